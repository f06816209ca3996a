/*
 * Checks the pure rules behind the search screens: which services match a typed text, how a chosen
 * service is labelled, and how doctor and clinic items become rows. The service cases share one
 * small catalogue, while the row cases bring their own items.
 */
import { describe, expect, it } from "vitest";
import type { SearchServiceCategory } from "../../../contract/explore";
import { serviceChipLabel, serviceMatches } from "./filter_sheet_rules";
import { readClinicRow, readDoctorRow, readRows } from "./provider_rows";

/**
 * Holds the awkward cases on purpose: a label with mixed scripts, a category without options, and
 * "botox" listed twice under different labels.
 */
const categories: SearchServiceCategory[] = [
  {
    label: "تزریقات",
    options: [
      { value: "botox", label: "بوتاکس" },
      { value: "filler", label: "Filler ژل" },
    ],
  },
  { label: "لیزر", options: [{ value: "co2", label: "لیزر CO2" }] },
  { label: "خالی", options: [] },
  { label: "دوباره", options: [{ value: "botox", label: "بوتاکس (ویژه)" }] },
];

describe("service list rules", () => {
  // Matching trims the text, ignores case and looks at values as well as labels: "BoToX" finds
  // both "botox" entries by value. Empty text matches all 2 + 1 + 1 = 4 options, and a group with
  // no match is dropped, so the empty category does not appear.
  it.each([
    ["", 4, ["تزریقات", "لیزر", "دوباره"]],
    ["  بوتاکس ", 2, ["تزریقات", "دوباره"]],
    ["co2", 1, ["لیزر"]],
    ["FILLER", 1, ["تزریقات"]],
    ["BoToX", 2, ["تزریقات", "دوباره"]],
    ["هیچ", 0, []],
  ])("the search %j matches %i options in the groups %j", (search, total, groups) => {
    const m = serviceMatches(categories, search);
    expect(m.total).toBe(total);
    expect(m.groups.map((g) => g.label)).toEqual(groups);
  });

  // "botox" is in the first and the last category, and the later label wins. An unknown value is
  // shown as it is.
  it("labels a chosen service by the last category that has it, else by its value", () => {
    expect(serviceChipLabel(categories, "botox")).toBe("بوتاکس (ویژه)");
    expect(serviceChipLabel(categories, "co2")).toBe("لیزر CO2");
    expect(serviceChipLabel(categories, "unknown_value")).toBe("unknown_value");
  });
});

describe("provider rows", () => {
  it.each([
    [
      "a user object first",
      {
        user: { username: "dr_a", full_name: "دکتر آ", avatar: "/a.jpg" },
        specialty_display: "پوست",
        specialty: "x",
      },
      {
        username: "dr_a",
        title: "دکتر آ",
        avatar: "/a.jpg",
        specialty: "پوست",
        rating: null,
        verified: false,
      },
    ],
    [
      "the item's own keys without user",
      { username: "dr_b", full_name: "دکتر ب", specialty: "laser", average_rating: 4, is_verified: true },
      { username: "dr_b", title: "دکتر ب", avatar: "", specialty: "laser", rating: 4, verified: true },
    ],
    [
      "user with only a name: title from the item",
      { user: { username: "dr_c" }, full_name: "دکتر ج", city: "شیراز" },
      { username: "dr_c", title: "دکتر ج", specialty: "", city: "شیراز" },
    ],
    ["nothing: the user name is the title", { user: { username: "dr_d" } }, { title: "dr_d", specialty: "" }],
  ])("reads a doctor from %s", (_name, item, expected) => {
    // Only the keys named in the expected object are compared, so the shorter cases leave the
    // other fields open.
    expect(readDoctorRow(item)).toMatchObject(expected);
  });

  // Unlike a doctor, a clinic with a top-level `username` gets an empty one; the name "own" is
  // ignored.
  it("reads a clinic's account only from its user object", () => {
    expect(readClinicRow({ username: "own", official_name: "کلینیک", city: "کرج" })).toEqual({
      username: "",
      title: "کلینیک",
      avatar: "",
      city: "کرج",
      verified: false,
    });
    // Without an official name the title falls back to the user name.
    expect(readClinicRow({ user: { username: "clinic_x", avatar: "/x.png" } })).toMatchObject({
      username: "clinic_x",
      title: "clinic_x",
      avatar: "/x.png",
    });
  });

  // A rating must be a number: 4 is accepted above, while the text "4.5" is refused and not
  // parsed.
  it("fails a malformed item as a server error", () => {
    expect(() => readRows([{ user: { username: 7 } }], readDoctorRow)).toThrow("error_server");
    expect(() => readRows([{ average_rating: "4.5" }], readDoctorRow)).toThrow("error_server");
  });
});
