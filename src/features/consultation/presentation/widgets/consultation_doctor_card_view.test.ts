/*
 * Pins down which source wins for each field of the doctor card and how malformed values are
 * treated. Both functions under test are pure, so each case is a table row with an input item and
 * the exact result.
 */
import type { JsonObject } from "../../../../shared/utils/json";
import { consultationDoctorCardView, consultationMatchScore } from "./consultation_doctor_card_view";

/**
 * Prefixes a path with a fixed host and maps null, undefined and "" to "", so the expected
 * addresses show that the resolver was applied.
 */
const media = { resolveMediaUrl: (u: string | null | undefined) => (u ? `https://b.example${u}` : "") };

describe("consultationDoctorCardView", () => {
  // In the first row the nested user wins for name and picture, yet the city stays the item's own,
  // as city and specialty are read only from the item. In the last row the number 12 becomes "12",
  // while objects, arrays and false are skipped.
  it.each<[string, JsonObject, ReturnType<typeof consultationDoctorCardView>]>([
    [
      "the account values from user, the rest from the item",
      {
        username: "top",
        full_name: "بالا",
        avatar: "/top.jpg",
        specialty_display: "پوست",
        specialty: "dermatology",
        city: "تهران",
        user: { username: "dr_m", full_name: "دکتر مریم", avatar: "/m.jpg", city: "اصفهان" },
      },
      { username: "dr_m", displayName: "دکتر مریم", avatarUrl: "https://b.example/m.jpg", specialty: "پوست", city: "تهران" },
    ],
    [
      "a user without values falls back to the item's",
      { username: "top", full_name: "بالا", avatar: "/top.jpg", user: {} },
      { username: "top", displayName: "بالا", avatarUrl: "https://b.example/top.jpg", specialty: "", city: "" },
    ],
    ["only a user name", { username: "dr_x" }, { username: "dr_x", displayName: "dr_x", avatarUrl: "", specialty: "", city: "" }],
    ["specialty alone", { specialty: "laser" }, { username: "", displayName: "", avatarUrl: "", specialty: "laser", city: "" }],
    [
      "a user that is no object is ignored",
      { username: "dr_y", user: ["dr_z"] },
      { username: "dr_y", displayName: "dr_y", avatarUrl: "", specialty: "", city: "" },
    ],
    [
      "values of other types count as missing",
      { username: { a: 1 }, full_name: false, city: [], user: { username: 12 } },
      { username: "12", displayName: "12", avatarUrl: "", specialty: "", city: "" },
    ],
  ])("%s", (_name, item, expected) => {
    expect(consultationDoctorCardView(item, media)).toEqual(expected);
  });

  // Fractions round, 86.5 to 87, and numeric strings are read as numbers. A score of 0 stays 0 and
  // must not turn into null, which would hide the chip.
  it.each<[unknown, number | null]>([
    [87, 87],
    [86.5, 87],
    [0, 0],
    ["91", 91],
    ["بالا", null],
    [undefined, null],
  ])("match score %j → %j", (score, expected) => {
    expect(consultationMatchScore({ match_score: score })).toBe(expected);
  });
});
