/*
 * Table tests for the profile tab's pure rules: which variant and role a user type gets, the
 * public path, the avatar letter, the counts and their short form, and the rows of recent
 * appointments. Many rows hold malformed input, since these functions fall back to a default
 * instead of throwing.
 */
import {
  avatarInitial,
  formatCount,
  profileCounts,
  profileVariant,
  publicProfilePath,
  recentAppointmentRows,
  roleKey,
} from "./profile_rules";

describe("profile variants", () => {
  it.each<[string | null, string, string]>([
    [null, "signedOut", "role_patient"],
    ["patient", "patient", "role_patient"],
    ["doctor", "provider", "role_doctor"],
    ["clinic", "provider", "role_clinic"],
    // Any other type is a patient here, as the shell, drawer and tour treat it.
    ["staff", "patient", "role_patient"],
    ["", "patient", "role_patient"],
  ])("a user of type %j gets the %s variant with %s", (type, variant, role) => {
    expect(profileVariant(type)).toBe(variant);
    // roleKey takes no null, so the signed-out row is tried with "", which falls through to the
    // patient role.
    expect(roleKey(type ?? "")).toBe(role);
  });

  // The slash in "a/b" must be escaped, or the name would split into two path segments.
  it.each<[string, string, string]>([
    ["clinic", "clinic_roya", "/clinic/clinic_roya"],
    ["doctor", "dr_maryam_rezaei", "/doctor/dr_maryam_rezaei"],
    ["staff", "ops", "/doctor/ops"],
    ["doctor", "a/b", "/doctor/a%2Fb"],
  ])("the public profile of a %s %s is %s", (type, name, path) => {
    expect(publicProfilePath(type, name)).toBe(path);
  });
});

describe("hero", () => {
  it.each<[string, string]>([
    ["sara ahmadi", "S"],
    ["سارا", "س"],
    ["  ÿ", "Ÿ"],
    ["", ""],
  ])("the placeholder of %j is %j", (name, letter) => {
    expect(avatarInitial(name)).toBe(letter);
  });

  // Only positive integers count: the string "7", the fraction 1.5, null and a missing summary all
  // give 0.
  it.each<[unknown, object]>([
    [
      { followers_count: 12480, following_count: 3, posts_count: 9 },
      { followers: 12480, following: 3, posts: 9 },
    ],
    [
      { followers_count: 5, following_count: null },
      { followers: 5, following: 0, posts: 0 },
    ],
    [
      { followers_count: "7", posts_count: 1.5 },
      { followers: 0, following: 0, posts: 0 },
    ],
    [undefined, { followers: 0, following: 0, posts: 0 }],
  ])("reads the counts of %j", (summary, counts) => {
    expect(profileCounts(summary as Record<string, unknown> | undefined)).toEqual(counts);
  });

  // The last two steps meet at 999,950. 999,949 / 100 rounds to 9999 tenths, shown as 999.9k,
  // while 999,950 rounds to 10,000 tenths, which would read 1000.0k, so it moves on to 1.0M.
  it.each<[number, string]>([
    [0, "0"],
    [9999, "9999"],
    [12480, "12.5k"],
    [999_949, "999.9k"],
    [999_950, "1.0M"],
    [2_345_678, "2.3M"],
  ])("shows %d as %s", (n, text) => {
    expect(formatCount(n)).toBe(text);
  });
});

describe("recent appointments", () => {
  it("keeps the first three in the backend's order, with the fields as text", () => {
    const list = [
      { doctor_name: "دکتر مریم رضایی", status: "pending", date: "2026-12-28" },
      { doctor_name: "", status: "confirmed", date: "2026-12-29" },
      "not an appointment",
      { status: 3 },
      { doctor_name: "دکتر علی کریمی", status: "completed", date: "2026-12-30" },
    ];
    // Entries that are not objects are dropped before the cut to three, so the string takes no
    // place and { status: 3 } becomes the third row. An empty doctor name turns into null, a
    // numeric status into text and a missing date into "".
    expect(recentAppointmentRows(list)).toEqual([
      { title: "دکتر مریم رضایی", status: "pending", date: "2026-12-28" },
      { title: null, status: "confirmed", date: "2026-12-29" },
      { title: null, status: "3", date: "" },
    ]);
    expect(recentAppointmentRows([])).toEqual([]);
  });
});
