// Doctor and clinic profiles, the doctor directory, following, joining a clinic and profile views.
import { analytics, clinics, doctors, follow } from "../../../src/contract";
import type { JsonObject } from "../../../src/shared/utils/json";
import { defineArea } from "../../area";
import { ApiError, MESSAGES, objectBody, type ApiContext, type AuthedContext } from "../../http";
import type { UserRecord } from "../accounts/state";
import type { ClinicProfileSeed, DoctorProfileSeed } from "./seed";
import { DoctorsState } from "./state";

export const PROFILE_MESSAGES = {
  notDoctor: "این بخش فقط برای حساب‌های پزشک است.",
  notClinic: "این بخش فقط برای حساب‌های کلینیک است.",
  selfFollow: "نمی‌توانید خودتان را دنبال کنید.",
  joinSent: "درخواست عضویت شما برای کلینیک ارسال شد.",
  // These take the field's key, so the message names the field that was wrong.
  notText: (key: string) => `مقدار «${key}» باید متن باشد.`,
  notNumber: (key: string) => `مقدار «${key}» باید عدد باشد.`,
  notBool: (key: string) => `مقدار «${key}» باید درست یا نادرست باشد.`,
} as const;

const notFound = () => new ApiError(404, { detail: MESSAGES.notFound });

/** The account summary a profile embeds, with the counts as the viewer sees them. */
function accountJson(
  ctx: ApiContext,
  p: { username: string; avatar: string | null; bio: string; followersBase: number; followingBase: number },
  fullName: string,
  userType: "doctor" | "clinic",
) {
  // Counts are a seeded base plus the follows recorded here, so a base of 1200 and one recorded
  // follower show as 1201. A directory provider without an account gets a null id and 0 posts. The
  // page of size 1 is asked for only to get its total count.
  const state = ctx.domain.doctors;
  const account = ctx.domain.accounts.byUsername(p.username);
  const viewer = ctx.auth.user;
  return {
    id: account?.id ?? null,
    username: p.username,
    full_name: fullName,
    avatar: p.avatar,
    bio: p.bio,
    user_type: userType,
    followers_count: p.followersBase + state.followersOf(p.username).length,
    following_count: p.followingBase + state.followedBy(p.username).length,
    posts_count: account ? ctx.domain.posts.page("newest", 1, 1, account.id).count : 0,
    is_following: viewer ? state.isFollowing(viewer.username, p.username) : false,
  };
}

function doctorProfileJson(ctx: ApiContext, d: DoctorProfileSeed): JsonObject {
  const clinic = d.linkedClinic ? ctx.domain.doctors.clinic(d.linkedClinic) : undefined;
  // Both coordinates are needed for a location. The test is against null, so 0 is a valid latitude
  // or longitude.
  const location =
    d.latitude !== null && d.longitude !== null
      ? { address: d.address, latitude: d.latitude, longitude: d.longitude }
      : null;
  return {
    id: ctx.domain.accounts.byUsername(d.username)?.id ?? null,
    user: accountJson(ctx, d, d.fullName, "doctor"),
    cover_image: d.cover,
    profile_layout: d.layout,
    specialty: d.specialty,
    specialty_display: d.specialtyDisplay,
    province_label: d.province,
    city: d.city,
    address: d.address,
    location,
    latitude: d.latitude,
    longitude: d.longitude,
    services: d.services.join("\n"),
    is_verified: d.verified,
    license_number: d.license,
    average_rating: d.rating,
    reviews_count: d.reviews,
    experience_years: d.experienceYears,
    active_offer: activeOfferJson(d),
    linked_clinic: clinic
      ? {
          username: clinic.username,
          official_name: clinic.officialName,
          city: clinic.city,
          avatar: clinic.avatar,
          is_verified: clinic.verified,
        }
      : null,
    clinic_name: d.clinicName,
  };
}

/**
 * Adds the offer's stored fields to the public profile, whether the offer is on or off, so the
 * owner can edit it while visitors see none. The fallbacks 15 and 5 are the same defaults
 * updateOffer fills in; keep the two in step.
 */
function ownerDoctorJson(ctx: ApiContext, d: DoctorProfileSeed): JsonObject {
  return {
    ...doctorProfileJson(ctx, d),
    offer_active: offerOn(d) !== null,
    offer_title: d.offer?.title ?? "",
    offer_description: d.offer?.description ?? "",
    offer_services: d.offer?.services ?? "",
    offer_percent: d.offer?.percent ?? 15,
    story_display_seconds: d.offer?.storySeconds ?? 5,
  };
}

/**
 * Team membership lives in the appointments state, keyed by the clinic's account id. A clinic
 * without an account, or without an entry there, has an empty team.
 */
function teamOf(ctx: ApiContext, c: ClinicProfileSeed): number[] {
  const account = ctx.domain.accounts.byUsername(c.username);
  return account ? (ctx.domain.appointments.teams.get(account.id) ?? []) : [];
}

function clinicProfileJson(ctx: ApiContext, c: ClinicProfileSeed): JsonObject {
  // Membership and pending requests depend on who asks; a visitor gets false for both.
  const viewer = ctx.auth.user;
  return {
    id: ctx.domain.accounts.byUsername(c.username)?.id ?? null,
    user: accountJson(ctx, c, c.officialName, "clinic"),
    official_name: c.officialName,
    city: c.city,
    address: c.address,
    latitude: c.latitude,
    longitude: c.longitude,
    services: c.services.join("\n"),
    is_verified: c.verified,
    doctors_count: teamOf(ctx, c).length,
    is_joined_by_me: viewer ? teamOf(ctx, c).includes(viewer.id) : false,
    has_pending_join_by_me: viewer ? ctx.domain.doctors.hasPendingJoin(viewer.username, c.username) : false,
  };
}

/**
 * The caller's own doctor record, or a 403 when the account is of another type or has no record.
 * Update handlers change the returned object in place, so the lookup has to hand out the stored
 * record and not a copy.
 */
function ownDoctor(ctx: AuthedContext): DoctorProfileSeed {
  const d = ctx.user.userType === "doctor" ? ctx.domain.doctors.doctor(ctx.user.username) : undefined;
  if (!d) throw new ApiError(403, { detail: PROFILE_MESSAGES.notDoctor });
  return d;
}

/**
 * The clinic counterpart of ownDoctor, with the same rule about the stored record.
 */
function ownClinic(ctx: AuthedContext): ClinicProfileSeed {
  const c = ctx.user.userType === "clinic" ? ctx.domain.doctors.clinic(ctx.user.username) : undefined;
  if (!c) throw new ApiError(403, { detail: PROFILE_MESSAGES.notClinic });
  return c;
}

/**
 * Media types ignore case, and a boundary parameter follows the type, hence the lower-casing and
 * the test of the start only.
 */
const isMultipart = (ctx: ApiContext) =>
  (ctx.req.headers["content-type"] ?? "").toLowerCase().startsWith("multipart/");

/** The texts of the account record that a JSON update may carry. */

type Kind = "text" | "number" | "bool";

/** Copies the keys of a partial update that are present, each checked for its type. */
function applyFields<T extends object>(
  target: T,
  body: Record<string, unknown>,
  fields: Record<string, readonly [Kind, (target: T, value: never) => void]>,
): void {
  // Errors are collected over all the fields, so one 400 names each wrong key: { city: 3,
  // services: 5 } reports both.
  const errors: Record<string, string[]> = {};
  for (const [key, [kind, set]] of Object.entries(fields)) {
    // The loop runs over the known fields, so unknown keys in the body are ignored. A key present
    // with null is not skipped; it fails the type check below.
    if (!(key in body)) continue;
    const value = body[key];
    // The finite check matters even for JSON, where a number like 1e999 parses to Infinity.
    const ok =
      kind === "text"
        ? typeof value === "string"
        : kind === "number"
          ? typeof value === "number" && Number.isFinite(value)
          : typeof value === "boolean";
    if (!ok) {
      const say =
        kind === "text"
          ? PROFILE_MESSAGES.notText
          : kind === "number"
            ? PROFILE_MESSAGES.notNumber
            : PROFILE_MESSAGES.notBool;
      errors[key] = [say(key)];
      continue;
    }
    // The cast holds because the check above matched the value to the kind, so each table entry
    // must pair its kind with a setter taking that type.
    set(target, value as never);
  }
  if (Object.keys(errors).length) throw new ApiError(400, errors);
}

/**
 * Shared by the doctor and clinic updates, whose records both have these fields. Services arrive
 * as one text and are split at commas, Persian commas and line breaks, with blanks dropped: "a,
 * b\n\nc" becomes a, b and c.
 */
const LOCATION_FIELDS = {
  city: ["text", (t: { city: string }, v: string) => (t.city = v)],
  address: ["text", (t: { address: string }, v: string) => (t.address = v)],
  latitude: ["number", (t: { latitude: number | null }, v: number) => (t.latitude = v)],
  longitude: ["number", (t: { longitude: number | null }, v: number) => (t.longitude = v)],
  services: [
    "text",
    (t: { services: string[] }, v: string) =>
      (t.services = v
        .split(/[,\u060C\n]+/)
        .map((s) => s.trim())
        .filter(Boolean)),
  ],
} as const;

/**
 * Merges one change into the offer. An update with several offer fields calls this once for each,
 * and every call builds on the result of the one before.
 */
function updateOffer(
  d: DoctorProfileSeed,
  patch: Partial<NonNullable<DoctorProfileSeed["offer"]>>,
  active?: boolean,
) {
  // Later spreads win: defaults first, then the stored offer, then the change. The defaults
  // therefore only fill what has never been set.
  const offer = {
    title: "",
    percent: 15,
    description: "",
    services: "",
    storySeconds: 5,
    ...(d.offer ?? {}),
    ...patch,
  };
  // Switching the offer off keeps its texts; fields sent before it was ever on wait, off, for it.
  d.offer = { ...offer, active: active ?? d.offer?.active ?? (d.offer ? true : false) };
}

/**
 * Only an explicit false switches an offer off; a missing flag means on, in line with updateOffer.
 */
const offerOn = (d: DoctorProfileSeed) => (d.offer && d.offer.active !== false ? d.offer : null);

function activeOfferJson(d: DoctorProfileSeed) {
  // The empty object is the "no offer" answer that the client reads, so it must not become null.
  const o = offerOn(d);
  return o ? { title: o.title, percent: o.percent, description: o.description } : {};
}

/** The follow target: an account or a directory provider; 404 otherwise. */
function followTarget(ctx: AuthedContext): string {
  // Returns the name as stored and not as typed in the address, so follows are recorded under one
  // spelling.
  const name = ctx.params.username ?? "";
  const known =
    ctx.domain.accounts.byUsername(name)?.username ??
    ctx.domain.doctors.doctor(name)?.username ??
    ctx.domain.doctors.clinic(name)?.username;
  if (!known) throw notFound();
  // Compared without regard to case, so another spelling of one's own name is refused too.
  // Unfollowing goes through the same check.
  if (known.toLowerCase() === ctx.user.username.toLowerCase())
    throw new ApiError(400, { detail: PROFILE_MESSAGES.selfFollow });
  return known;
}

/** A follow list's user summary: an account, else a directory provider. */
function summary(ctx: ApiContext, username: string) {
  // The account comes first because it holds the current name and picture. A name found nowhere
  // still gets an entry, with a null name and avatar, so the list keeps its length.
  const account: UserRecord | undefined = ctx.domain.accounts.byUsername(username);
  if (account)
    return {
      username: account.username,
      full_name: account.fullName,
      avatar: account.avatar,
      user_type: account.userType,
    };
  const d = ctx.domain.doctors.doctor(username);
  if (d) return { username: d.username, full_name: d.fullName, avatar: d.avatar, user_type: "doctor" };
  const c = ctx.domain.doctors.clinic(username);
  return {
    username: c?.username ?? username,
    full_name: c?.officialName ?? null,
    avatar: c?.avatar ?? null,
    user_type: "clinic",
  };
}

export const doctorsArea = defineArea({
  name: "doctors",
  slice: { key: "doctors", create: () => new DoctorsState() },
  seed: (domain, scenario) => domain.doctors.seed(scenario),

  routes(r) {
    // Before the profile by name: "my_profile" is not a user name here.
    r.endpoint(doctors.myDoctorProfile, "authed", (ctx) => ({ json: ownerDoctorJson(ctx, ownDoctor(ctx)) }));

    // A multipart body carries the new cover (its content is not kept); JSON bodies are partial updates.
    r.endpoint(
      doctors.updateMyDoctorProfile,
      "authed",
      (ctx) => {
        // Comes before the body is looked at, so an account that is not a doctor's gets its 403
        // whatever it sent.
        const d = ownDoctor(ctx);
        if (isMultipart(ctx)) {
          // The counter gives each upload a new path, for example "-4.jpg" and then "-5.jpg", so a
          // client that caches by address shows the new cover.
          d.cover = `/media/covers/${d.username}-${++ctx.domain.doctors.covers}.jpg`;
          return { json: ownerDoctorJson(ctx, d) };
        }
        // Reached only for bodies that are not multipart, which are read as a JSON object.
        const body = objectBody(ctx);
        // Each offer key goes through updateOffer and not straight to the record, since there may
        // be no offer yet. Years of experience are cut to a whole number, so 7.9 is kept as 7.
        applyFields(d, body, {
          ...LOCATION_FIELDS,
          specialty: ["text", (t, v: string) => (t.specialty = v)],
          experience_years: ["number", (t, v: number) => (t.experienceYears = Math.trunc(v))],
          clinic_name: ["text", (t, v: string) => (t.clinicName = v)],
          offer_title: ["text", (t, v: string) => updateOffer(t, { title: v })],
          offer_description: ["text", (t, v: string) => updateOffer(t, { description: v })],
          offer_services: ["text", (t, v: string) => updateOffer(t, { services: v })],
          offer_percent: ["number", (t, v: number) => updateOffer(t, { percent: v })],
          story_display_seconds: ["number", (t, v: number) => updateOffer(t, { storySeconds: v })],
          offer_active: ["bool", (t, v: boolean) => updateOffer(t, {}, v)],
        });
        // Answers with the whole owner's profile after the change, so the client needs no second
        // read.
        return { json: ownerDoctorJson(ctx, d) };
      },
      "json_or_form",
    );

    r.endpoint(doctors.doctorProfile, "public", (ctx) => {
      // Works without a session; a signed-in viewer only changes the is_following flag.
      const d = ctx.domain.doctors.doctor(ctx.params.username ?? "");
      if (!d) throw notFound();
      return { json: doctorProfileJson(ctx, d) };
    });

    r.endpoint(clinics.myClinicProfile, "authed", (ctx) => {
      const c = ownClinic(ctx);
      // The landline and website are added here because the public clinic profile does not carry
      // them.
      return { json: { ...clinicProfileJson(ctx, c), phone_landline: c.phoneLandline, website: c.website } };
    });

    r.endpoint(clinics.updateMyClinicProfile, "authed", (ctx) => {
      // The record is changed in place, so the answer below already shows the new values.
      const c = ownClinic(ctx);
      applyFields(c, objectBody(ctx), {
        ...LOCATION_FIELDS,
        official_name: ["text", (t, v: string) => (t.officialName = v)],
        phone_landline: ["text", (t, v: string) => (t.phoneLandline = v)],
        website: ["text", (t, v: string) => (t.website = v)],
      });
      return { json: { ...clinicProfileJson(ctx, c), phone_landline: c.phoneLandline, website: c.website } };
    });

    r.endpoint(clinics.clinicProfile, "public", (ctx) => {
      const c = ctx.domain.doctors.clinic(ctx.params.username ?? "");
      if (!c) throw notFound();
      return { json: clinicProfileJson(ctx, c) };
    });

    r.endpoint(clinics.requestJoin, "authed", (ctx) => {
      const c = ctx.domain.doctors.clinic(ctx.params.username ?? "");
      // An unknown clinic is reported before the caller's type is checked, so a patient gets 404
      // for a wrong name and 403 for a real one.
      if (!c) throw notFound();
      if (ctx.user.userType !== "doctor") throw new ApiError(403, { detail: PROFILE_MESSAGES.notDoctor });
      const joined = teamOf(ctx, c).includes(ctx.user.id);
      // A doctor already on the team leaves no request behind, so the two flags in the answer are
      // always opposites.
      if (!joined) ctx.domain.doctors.requestJoin(ctx.user.username, c.username);
      return {
        json: {
          is_joined_by_me: joined,
          has_pending_join_by_me: !joined,
          message: PROFILE_MESSAGES.joinSent,
        },
      };
    });

    r.endpoint(follow.follow, "authed", (ctx) => {
      // followTarget runs before setFollowing is called, so an unknown name or oneself throws with
      // nothing recorded.
      ctx.domain.doctors.setFollowing(ctx.user.username, followTarget(ctx), true);
      return { json: { detail: "followed", is_following: true } };
    });

    r.endpoint(follow.unfollow, "authed", (ctx) => {
      ctx.domain.doctors.setFollowing(ctx.user.username, followTarget(ctx), false);
      return { json: { detail: "unfollowed", is_following: false } };
    });

    // The id is just the position in this answer, starting at 1; it can change when the list does
    // and does not identify the follow.
    r.endpoint(follow.followers, "authed", (ctx) => ({
      json: ctx.domain.doctors
        .followersOf(ctx.params.username ?? "")
        .map((name, i) => ({ id: i + 1, follower: summary(ctx, name) })),
    }));

    // The same shape in the other direction, with the user under "following".
    r.endpoint(follow.following, "authed", (ctx) => ({
      json: ctx.domain.doctors
        .followedBy(ctx.params.username ?? "")
        .map((name, i) => ({ id: i + 1, following: summary(ctx, name) })),
    }));

    // Anyone may record a view; the viewer is kept when signed in.
    r.endpoint(analytics.profileView, "public", (ctx) => {
      const body = objectBody(ctx);
      const { username, device_id: device } = body;
      if (typeof username !== "string" || username.trim() === "")
        throw new ApiError(400, { username: [MESSAGES.required] });
      if (typeof device !== "string" || device.trim() === "")
        throw new ApiError(400, { device_id: [MESSAGES.required] });
      // Comes after the two field checks, so a missing field gives 400 even for an unknown
      // profile. Nothing is recorded for a name that is neither a doctor nor a clinic.
      if (!ctx.domain.doctors.doctor(username) && !ctx.domain.doctors.clinic(username)) throw notFound();
      // Node stores incoming header names in lower case, so the contract's name has to be lowered
      // before the lookup.
      const header = ctx.req.headers[analytics.VIEW_DEVICE_HEADER.toLowerCase()];
      // The device id from the body and the one from the header are kept apart, so a test can
      // check each on its own.
      ctx.domain.doctors.views.push({
        username,
        device_id: device,
        header_device_id: typeof header === "string" ? header : null,
        viewer: ctx.auth.user?.username ?? null,
        at: new Date().toISOString(),
      });
      return { status: 201, json: { detail: "recorded" } };
    });
  },

  controls(r) {
    // Every profile view recorded since the reset.
    r.public("GET", "/__test__/profile-views", (ctx) => ({ json: { views: ctx.domain.doctors.views } }));
  },
});
