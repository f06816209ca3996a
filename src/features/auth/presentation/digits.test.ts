/*
 * Checks how the sign-in inputs reduce typed or pasted text to Latin digits, and when a code
 * counts as complete.
 */
import { isCompleteOtp, otpInput, phoneInput } from "./digits";

describe("typed digits", () => {
  // Only digits are kept, nothing is rewritten: +98 loses its plus but does not become a leading
  // 0.
  it.each([
    ["Persian mobile number", "۰۹۱۲۱۲۳۴۵۶۷", "09121234567"],
    ["Arabic-Indic with spaces", "٠٩١٢ ١٢٣ ٤٥٦٧", "09121234567"],
    ["pasted with +98 and dashes", "+98-912-123-4567", "989121234567"],
    ["letters are dropped", "09a12b", "0912"],
    ["longer than any number is cut", "1".repeat(20), "1".repeat(15)],
  ])("the phone input keeps digits of a %s", (_name, input, expected) => {
    expect(phoneInput(input)).toBe(expected);
  });

  it.each([
    ["Persian code", "۱۲۳۴۵۶", "123456"],
    ["Arabic-Indic code", "٦٥٤٣٢١", "654321"],
    ["pasted with spaces", " 123 456 ", "123456"],
    ["too long a paste", "۱۲۳۴۵۶۷۸", "123456"],
    ["partly typed", "۱۲", "12"],
  ])("the code input keeps six digits of a %s", (_name, input, expected) => {
    expect(otpInput(input)).toBe(expected);
  });

  // The completeness check converts nothing, so six Persian digits fail unless otpInput has turned
  // them into Latin ones first.
  it.each([
    ["123456", true],
    ["12345", false],
    ["۱۲۳۴۵۶", false],
    ["12345a", false],
    ["", false],
  ])("isCompleteOtp(%j) is %s", (code, expected) => {
    expect(isCompleteOtp(code)).toBe(expected);
  });
});
