/*
 * Pins down how loosely typed provider items become the plain values a result card shows. The
 * doctor and clinic views are pure functions of an item and a media resolver, so each case is one
 * call and one comparison. The two differ in where the account is: a doctor's fields are at the
 * top level, a clinic's user name and avatar under "user".
 */
import type { JsonObject } from "../../../shared/utils/json";
import { aiClinicCardView, aiDoctorCardView } from "./ai_result_card_views";

/**
 * Resolves by prefixing the host and gives "" for null or empty input, so an `avatarUrl` of ""
 * means that the item had no usable image.
 */
const media = { resolveMediaUrl: (u: string | null | undefined) => (u ? `https://b.example${u}` : "") };

describe("aiDoctorCardView", () => {
  it("reads a full item", () => {
    const view = aiDoctorCardView(
      {
        username: "dr_ali_karimi",
        full_name: "دکتر علی کریمی",
        avatar: "/media/a.jpg",
        specialty: "plastic_surgery",
        specialty_display: "جراح پلاستیک",
        city: "تهران",
        average_rating: 4.66,
        matched_services: ["جراحی بینی", "", " لیفت ", 7, "بلفاروپلاستی", "پنجم"],
        services_list: ["x"],
        match_score: 87,
        user: { username: "other", full_name: "دیگری" },
      },
      media,
    );
    // The services show the order of steps: texts are trimmed, empty ones dropped, and only then
    // are the first three taken, so the "" uses up no place and the number 7 still gets in as "7".
    // The rating 4.66 becomes "4.7", and the nested `user` is ignored.
    expect(view).toEqual({
      username: "dr_ali_karimi",
      displayName: "دکتر علی کریمی",
      avatarUrl: "https://b.example/media/a.jpg",
      specialty: "جراح پلاستیک",
      city: "تهران",
      rating: "4.7",
      services: ["جراحی بینی", "لیفت", "7"],
      match: 87,
    });
  });

  // Each row lists only the keys it is about. "4.25" is read as 4.25, a tie that toFixed(1)
  // resolves upwards to "4.3"; a match of 86.6 is rounded to 87.
  it.each<[string, JsonObject, Partial<ReturnType<typeof aiDoctorCardView>>]>([
    [
      "only a user name",
      { username: "dr_x" },
      { displayName: "dr_x", avatarUrl: "", specialty: "", city: "", rating: null, services: [], match: null },
    ],
    ["specialty when no display form", { specialty: "laser" }, { specialty: "laser" }],
    ["an empty matched list is taken", { matched_services: [], services_list: ["بوتاکس"] }, { services: [] }],
    ["services_list without matched", { services_list: ["بوتاکس"] }, { services: ["بوتاکس"] }],
    ["a rating of 0 shows none, a match of 0 shows", { average_rating: 0, match_score: 0 }, { rating: null, match: 0 }],
    // Values of another type never throw: they count as missing, numbers in text are read.
    [
      "wrong types",
      { username: ["a"], full_name: {}, average_rating: "خوب", match_score: "عالی", matched_services: "x", city: true },
      { username: "", displayName: "", rating: null, match: null, services: [], city: "" },
    ],
    ["numbers as text, a fractional match", { average_rating: "4.25", match_score: 86.6 }, { rating: "4.3", match: 87 }],
    ["a numeric user name", { username: 42 }, { username: "42", displayName: "42" }],
  ])("%s", (_name, item, expected) => {
    expect(aiDoctorCardView(item, media)).toMatchObject(expected);
  });
});

describe("aiClinicCardView", () => {
  // The top-level "username" is never used for a clinic, not even as a fallback: in the first row
  // "top" loses to the nested name, and without a `user` object the name stays "".
  it.each<[string, JsonObject, ReturnType<typeof aiClinicCardView>]>([
    [
      "the account under user",
      { official_name: "کلینیک رویا", city: "تهران", username: "top", user: { username: "clinic_roya", avatar: "/c.jpg" } },
      { username: "clinic_roya", displayName: "کلینیک رویا", avatarUrl: "https://b.example/c.jpg", city: "تهران" },
    ],
    ["without user: no user name", { official_name: "کلینیک" }, { username: "", displayName: "کلینیک", avatarUrl: "", city: "" }],
    ["a user that is no object", { user: "clinic_roya" }, { username: "", displayName: "", avatarUrl: "", city: "" }],
    ["the user name as name", { user: { username: "clinic_x" } }, { username: "clinic_x", displayName: "clinic_x", avatarUrl: "", city: "" }],
  ])("%s", (_name, item, expected) => {
    expect(aiClinicCardView(item, media)).toEqual(expected);
  });
});
