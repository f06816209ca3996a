/*
 * Checks the settings form rules as plain functions, with no view and no network. Most groups are
 * tables of input and expected result, so a new edge case is one more row. The location cases
 * start from empty fields and follow typed text to the completeness score or to the body that is
 * sent. The profile cases go both ways: account to fields, and fields to body.
 */
import { UserModel } from "../../../shared/models/user_model";
import {
  EMPTY_LOCATION,
  formatCoordinate,
  locationBody,
  locationCompleteness,
  nextLocationProgress,
  passwordsDiffer,
  percentText,
  profileBody,
  profileFieldsFrom,
  readCoordinate,
  LOCATION_PROGRESS,
  type LocationFields,
} from "./settings_form";

/**
 * Lays the named fields over EMPTY_LOCATION, so a row lists just what it is about and the rest
 * stays an empty text.
 */
const loc = (f: Partial<LocationFields>): LocationFields => ({ ...EMPTY_LOCATION, ...f });

describe("location completeness", () => {
  // The coordinates count as one item: city, address and a lone latitude give 2 of 3, 67%, while
  // both coordinates without the rest give 1 of 3, 33%.
  it.each<[string, Partial<LocationFields>, string]>([
    ["nothing", {}, "0%"],
    ["a city of blanks only", { city: "   " }, "0%"],
    ["the city", { city: "تهران" }, "33%"],
    ["city, address and only the latitude", { city: "تهران", address: "ونک", latitude: "35.7" }, "67%"],
    ["both coordinates only", { latitude: "35.7", longitude: "51.4" }, "33%"],
    ["all four", { city: "تهران", address: "ونک", latitude: "35.7", longitude: "51.4" }, "100%"],
  ])("%s is %s", (_name, fields, shown) => {
    expect(percentText(locationCompleteness(loc(fields)))).toBe(shown);
  });
});

describe("the location body", () => {
  // A coordinate that does not read as a number loses its key, while city and address stay even
  // when empty. Rounding to six decimals turns -51.4000004 into -51.4.
  it.each<[string, Partial<LocationFields>, object]>([
    [
      "a letter in the latitude",
      { city: " تهران ", address: "ونک", latitude: "35.7a", longitude: "51.4" },
      { city: "تهران", address: "ونک", longitude: 51.4 },
    ],
    ["empty coordinates", { city: "", address: "" }, { city: "", address: "" }],
    [
      "seven decimals",
      { latitude: "35.7123456", longitude: "-51.4000004" },
      { city: "", address: "", latitude: 35.712346, longitude: -51.4 },
    ],
    [
      "Persian digits and separator",
      { latitude: "۳۵٫۷", longitude: "٥١.٤" },
      { city: "", address: "", latitude: 35.7, longitude: 51.4 },
    ],
  ])("with %s", (_name, fields, body) => {
    expect(locationBody(loc(fields))).toEqual(body);
  });

  // Number() alone would take "" as 0, "0x10" as 16 and "Infinity" as a number; the decimal
  // pattern turns them away first. In "35,7.1" the comma becomes a point, which leaves two points
  // and so null.
  it.each<[string, number | null]>([
    [" 35.7 ", 35.7],
    ["-0.5", -0.5],
    [".5", 0.5],
    ["1e2", 100],
    ["", null],
    ["35,7.1", null],
    ["Infinity", null],
    ["0x10", null],
    ["35.7.1", null],
  ])("reads %j as %s", (text, value) => {
    expect(readCoordinate(text)).toBe(value);
  });

  it.each<[number, string]>([
    [35.7, "35.700000"],
    [51.4, "51.400000"],
    [-0.1234567, "-0.123457"],
  ])("writes a picked %d as %s", (value, text) => {
    expect(formatCoordinate(value)).toBe(text);
  });
});

describe("the profile fields", () => {
  const user = new UserModel(1, "sara", "سارا", "patient", null, "u@x.ir", "0912", true, true);

  // An empty or null e-mail or phone falls back to the user's, but a missing name or bio becomes
  // an empty text.
  it.each<[string, Record<string, unknown> | null, object]>([
    [
      "a full account",
      { first_name: "سارا", last_name: "احمدی", email: "a@x.ir", phone: "0935", bio: "b" },
      { firstName: "سارا", lastName: "احمدی", email: "a@x.ir", phone: "0935", bio: "b" },
    ],
    [
      "an account without e-mail and phone",
      { first_name: "سارا", email: "", phone: null },
      { firstName: "سارا", lastName: "", email: "u@x.ir", phone: "0912", bio: "" },
    ],
    ["a failed read", null, { firstName: "", lastName: "", email: "u@x.ir", phone: "0912", bio: "" }],
  ])("from %s", (_name, account, fields) => {
    expect(profileFieldsFrom(account, user)).toEqual(fields);
  });

  it("sends every key trimmed, the empty ones too", () => {
    expect(
      profileBody({ firstName: " سارا ", lastName: "", email: " a@x.ir", phone: "", bio: " سلام\n" }),
    ).toEqual({
      first_name: "سارا",
      last_name: "",
      email: "a@x.ir",
      phone: "",
      bio: "سلام",
    });
  });
});

describe("password rules", () => {
  // Two empty texts count as equal, so this rule does not catch an empty password.
  it.each<[string, string, boolean]>([
    ["Neu@1403", "Neu@1403", false],
    ["Neu@1403", "Neu@1403 ", true],
    ["", "", false],
    ["a", "A", true],
  ])("%j and %j differ: %s", (a, b, differ) => {
    expect(passwordsDiffer(a, b)).toBe(differ);
  });
});

describe("location save progress", () => {
  it("rises 3.5 points a tick from 5% and comes to rest at about 96% after 26 ticks", () => {
    const seen: number[] = [LOCATION_PROGRESS.start];
    // After 25 ticks the value is 0.05 + 25 × 0.035 = 0.925, still under 0.93, so tick 26 lifts it
    // to 0.96; the other 14 calls return it unchanged.
    for (let i = 0; i < 40; i++) seen.push(nextLocationProgress(seen.at(-1)!));
    expect(percentText(seen[1]!)).toBe("9%");
    expect(seen.findIndex((p) => p >= LOCATION_PROGRESS.ceiling)).toBe(26);
    expect(percentText(seen[40]!)).toBe("96%");
  });
});
