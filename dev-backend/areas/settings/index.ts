// The signed-in user's own account: profile, avatar, password, wallet, signed-in devices.
import { settings } from "../../../src/contract";
import { defineArea } from "../../area";
import { ApiError, MESSAGES, objectBody, textFields, type ApiContext } from "../../http";
import { accountJson } from "../accounts";
import type { UserRecord } from "../accounts/state";
import { SettingsState } from "./state";

/**
 * Exported so that the tests compare with the same texts the routes send.
 */
export const SETTINGS_MESSAGES = {
  badEmail: "یک نشانی ایمیل معتبر وارد کنید.",
  wrongPassword: "رمز عبور فعلی نادرست است.",
  shortPassword: "رمز عبور باید دست‌کم ۸ نویسه باشد.",
  passwordsDiffer: "رمز عبور و تکرار آن یکسان نیستند.",
  notAccountField: (key: string) => `«${key}» در این فرم قابل ویرایش نیست.`,
} as const;

/**
 * Serves both as the list of accepted JSON keys and as the list applyProfile reads. A key added
 * here also needs its own assignment there, or it would be accepted and ignored.
 */
const PROFILE_KEYS = ["first_name", "last_name", "email", "phone", "bio"] as const;
const EMAIL_RE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MIN_PASSWORD = 8;

/**
 * Compares just the start, since the header goes on with the boundary. A request without the
 * header counts as JSON.
 */
function isMultipart(ctx: ApiContext): boolean {
  return (ctx.req.headers["content-type"] ?? "").toLowerCase().startsWith("multipart/");
}

/** Writes the profile keys of the body that are present; every key is checked before any is kept. */
function applyProfile(user: UserRecord, body: Record<string, unknown>): void {
  // Only keys found in the body are asked for, so an absent key stays undefined below and its
  // stored value is left alone.
  const present = Object.fromEntries(
    PROFILE_KEYS.filter((k) => k in body).map((k) => [k, "optional" as const]),
  );
  // A value of the wrong kind, such as a list for a name, is refused here, before anything has
  // been written to the user.
  const f = textFields(body, present) as Partial<Record<(typeof PROFILE_KEYS)[number], string>>;
  // A blank e-mail skips the pattern and is stored as null further down, which is how a user
  // clears it. A blank phone is cleared the same way.
  const email = f.email?.trim();
  if (email) {
    if (!EMAIL_RE.test(email)) throw new ApiError(400, { email: [SETTINGS_MESSAGES.badEmail] });
  }
  // Taken before the assignments, since the comparison below needs the old names.
  const namesBefore = [user.firstName, user.lastName];
  if (f.first_name !== undefined) user.firstName = f.first_name.trim();
  if (f.last_name !== undefined) user.lastName = f.last_name.trim();
  if (f.email !== undefined) user.email = email ? email : null;
  if (f.phone !== undefined) user.phone = f.phone.trim() ? f.phone.trim() : null;
  if (f.bio !== undefined) user.bio = f.bio;
  // The shown name follows the names only when they changed, so a title such as "دکتر" stays put.
  if (user.firstName !== namesBefore[0] || user.lastName !== namesBefore[1]) {
    // The outer trim removes the stray space when one of the names is blank. With both blank the
    // shown name becomes null.
    const full = `${user.firstName} ${user.lastName}`.trim();
    user.fullName = full ? full : null;
  }
}

/** "YYYY-MM-DD HH:MM" in UTC, as the backend words a last-seen time. */
function seenAt(at: number): string {
  // Cuts the ISO text after the minutes: "2025-03-01T14:05:09.000Z" becomes "2025-03-01 14:05".
  return new Date(at).toISOString().slice(0, 16).replace("T", " ");
}

export const settingsArea = defineArea({
  name: "settings",
  slice: { key: "settings", create: () => new SettingsState() },
  seed: (domain, scenario) => domain.settings.seed(scenario),

  routes(r) {
    // A multipart body carries the new picture (its bytes are not kept); JSON bodies are partial updates.
    r.endpoint(
      settings.updateProfile,
      "authed",
      (ctx) => {
        const user = ctx.user;
        // A provider's public profile shows the same picture and the biography as stored (trimmed).
        const provider = ctx.domain.doctors.doctor(user.username) ?? ctx.domain.doctors.clinic(user.username);
        // A multipart request changes the picture and nothing else; other fields in the form are
        // not read.
        if (isMultipart(ctx)) {
          // The counter goes up with each upload, so every new picture has a new address and a
          // cached old one is not shown in its place.
          user.avatar = `/media/avatars/${user.username}-${++ctx.domain.doctors.avatars}.jpg`;
          if (provider) provider.avatar = user.avatar;
        } else {
          const body = objectBody(ctx);
          // Unknown keys are collected first and refused together, each with its own message, so a
          // request with one bad key changes nothing.
          const unknown = Object.keys(body).filter(
            (key) => !(PROFILE_KEYS as readonly string[]).includes(key),
          );
          if (unknown.length)
            throw new ApiError(
              400,
              Object.fromEntries(unknown.map((k) => [k, [SETTINGS_MESSAGES.notAccountField(k)]])),
            );
          // Must run before the biography is copied below, because that step reads the value just
          // stored on the user.
          applyProfile(user, body);
          // The account keeps the biography as typed, while the public profile gets it trimmed. A
          // provider's goes onto the provider record and anyone else's through setBio.
          if ("bio" in body && typeof user.bio === "string") {
            if (provider) provider.bio = user.bio.trim();
            else ctx.domain.doctors.setBio(user.username, user.bio.trim());
          }
        }
        return { json: accountJson(user) };
      },
      "json_or_form",
    );

    r.endpoint(settings.changePassword, "authed", (ctx) => {
      const body = objectBody(ctx);
      // The old password is optional at this point because an account may not have one yet. The
      // next check demands it from accounts that do.
      const f = textFields(body, {
        old_password: "optional",
        new_password: "required",
        new_password_confirm: "required",
      });
      const user = ctx.user;
      if (user.password) {
        if (f.old_password === undefined) throw new ApiError(400, { old_password: [MESSAGES.required] });
        if (f.old_password !== user.password)
          throw new ApiError(400, { old_password: [SETTINGS_MESSAGES.wrongPassword] });
      }
      // Compared before the length, so a new password that is both short and mistyped reports only
      // the mismatch. The comparison is exact, and a trailing space counts.
      if (f.new_password !== f.new_password_confirm)
        throw new ApiError(400, { new_password_confirm: [SETTINGS_MESSAGES.passwordsDiffer] });
      if (f.new_password.length < MIN_PASSWORD)
        throw new ApiError(400, { new_password: [SETTINGS_MESSAGES.shortPassword] });
      user.password = f.new_password;
      return { json: { detail: "رمز عبور ذخیره شد." } };
    });

    r.endpoint(settings.wallet, "authed", (ctx) => ({
      json: ctx.domain.settings.walletOf(ctx.user.username),
    }));

    // The session whose token made this request is marked as the current one.
    r.endpoint(settings.activeDevices, "authed", (ctx) => ({
      json: {
        devices: ctx.domain.accounts.sessionsOf(ctx.user).map((s) => ({
          label: s.label,
          last_seen: seenAt(s.lastSeen),
          is_current: s.token === ctx.auth.token,
        })),
      },
    }));

    // Passes the request's own token so that this session is kept while the others end. The answer
    // is how many were ended.
    r.endpoint(settings.revokeOtherDevices, "authed", (ctx) => ({
      json: { revoked: ctx.domain.accounts.revokeOthers(ctx.user, ctx.auth.token ?? "") },
    }));
  },
});
