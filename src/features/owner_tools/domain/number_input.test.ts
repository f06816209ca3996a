/*
 * Pins down which typed texts count as numbers in the three digit scripts. `parseWholeNumber`
 * answers null for what it can't read, while `parseAmount` wraps its answer, so a blank amount,
 * which is 0, stays apart from a refused one.
 */
import { parseAmount, parseWholeNumber } from "./number_input";

describe("parseWholeNumber (the offer's percent)", () => {
  // The twenty nines match the digit pattern but exceed the safe integers, hence null.
  it.each<[string, number | null]>([
    ["15", 15],
    [" 20 ", 20],
    ["۱۵", 15],
    ["١٥", 15],
    ["15.0", 15],
    ["۲۰٫۰۰", 20],
    ["+5", 5],
    ["-5", null],
    ["-10", null],
    ["-0", null],
    ["−5", null],
    ["-۱۰", null],
    ["150", 150],
    ["0", 0],
    ["15.5", null],
    ["۱۵٫۵", null],
    ["", null],
    ["   ", null],
    ["15%", null],
    ["1,5", null],
    ["abc", null],
    [".0", null],
    ["15.", null],
    ["99999999999999999999", null],
  ])("%j → %j", (text, expected) => {
    expect(parseWholeNumber(text)).toBe(expected);
  });
});

describe("parseAmount (a record's amount)", () => {
  it.each<[string, number]>([
    ["", 0],
    ["  ", 0],
    ["1500000", 1500000],
    [" 1500000 ", 1500000],
    ["1,500,000", 1500000],
    ["۱٬۵۰۰٬۰۰۰", 1500000],
    ["١٬٥٠٠٬٠٠٠", 1500000],
    ["۱،۵۰۰،۰۰۰", 1500000],
    ["1 500 000", 1500000],
    ["1500000.00", 1500000],
    ["۱۵۰۰۰۰۰", 1500000],
  ])("reads %j as %d", (text, expected) => {
    expect(parseAmount(text)).toEqual({ ok: true, value: expected });
  });

  // "1.500.000" is refused because a point is a decimal mark, which only zeros may follow.
  it.each([
    "-5",
    "-1,500,000",
    "-۱۵۰۰",
    "-0",
    "1.5",
    "1,500.50",
    ",500",
    "1500,",
    "1,,500",
    "12 تومان",
    "abc",
    "1.500.000",
    "۱۵۰۰ـ",
  ])("refuses %j instead of reading it as 0", (text) => {
    expect(parseAmount(text)).toEqual({ ok: false });
  });
});
