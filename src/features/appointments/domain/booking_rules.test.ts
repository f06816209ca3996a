/*
 * Checks the booking steps' input rules: digits kept from typing, the identity form, the proof
 * taken from a code check, and how slots and clinic doctors are read. Malformed input mostly
 * becomes an empty or null field, so a bad item keeps its place in a list. A missing proof throws
 * instead.
 */
import {
  BOOKING_TEXTS,
  bookingCodeInput,
  identityProblem,
  nationalIdInput,
  readClinicDoctor,
  slotChips,
  validNationalId,
  verifyTokenOf,
} from "./booking_rules";

describe("national id", () => {
  // The sum s weighs the first nine digits by 10 down to 2, and r is s modulo 11. The check digit
  // is r below 2 and 11 − r from there, so the rows with r = 0, 1 and 2 cover both sides of the
  // change.
  it.each([
    ["1234567891", "s = 210, r = 1, check digit 1"],
    ["123-456789-1", "written in groups: non-digits go first"],
    ["۱۲۳۴۵۶۷۸۹۱", "in Persian digits"],
    ["0084575948", "r = 3, check digit 11 − 3"],
    ["0013542419", "r = 2, check digit 9"],
    ["4608968882", "r = 9, check digit 2"],
    ["0000000310", "r = 0, check digit 0"],
  ])("passes %s (%s)", (id) => {
    expect(validNationalId(id)).toBe(true);
  });

  // Ten ones give s = 54 and r = 10, so the check digit 1 fits; repeated digits need a rule of
  // their own.
  it.each([
    ["1234567890", "a wrong check digit"],
    ["1111111111", "ten ones, although the check digit fits"],
    ["0000000000", "ten zeros"],
    ["123456789", "nine digits"],
    ["12345678911", "eleven digits"],
    ["", "nothing"],
    ["0084575947", "check digit one off"],
  ])("fails %s (%s)", (id) => {
    expect(validNationalId(id)).toBe(false);
  });

  // Non-digits go before the cut, so separators use up none of the length. The samples mix
  // Persian, Arabic-Indic and Latin digits.
  it("keeps at most ten Latin digits of what was typed, and at most six of a code", () => {
    expect(nationalIdInput("۰۰۸-۴۵٧۵۹۴۸ 99")).toBe("0084575948");
    expect(bookingCodeInput(" ۱۲٣4 56 7")).toBe("123456");
  });
});

describe("identity dialog", () => {
  // Rows override this passing form; the one that breaks both a name and the id fixes the order of
  // the messages.
  const valid = { firstName: "سارا", lastName: "احمدی", nationalId: "1234567891", promised: true };
  it.each([
    [
      "names of spaces only, with a valid id",
      { ...valid, firstName: "  ", lastName: " " },
      BOOKING_TEXTS.namesRequired,
    ],
    ["no last name", { ...valid, lastName: "" }, BOOKING_TEXTS.namesRequired],
    ["a bad id", { ...valid, nationalId: "1234567890" }, BOOKING_TEXTS.badNationalId],
    ["no promise", { ...valid, promised: false }, BOOKING_TEXTS.promiseRequired],
    ["the names before the id", { ...valid, firstName: "", nationalId: "1" }, BOOKING_TEXTS.namesRequired],
    ["everything right", valid, null],
  ])("%s", (_name, form, problem) => {
    expect(identityProblem(form)).toBe(problem);
  });

  it.each<[unknown, string | null]>([
    ["v-1", "v-1"],
    ["", null],
    [undefined, null],
    [42, null],
  ])("takes the verify token %j", (token, expected) => {
    const read = () => verifyTokenOf(token === undefined ? {} : { booking_verify_token: token });
    if (expected === null) expect(read).toThrow(BOOKING_TEXTS.noVerifyToken);
    else expect(read()).toBe(expected);
  });
});

describe("slot chips", () => {
  // The number 7 still yields a chip, keeping positions aligned with the input. Trimming leaves
  // "11:00 –" for a missing end, while two missing times give "" and not a lone dash.
  it("label each slot by its times in the order received; only an integer id can be chosen", () => {
    expect(
      slotChips([
        { id: 3, start_time: "10:00", end_time: "10:30" },
        { id: 1, start_time: "09:00:00", end_time: "09:30:00.000" },
        { id: 4, start_time: "11:00" },
        { id: "5", start_time: "12:00", end_time: "12:30" },
        { id: 6 },
        7,
      ]),
    ).toEqual([
      { id: 3, label: "10:00 – 10:30" },
      { id: 1, label: "09:00 – 09:30" },
      { id: 4, label: "11:00 –" },
      { id: null, label: "12:00 – 12:30" },
      { id: 6, label: "" },
      { id: null, label: "" },
    ]);
  });
});

describe("clinic doctors", () => {
  // A user name outside the nested user object is ignored.
  it.each<[unknown, { username: string; name: string }]>([
    [{ user: { username: "dr_a", full_name: "دکتر آ" } }, { username: "dr_a", name: "دکتر آ" }],
    [{ user: { username: "dr_b" } }, { username: "dr_b", name: "dr_b" }],
    [
      { username: "dr_c", full_name: "not read" },
      { username: "", name: "" },
    ],
    [5, { username: "", name: "" }],
  ])("reads %j", (item, expected) => {
    expect(readClinicDoctor(item)).toEqual(expected);
  });
});
