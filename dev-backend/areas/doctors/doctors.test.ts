import { describe, expect, it } from "vitest";
import { clinics, doctors, follow, settings } from "../../../src/contract";
import { clinicProfileView } from "../../../src/contract/provider_records";
import { doctorProfileView } from "../../../src/contract/provider_records";
import { SEED_TOKENS } from "../../seed";
import { setupStandIn } from "../../test_support";
import { PROFILE_MESSAGES } from ".";

const si = setupStandIn();
const SARA = SEED_TOKENS.sara_ahmadi!;
const MARYAM = SEED_TOKENS.dr_maryam_rezaei!;
/**
 * Passes media paths through unchanged, so they can be compared with the server's raw values; a
 * missing one becomes the empty string.
 */
const urls = { resolveMediaUrl: (u: string | null | undefined) => u ?? "" };

/**
 * Reads a doctor's profile as the client would show it, for a visitor when no token is given. It
 * expects a 200, so the tests for missing doctors call the endpoint directly.
 */
async function profile(username: string, token?: string) {
  const answer = await si.call("GET", `/api/accounts/doctors/${username}/`, { token });
  expect(answer.status).toBe(200);
  return doctorProfileView(doctors.doctorProfile.at(username).read(answer.json), username, urls);
}

describe("doctor profiles", () => {
  it("serves a demo doctor's Persian profile that the client reads in full", async () => {
    const view = await profile("dr_maryam_rezaei", SARA);
    expect(view.account).toMatchObject({ displayName: "دکتر مریم رضایی", isFollowing: false });
    expect(view.account.postsCount).toBeGreaterThan(0);
    expect(view).toMatchObject({
      premium: true,
      verified: true,
      rating: 4.8,
      linkedClinic: { username: "clinic_roya" },
    });
    expect(view.coords.latitude).not.toBeNull();
    // The client's view holds the percent as text, while the raw JSON carries a number, as the
    // offer test below compares it.
    expect(view.offer?.percent).toBe("20");
    expect((await si.call("GET", "/api/accounts/doctors/nobody/")).status).toBe(404);
  });

  it("lists the doctors by page size", async () => {
    const answer = await si.call("GET", "/api/accounts/doctors/?page_size=2", { token: SARA });
    const list = doctors.doctorList.read(answer.json);
    // The comparison covers order as well as length: exactly two names, in this sequence.
    expect(list.map((d) => (d.user as { username: string }).username)).toEqual([
      "dr_maryam_rezaei",
      "dr_ali_karimi",
    ]);
  });

  it("counts a follow once, shows it to the follower, lists it, and undoes it", async () => {
    // The count includes a seeded base number, so the test compares with the value before the
    // follow and not with a fixed figure.
    const before = (await profile("dr_reza_moradi", SARA)).account.followersCount;
    // Following twice must succeed both times yet add only one follower.
    for (let i = 0; i < 2; i++)
      expect((await si.post("/api/accounts/users/dr_reza_moradi/follow/", undefined, SARA)).status).toBe(200);
    expect((await profile("dr_reza_moradi", SARA)).account).toMatchObject({
      followersCount: before + 1,
      isFollowing: true,
    });
    // A visitor has no follows of their own, so the flag is false although the count has gone up.
    expect((await profile("dr_reza_moradi")).account.isFollowing).toBe(false);
    const list = await si.call("GET", "/api/accounts/users/dr_reza_moradi/followers/", { token: SARA });
    // The list holds only recorded followers, not the seeded base number, so it has one entry. The
    // server wraps each user in a "follower" object, which the contract reader takes off.
    expect(follow.followers.at("dr_reza_moradi").read(list.json)).toEqual([
      {
        username: "sara_ahmadi",
        full_name: "سارا احمدی",
        avatar: "/media/avatars/sara_ahmadi.jpg",
        user_type: "patient",
      },
    ]);
    await si.post("/api/accounts/users/dr_reza_moradi/unfollow/", undefined, SARA);
    expect((await profile("dr_reza_moradi", SARA)).account.followersCount).toBe(before);
  });

  // Rows with an undefined body check the status alone; only following oneself has its message
  // compared.
  it.each([
    ["oneself", "dr_maryam_rezaei", MARYAM, 400, { detail: PROFILE_MESSAGES.selfFollow }],
    ["nobody", "nobody", SARA, 404, undefined],
    ["without a session", "dr_ali_karimi", undefined, 401, undefined],
  ])("refuses to follow %s", async (_name, target, token, status, body) => {
    const answer = await si.post(`/api/accounts/users/${target}/follow/`, undefined, token);
    expect(answer.status).toBe(status);
    if (body) expect(answer.json).toEqual(body);
  });

  it("keeps an owner's partial update and refuses it to others", async () => {
    // Only two fields are sent, and the read below also checks fields that were not, such as the
    // clinic name. The services are stored as a list and joined with line breaks again, so this
    // text comes back exactly as sent.
    const patch = await si.call("PATCH", "/api/accounts/doctors/update_my_profile/", {
      token: MARYAM,
      body: { services: "لیزر\nبوتاکس", city: "کرج" },
    });
    expect(patch.status).toBe(200);
    const mine = await si.call("GET", "/api/accounts/doctors/my_profile/", { token: MARYAM });
    expect(mine.json).toMatchObject({
      services: "لیزر\nبوتاکس",
      city: "کرج",
      offer_active: true,
      clinic_name: "مطب دکتر رضایی",
    });
    const wrong = await si.call("PATCH", "/api/accounts/doctors/update_my_profile/", {
      token: MARYAM,
      body: { city: 3 },
    });
    // The error names the wrong field and nothing else.
    expect([wrong.status, Object.keys(wrong.json as object)]).toEqual([400, ["city"]]);
    // Sara is signed in but is a patient, so the answer is 403 and not 401.
    expect((await si.call("GET", "/api/accounts/doctors/my_profile/", { token: SARA })).status).toBe(403);
  });

  it("keeps the offer's texts while it is switched off, and shows it again when switched on", async () => {
    const update = (body: object) =>
      si.call("PATCH", "/api/accounts/doctors/update_my_profile/", { token: MARYAM, body });
    // Reads the raw JSON as another user, since the owner's answer carries the offer's texts even
    // while it is off.
    const publicOffer = async () =>
      (
        (await si.call("GET", "/api/accounts/doctors/dr_maryam_rezaei/", { token: SARA })).json as {
          active_offer: object;
        }
      ).active_offer;
    await update({ offer_title: "جشنواره زمستانه", offer_percent: 25, offer_active: true });
    expect(await publicOffer()).toMatchObject({ title: "جشنواره زمستانه", percent: 25 });
    await update({ offer_active: false });
    // No running offer is an empty object, not null.
    expect(await publicOffer()).toEqual({});
    const mine = await si.call("GET", "/api/accounts/doctors/my_profile/", { token: MARYAM });
    expect(mine.json).toMatchObject({
      offer_active: false,
      offer_title: "جشنواره زمستانه",
      offer_percent: 25,
    });
    // Only the switch is sent; the title and percent below must come from what was stored before.
    await update({ offer_active: true });
    expect(await publicOffer()).toMatchObject({ title: "جشنواره زمستانه", percent: 25 });
  });

  it("serves clinic profiles with the viewer's membership, and takes a doctor's join request", async () => {
    // Ali already belongs to this clinic's team but not to clinic_mahan, so one doctor covers both
    // the member and the pending case.
    const ALI = SEED_TOKENS.dr_ali_karimi!;
    const roya = await si.call("GET", "/api/accounts/clinics/clinic_roya/", { token: ALI });
    expect(clinics.clinicProfile.at("clinic_roya").read(roya.json)).toMatchObject({
      official_name: "کلینیک زیبایی رویا",
      doctors_count: 2,
      is_joined_by_me: true,
    });
    const join = await si.post("/api/accounts/clinics/clinic_mahan/join/", undefined, ALI);
    expect(clinics.requestJoin.at("clinic_mahan").read(join.json)).toMatchObject({
      joined: false,
      pending: true,
    });
    // The pending request must also show in the profile itself, not just in the answer to the join
    // call.
    const mahan = await si.call("GET", "/api/accounts/clinics/clinic_mahan/", { token: ALI });
    expect(mahan.json).toMatchObject({ has_pending_join_by_me: true, is_joined_by_me: false });
    expect((await si.post("/api/accounts/clinics/clinic_mahan/join/", undefined, SARA)).status).toBe(403);
  });

  it("records profile views with the viewer, and refuses one without a device", async () => {
    await si.post("/api/analytics/profile-view/", { username: "dr_ali_karimi", device_id: "d-1" }, SARA);
    // Sent without a token, so this view is expected with a null viewer.
    await si.post("/api/analytics/profile-view/", { username: "dr_ali_karimi", device_id: "d-2" });
    expect((await si.post("/api/analytics/profile-view/", { username: "dr_ali_karimi" })).status).toBe(400);
    // Two entries and no third: the refused call above must not leave a record.
    expect((await si.standIn.profileViews()).map((v) => [v.device_id, v.viewer])).toEqual([
      ["d-1", "sara_ahmadi"],
      ["d-2", null],
    ]);
    // A reset has to empty the log, or views would carry over into whatever runs next.
    await si.standIn.reset();
    expect(await si.standIn.profileViews()).toEqual([]);
  });

  describe("the account's own picture and biography", () => {
    const ROYA = SEED_TOKENS.clinic_roya!;
    const form = (field: string) => {
      // The multipart body is written by hand, so the boundary must be the same in the header and
      // in the body, and the line ends must be CRLF as the format demands.
      const boundary = "mirvelboundary";
      return {
        raw: `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="avatar.jpg"\r\nContent-Type: image/jpeg\r\n\r\nJPEG\r\n--${boundary}--\r\n`,
        headers: { "Content-Type": `multipart/form-data; boundary=${boundary}` },
      };
    };
    const clinic = async (token?: string) => {
      const answer = await si.call("GET", "/api/accounts/clinics/clinic_roya/", { token });
      return clinicProfileView(
        clinics.clinicProfile.at("clinic_roya").read(answer.json),
        "clinic_roya",
        urls,
      );
    };

    it("shows a clinic's new picture and trimmed biography to visitors and to the signed-in user", async () => {
      // Kept to show that the upload leads to a different address.
      const before = (await clinic()).account.avatarUrl;
      const upload = await si.call("PATCH", "/api/accounts/users/update_profile/", {
        token: ROYA,
        ...form("avatar"),
      });
      expect(upload.status).toBe(200);
      settings.updateProfile.read(upload.json);
      const bio = await si.call("PATCH", "/api/accounts/users/update_profile/", {
        token: ROYA,
        body: { bio: "  کلینیک تازه‌سازی‌شده  " },
      });
      expect(bio.status).toBe(200);
      const seen = await clinic(SARA);
      expect(seen.account.bio).toBe("کلینیک تازه‌سازی‌شده");
      expect(seen.account.avatarUrl).not.toBe(before);
      // The account's own answer and the public profile must name the same picture.
      expect((await si.me(ROYA)).json).toMatchObject({ avatar: seen.account.avatarUrl });
      // An empty text clears the biography; it is not treated as a missing field.
      await si.call("PATCH", "/api/accounts/users/update_profile/", { token: ROYA, body: { bio: "" } });
      expect((await clinic()).account.bio).toBe("");
    });

    it.each<[string, { token?: string; body: unknown }, number]>([
      ["without a session", { body: { bio: "x" } }, 401],
      ["a bio that is not text", { token: MARYAM, body: { bio: ["x"] } }, 400],
      ["a key the account does not have", { token: MARYAM, body: { official_name: "x" } }, 400],
    ])("refuses an update %s", async (_name, opts, status) => {
      expect((await si.call("PATCH", "/api/accounts/users/update_profile/", opts)).status).toBe(status);
      // Reads the profile after each refusal to show that the seeded biography is still there.
      expect((await profile("dr_maryam_rezaei")).account.bio).toContain("متخصص پوست");
    });

    it("gives a doctor a new cover from a multipart update", async () => {
      const before = (await profile("dr_maryam_rezaei")).coverUrl;
      const answer = await si.call("PATCH", "/api/accounts/doctors/update_my_profile/", {
        token: MARYAM,
        ...form("cover_image"),
      });
      expect(answer.status).toBe(200);
      const after = (await profile("dr_maryam_rezaei")).coverUrl;
      expect(after).not.toBe(before);
      // Needed besides the line above: a lost cover would read as the empty string, which also
      // differs from the old one.
      expect(after).not.toBe("");
    });
  });
});
