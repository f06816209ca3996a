// Sign-in, sign-up by one-time code, sign-out and the signed-in user.
import { accounts } from "../../../src/contract";
import { defineArea } from "../../area";
import { ApiError, BLANK, objectBody, REQUIRED, textFields, type ApiContext } from "../../http";
import { toLatinDigits } from "../../../src/shared/utils/latin_digits";
import { isMobile, normalizePhone } from "./phone";
import { AccountsState, userJson, type UserRecord } from "./state";
import type { AccountJson } from "../../../src/contract/accounts";
import type { IncomingMessage } from "node:http";

/**
 * Tested against the trimmed name, and only when sign-up creates an account. The anchors make the
 * whole name fit, so a space, a Persian letter or an "@" anywhere refuses it.
 */
const USERNAME_RE = /^[A-Za-z0-9_.]{3,30}$/;

/**
 * The phone and username messages go out in an array under their field's key, the other three as a
 * plain `detail` string.
 */
export const ACCOUNT_MESSAGES = {
  badCredentials: "اطلاعات ورود نادرست است.",
  badPhone: "یک شمارهٔ موبایل معتبر وارد کنید.",
  badCode: "کد تأیید نادرست است.",
  badSession: "نشست ورود نامعتبر است یا منقضی شده است.",
  badUsername: "نام کاربری معتبر وارد کنید: ۳ تا ۳۰ حرف لاتین، رقم، نقطه یا زیرخط.",
  takenUsername: "این نام کاربری قبلاً گرفته شده است.",
} as const;

/** The signed-in account as "/accounts/users/me/" gives it: the user with its profile keys. */
export function accountJson(u: UserRecord): AccountJson {
  // The password stays behind: `userJson` passes on only whether one is set.
  return { ...userJson(u), first_name: u.firstName, last_name: u.lastName, bio: u.bio };
}

/** A short name of the device a sign-in came from, by its browser's User-Agent. */
export function deviceLabel(req: IncomingMessage): string {
  const agent = req.headers["user-agent"] ?? "";
  // The first match wins, so order matters: Android agents also contain "Linux", and iPhone and
  // iPad agents contain "like Mac OS X".
  const system =
    [
      ["Android", "Android"],
      ["iPhone", "iPhone"],
      ["iPad", "iPad"],
      ["Windows", "Windows"],
      ["Mac OS", "macOS"],
      ["Linux", "Linux"],
    ].find(([needle]) => agent.includes(needle!))?.[1] ?? "";
  // Specific names come first, because Edge agents also carry "Chrome/" and "Safari/", and Chrome
  // agents carry "Safari/".
  const browser =
    [
      ["Edg/", "Edge"],
      ["Firefox/", "Firefox"],
      ["Chrome/", "Chrome"],
      ["Safari/", "Safari"],
    ].find(([needle]) => agent.includes(needle!))?.[1] ?? "";
  // An unrecognised half is dropped along with its separator: Chrome on Android gives "Chrome ·
  // Android", an unknown browser on Windows gives "Windows", and a missing header gives "Browser".
  return [browser, system].filter(Boolean).join(" · ") || "Browser";
}

/** The user a control names, or 404. */
export function userNamed(ctx: ApiContext, body: Record<string, unknown>): UserRecord {
  const name = body.username;
  // A username that is missing or not a string ends in the same 404 as an unknown one; letter case
  // is ignored.
  const user = typeof name === "string" ? ctx.domain.accounts.byUsername(name) : undefined;
  if (!user) throw new ApiError(404, { detail: "No such user." });
  return user;
}

export const accountsArea = defineArea({
  name: "accounts",
  slice: { key: "accounts", create: () => new AccountsState() },
  // Seeding replaces the users and clears tokens, codes and sign-up sessions, so tokens issued
  // since the last seed stop working.
  seed: (domain, scenario) => domain.accounts.seed(scenario),

  routes(r) {
    // A wrong name or password is 401, as the backend answers it.
    r.endpoint(accounts.login, "public", (ctx) => {
      const { username, password } = textFields(ctx.typedBody, {
        username: "required",
        password: "required",
      });
      const user = ctx.domain.accounts.byLogin(username);
      // Accounts without a password, such as those made by `createPatient`, fail here whatever is
      // sent. An unknown name gets the same answer as a wrong password.
      if (!user || !user.password || user.password !== password) {
        throw new ApiError(401, { detail: ACCOUNT_MESSAGES.badCredentials });
      }
      return {
        json: { token: ctx.domain.accounts.issueToken(user, deviceLabel(ctx.req)), user: userJson(user) },
      };
    });

    r.endpoint(accounts.patientOtpRequest, "public", (ctx) => {
      const { phone } = textFields(ctx.typedBody, { phone: "required" });
      // One canonical form keys the codes and the send counter: "+98 912 123 4567" becomes
      // "989121234567", then "09121234567".
      const normalized = normalizePhone(phone);
      if (!isMobile(normalized)) throw new ApiError(400, { phone: [ACCOUNT_MESSAGES.badPhone] });
      // Throttled like the backend: too many sends answer 429 without a body.
      if (!ctx.domain.accounts.allowOtpSend(normalized)) throw new ApiError(429, null);
      // The code is not in the answer; tests read it through `/__test__/otp`. Asking again before
      // it is used gives the same code.
      ctx.domain.accounts.issueOtp(normalized);
      return { json: { detail: "code_sent" } };
    });

    r.endpoint(accounts.patientOtpVerify, "public", (ctx) => {
      const { phone, code } = textFields(ctx.typedBody, { phone: "required", code: "required" });
      const normalized = normalizePhone(phone);
      // A right code is consumed here, while a wrong one leaves it waiting for another try.
      const session = ctx.domain.accounts.verifyOtp(normalized, toLatinDigits(code.trim()));
      if (!session) throw new ApiError(400, { detail: ACCOUNT_MESSAGES.badCode });
      // This session only proves the phone; the token for signing in comes from the completing
      // step, which existing users go through too.
      return { json: { session_token: session, needs_username: !ctx.domain.accounts.byPhone(normalized) } };
    });

    r.endpoint(accounts.patientOtpComplete, "public", (ctx) => {
      const { session_token: sessionToken, username } = textFields(ctx.typedBody, {
        session_token: "required",
        username: "optional",
      });
      const state = ctx.domain.accounts;
      const session = state.otpSession(sessionToken);
      if (!session) throw new ApiError(400, { detail: ACCOUNT_MESSAGES.badSession });

      // The phone comes from the verified session, not the body. When it already has an account,
      // that account is signed in and any username sent is ignored.
      let user = state.byPhone(session.phone);
      if (!user) {
        // the session stays usable until sign-up succeeds, so a taken name can be retried
        const name = (username ?? "").trim();
        if (!name) throw new ApiError(400, { username: [username === undefined ? REQUIRED : BLANK] });
        if (!USERNAME_RE.test(name)) throw new ApiError(400, { username: [ACCOUNT_MESSAGES.badUsername] });
        // The lookup ignores case, so "Sara_Ahmadi" collides with "sara_ahmadi".
        if (state.byUsername(name)) throw new ApiError(400, { username: [ACCOUNT_MESSAGES.takenUsername] });
        user = state.createPatient(name, session.phone);
      }
      state.endOtpSession(sessionToken);
      return { json: { token: state.issueToken(user, deviceLabel(ctx.req)), user: userJson(user) } };
    });

    r.endpoint(accounts.logout, "public", (ctx) => {
      // Without a token there is nothing to revoke and the answer is the same, so signing out
      // twice is harmless.
      if (ctx.auth.token) ctx.domain.accounts.revokeToken(ctx.auth.token);
      return { json: {} };
    });

    r.endpoint(accounts.me, "authed", (ctx) => ({ json: accountJson(ctx.user) }));
  },

  controls(r) {
    r.public("GET", "/__test__/otp", (ctx) => {
      // Reads the last code issued, which stays readable after it has been used. A missing phone
      // becomes "" and ends in the 404.
      const code = ctx.domain.accounts.lastOtpFor(normalizePhone(ctx.query.get("phone") ?? ""));
      if (!code) throw new ApiError(404, { detail: "No code was issued for this phone." });
      return { json: { code } };
    });

    r.public("POST", "/__test__/revoke", (ctx) => {
      const user = userNamed(ctx, objectBody(ctx));
      return { json: { revoked: ctx.domain.accounts.revokeUser(user) } };
    });
  },
});
