import { describe, expect, it } from "vitest";
import { clinics, explore, follow } from "../../../src/contract";
import { doctorList } from "../../../src/contract/doctors";
import { SEED_TOKENS } from "../../seed";
import { setupStandIn } from "../../test_support";

const si = setupStandIn();
const SARA = SEED_TOKENS.sara_ahmadi!;

/**
 * Checks the status before handing out the body, so a refused request fails here and not later as
 * a puzzling read error. Tests that expect 401 or 404 use si.call directly.
 */
async function get(path: string) {
  const answer = await si.call("GET", path, { token: SARA });
  expect(answer.status).toBe(200);
  return answer.json;
}

describe("explore lists", () => {
  it("lists the featured doctors up to the limit, the demo doctors first, in Persian", async () => {
    const doctors = explore.featuredDoctors.read(await get("/api/explore/doctors/?limit=12"));
    expect(doctors.slice(0, 2).map((d) => d.username)).toEqual(["dr_maryam_rezaei", "dr_ali_karimi"]);
    expect(doctors[0]).toMatchObject({ full_name: "دکتر مریم رضایی", specialty: expect.any(String) });
    // The directory holds six doctors, so a length of 2 can only come from the limit.
    expect(explore.featuredDoctors.read(await get("/api/explore/doctors/?limit=2"))).toHaveLength(2);
  });

  it("pages the clinics by page_size, each with its user", async () => {
    const answer = (await get("/api/accounts/clinics/?page_size=2")) as {
      next: string | null;
      count: number;
    };
    const page = clinics.clinicList.read(answer);
    expect(page.map((c) => (c.user as { username: string }).username)).toEqual([
      "clinic_roya",
      "clinic_mahan",
    ]);
    // With three seeded clinics and a page size of 2, page 1 ends before the count (1 * 2 < 3), so
    // there has to be a next page.
    expect(answer.next).not.toBeNull();
    // A page of 12 has room for all three clinics, so its length must equal the count that the
    // smaller page reported.
    expect(clinics.clinicList.read(await get("/api/accounts/clinics/?page_size=12")).length).toBe(
      answer.count,
    );
  });

  it("lists nothing in the empty scenario, and nothing without a session", async () => {
    await si.standIn.reset("empty");
    expect(explore.featuredDoctors.read(await get("/api/explore/doctors/?limit=12"))).toEqual([]);
    expect(clinics.clinicList.read(await get("/api/accounts/clinics/?page_size=12"))).toEqual([]);
    // Sent without a token on purpose: the route is registered as "authed" and must refuse before
    // it lists anything.
    expect((await si.call("GET", "/api/explore/doctors/")).status).toBe(401);
  });
});

describe("directories and provider search", () => {
  const names = (list: Record<string, unknown>[]) =>
    list.map((item) => (item.user as { username: string }).username);

  it("pages the doctors with their user, display specialty, verification and rating", async () => {
    const page = doctorList.read(await get("/api/accounts/doctors/?page_size=40"));
    expect(page).toHaveLength(6);
    expect(page[0]).toMatchObject({
      user: { username: "dr_maryam_rezaei", full_name: "دکتر مریم رضایی" },
      specialty: "dermatology",
      specialty_display: "متخصص پوست، مو و زیبایی",
      is_verified: true,
      average_rating: 4.8,
    });
    // His seeded rating is null, and the entry must then leave the key out instead of carrying a
    // null.
    expect(
      page.find((d) => (d.user as { username: string }).username === "dr_reza_moradi"),
    ).not.toHaveProperty("average_rating");
  });

  it("narrows by text, province, city, specialty and every chosen service", async () => {
    const search = async (query: string) =>
      explore.providerSearch.read(await get(`/api/explore/search/?${query}`));
    // The province goes by id but the city by its Persian name, here percent-encoded. Both
    // services must be present, in any order: dr_ali_karimi lists filler before botox and still
    // matches, while dr_neda_hosseini has both but is in another province.
    const tehran = await search(
      "limit=20&provinces=tehran&cities=%D8%AA%D9%87%D8%B1%D8%A7%D9%86&services=botox,filler",
    );
    expect(names(tehran.doctors)).toEqual(["dr_maryam_rezaei", "dr_ali_karimi"]);
    expect(names(tehran.clinics)).toEqual(["clinic_roya"]);
    // The specialty filter must not look at services: clinic_roya offers laser_hair but does not
    // list the laser specialty, so it stays out.
    expect(names((await search("limit=20&specialties=laser")).clinics)).toEqual(["clinic_arya"]);
    // The clinic's name does not contain this text, so it can only be found through the labels
    // behind its hair_transplant codes.
    const byText = await search(`limit=20&q=${encodeURIComponent("کاشت مو")}`);
    expect(names(byText.doctors)).toEqual(["dr_hamed_sadeghi"]);
    expect(names(byText.clinics)).toEqual(["clinic_mahan"]);
    // Two doctors in Tehran match, so one result shows that the limit applies to a search too.
    expect((await search("limit=1&provinces=tehran")).doctors).toHaveLength(1);
  });

  it("offers the provinces, specialties and services catalogue the filter sheet reads", async () => {
    const provinces = explore.searchLocations.read(await get("/api/explore/locations/"));
    expect(provinces[0]).toMatchObject({ id: "tehran", label: "تهران" });
    expect(provinces[0]!.cities.map((c) => c.value)).toContain("تهران");
    expect(explore.searchSpecialties.read(await get("/api/explore/specialties/"))).toContainEqual({
      value: "dermatology",
      label: "متخصص پوست، مو و زیبایی",
    });
    // No token here, unlike the other calls of this test, because the catalogue is a public route.
    const categories = explore.serviceFilterCategories(
      explore.servicesCatalog.read((await si.call("GET", "/api/explore/services/")).json),
    );
    // The heading must be the category's label_fa; its plain label is the English "Injections".
    expect(categories[0]).toMatchObject({
      label: "تزریقات",
      options: expect.arrayContaining([{ value: "botox", label: "بوتاکس" }]),
    });
    // The service is in the catalogue under "misc", a category that is not listed, so it must not
    // become an option.
    expect(categories.flatMap((c) => c.options).map((o) => o.value)).not.toContain("tattoo_removal");
  });

  it("holds more providers than a directory page in the many-providers scenario", async () => {
    await si.standIn.reset("many-providers");
    const answer = (await get("/api/accounts/doctors/?page_size=40")) as { count: number };
    // The count covers the whole directory while the page stops at its size: 66 doctors, 40 of
    // them on the first page.
    expect(answer.count).toBe(66);
    expect(doctorList.read(answer)).toHaveLength(40);
    expect(clinics.clinicList.read(await get("/api/accounts/clinics/?page_size=40"))).toHaveLength(40);
  });
});

describe("story ring and user summaries", () => {
  it("serves the ring as a bare list: pictures and clips, one offer group, one author with nothing active", async () => {
    const answer = await get("/api/stories/ring/");
    // Looks at the raw answer, since the check is about the ring being an array and not a page
    // object with results.
    expect(Array.isArray(answer)).toBe(true);
    const ring = explore.storyRing.read(answer);
    expect(ring.map((g) => [g.user.username, g.stories.length, g.hasOfferStory])).toEqual([
      ["dr_maryam_rezaei", 3, false],
      ["dr_ali_karimi", 2, true],
      ["clinic_roya", 2, false],
      ["dr_reza_moradi", 1, false],
      ["dr_neda_hosseini", 1, false],
      ["dr_hamed_sadeghi", 0, false],
    ]);
    // The empty slot skips dr_ali_karimi, so the third name is clinic_roya.
    const [first, , clinic] = ring;
    // Her seeded group has no fullName, so the name has to come from her demo account.
    expect(first!.user).toMatchObject({ fullName: "دکتر مریم رضایی", userType: "doctor" });
    // This clip is seeded with a poster, which arrives as its image; the clinic's clip below has
    // none and must give null.
    expect(first!.stories[1]).toMatchObject({ mediaType: "video", image: expect.stringMatching(/\.png$/) });
    expect(clinic!.stories[0]).toMatchObject({ mediaType: "video", image: null });
    // Ids must be unique over the whole ring, not just within one author's stories.
    const ids = ring.flatMap((g) => g.stories.map((s) => s.id));
    expect(new Set(ids).size).toBe(ids.length);

    // Every story's media is served.
    for (const story of ring.flatMap((g) => g.stories)) {
      for (const path of [story.image, story.video]) {
        if (path === null) continue;
        const media = await si.call("GET", path, { token: SARA });
        // The path is passed as the message, so a failure in this loop tells which file was
        // missing.
        expect(media.status, path).toBe(200);
      }
    }
  });

  it("has no stories in the empty scenario, and none without a session", async () => {
    await si.standIn.reset("empty");
    expect(await get("/api/stories/ring/")).toEqual([]);
    expect((await si.call("GET", "/api/stories/ring/")).status).toBe(401);
  });

  it("counts a follow in the summary of both sides, and 404s an unknown name", async () => {
    const summary = async (name: string) =>
      follow.user.at(name).read(await get(`/api/accounts/users/${name}/`));
    // Both summaries are read before the follow, so the test compares differences and does not
    // depend on the seeded counts. With the present seeds the doctor goes from 8,210 to 8,211 and
    // the patient from 1 to 2.
    const before = await summary("dr_ali_karimi");
    const saraBefore = await summary("sara_ahmadi");
    expect(before).toMatchObject({ username: "dr_ali_karimi", user_type: "doctor", is_following: false });
    expect((await si.call("POST", "/api/accounts/users/dr_ali_karimi/follow/", { token: SARA })).status).toBe(
      200,
    );
    const after = await summary("dr_ali_karimi");
    expect(after.followers_count).toBe((before.followers_count as number) + 1);
    expect(after.is_following).toBe(true);
    expect((await summary("sara_ahmadi")).following_count).toBe((saraBefore.following_count as number) + 1);
    expect((await si.call("GET", "/api/accounts/users/nobody_here/", { token: SARA })).status).toBe(404);
    // The own account is still the accounts area's.
    expect(await get("/api/accounts/users/me/")).toMatchObject({ username: "sara_ahmadi" });
  });
});
