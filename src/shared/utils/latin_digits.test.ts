/*
 * Checks that Persian and Arabic-Indic digits become Latin ones while other text stays, and that
 * latinDigitsOnly drops that other text.
 */
import { latinDigitsOnly, toLatinDigits } from "./latin_digits";

describe("typed digits", () => {
  it.each([
    ["Latin", "0123456789", "0123456789"],
    ["Persian", "۰۱۲۳۴۵۶۷۸۹", "0123456789"],
    ["Arabic-Indic", "٠١٢٣٤٥٦٧٨٩", "0123456789"],
    ["mixed scripts", "۰9١2", "0912"],
    ["other text stays", "کد: ۴۲", "کد: 42"],
  ])("toLatinDigits reads %s digits", (_name, input, expected) => {
    expect(toLatinDigits(input)).toBe(expected);
  });

  it("keeps only the digits, read as Latin", () => {
    // The dash and the space go too, so separate groups join into one number.
    expect(latinDigitsOnly("کد: ۴-٢ 7")).toBe("427");
  });
});
