/*
 * Pins the JSON bodies that the profile write functions build from form fields. The functions are
 * called directly, with no client or request, and their return values are compared whole, except
 * for the offer, where key order and selected values are checked apart. Text cases carry
 * surrounding spaces to show trimming, and Persian digits to show that typed numbers are converted
 * before they are parsed.
 */
import {
  clinicProfileStepWrite,
  doctorProfileStepWrite,
  guideLocationWrite,
  offerWrite,
  officesWrite,
  servicesSheetWrite,
  servicesWrite,
  settingsLocationWrite,
} from "./provider_writes";

describe("profile write bodies", () => {
  // Each coordinate is judged alone: "abc" drops latitude while " 51 " still sends 51. In the
  // Persian row the latitude uses the Arabic decimal sign, which typedCoord turns into a dot, and
  // the longitude a plain dot.
  it.each<[string, [string, string], object]>([
    ["both numbers, rounded", ["35.12345678", "51.4"], { latitude: 35.123457, longitude: 51.4 }],
    ["Persian digits", ["۳۵٫۷", "۵۱.۴"], { latitude: 35.7, longitude: 51.4 }],
    ["a field that is no number is left out", ["abc", " 51 "], { longitude: 51 }],
    ["empty fields send no coordinates", ["", ""], {}],
  ])("the settings location save: %s", (_name, [latitude, longitude], coords) => {
    expect(settingsLocationWrite({ city: " تهران ", address: "", latitude, longitude })).toEqual({
      city: "تهران",
      address: "",
      ...coords,
    });
  });

  // The text check runs before the point check, so a blank address with null coordinates reports
  // "cityAddress". Zero is refused only when both values are zero: 0 with 51.4 passes, so a plain
  // falsy test would break that row.
  it.each<
    [string, { city: string; address: string; latitude: number | null; longitude: number | null }, object]
  >([
    [
      "complete, rounded to six decimals",
      { city: " تهران ", address: " ونک ", latitude: 35.1234567, longitude: 51.7654321 },
      { ok: true, body: { city: "تهران", address: "ونک", latitude: 35.123457, longitude: 51.765432 } },
    ],
    [
      "a latitude of 0 with a longitude",
      { city: "تهران", address: "ونک", latitude: 0, longitude: 51.4 },
      { ok: true, body: { city: "تهران", address: "ونک", latitude: 0, longitude: 51.4 } },
    ],
    [
      "without an address, before the point",
      { city: "تهران", address: " ", latitude: null, longitude: null },
      { ok: false, missing: "cityAddress" },
    ],
    [
      "at zero, zero",
      { city: "تهران", address: "ونک", latitude: 0, longitude: 0 },
      { ok: false, missing: "point" },
    ],
    [
      "without a longitude",
      { city: "تهران", address: "ونک", latitude: 35.7, longitude: null },
      { ok: false, missing: "point" },
    ],
  ])("the guide's location step: %s", (_name, fields, expected) => {
    expect(guideLocationWrite(fields)).toEqual(expected);
  });

  it("joins services with a newline; the sheet sends each once, sorted", () => {
    expect(servicesWrite(["لیزر", "بوتاکس", "لیزر"])).toEqual({ services: "لیزر\nبوتاکس\nلیزر" });
    // The set drops the second "b" before sorting, whereas servicesWrite above keeps both the
    // repeat and the chosen order.
    expect(servicesSheetWrite(["b", "a", "b"])).toEqual({ services: "a\nb" });
  });

  it("sends all three office keys, even empty ones", () => {
    expect(officesWrite({ city: " ", address: " آدرس ", clinicName: "" })).toEqual({
      city: "",
      address: "آدرس",
      clinic_name: "",
    });
  });

  // "12.5" is not all digits, so it becomes 15, as does empty text. Seconds are clamped to 3
  // through 30: 1 gives 3 and 40 gives 30.
  it.each<[string, number, number, number]>([
    ["20", 6, 20, 6],
    ["۲۵", 40, 25, 30],
    ["12.5", 1, 15, 3],
    ["", 10, 15, 10],
  ])("the offer with percent %j and %i s", (percent, seconds, sentPercent, sentSeconds) => {
    const body = offerWrite({
      active: true,
      title: " عنوان ",
      description: "",
      services: " بوتاکس ",
      percent,
      storySeconds: seconds,
    });
    // Comparing the key array fixes the order as well as the set of keys, which an object
    // comparison would ignore.
    expect(Object.keys(body)).toEqual([
      "offer_active",
      "offer_title",
      "offer_description",
      "offer_services",
      "offer_percent",
      "story_display_seconds",
    ]);
    expect(body).toMatchObject({
      offer_title: "عنوان",
      offer_services: "بوتاکس",
      offer_percent: sentPercent,
      story_display_seconds: sentSeconds,
    });
  });

  it("the guide's profile steps need a name; a clinic's phone and site go only when given", () => {
    // A name of one space trims to empty, so the result is null instead of a body.
    expect(doctorProfileStepWrite({ specialty: "derm", experienceYears: 3, clinicName: " " })).toBeNull();
    expect(doctorProfileStepWrite({ specialty: "derm", experienceYears: 3, clinicName: " مطب " })).toEqual({
      specialty: "derm",
      experience_years: 3,
      clinic_name: "مطب",
    });
    expect(clinicProfileStepWrite({ officialName: " رویا ", phoneLandline: " ", website: "x.ir" })).toEqual({
      official_name: "رویا",
      website: "x.ir",
    });
  });
});
