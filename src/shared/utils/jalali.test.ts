/*
 * Checks the calendar arithmetic against known pairs of days and against a second way of counting.
 * The conversion tests go both ways through jalaliDateText and toJalali, and then walk two decades
 * day by day. The later groups build on that conversion: weekdays, the month grid with its blanks
 * and date texts, month shifts, and the parsing and Persian formatting of date texts.
 */
import {
  dateText,
  isJalaliLeapYear,
  jalaliDateText,
  jalaliMonthGrid,
  jalaliMonthLength,
  jalaliWeekday,
  parseDateText,
  shiftJalaliMonth,
  toGregorian,
  toJalali,
} from "./jalali";
import { formatShamsiDate } from "./jalali_texts";

/**
 * The ! only satisfies the type checker: parseDateText gives null for a text that is no real day,
 * so g must be handed valid dates.
 */
const g = (text: string) => parseDateText(text)!;

describe("Jalali conversion", () => {
  // Nowruz (1 Farvardin) of several years, and the last day of some years.
  it.each<[string, string]>([
    ["1370-01-01", "1991-03-21"],
    ["1396-01-01", "2017-03-21"],
    ["1399-01-01", "2020-03-20"],
    ["1400-01-01", "2021-03-21"],
    ["1401-01-01", "2022-03-21"],
    ["1402-01-01", "2023-03-21"],
    ["1403-01-01", "2024-03-20"],
    ["1404-01-01", "2025-03-21"],
    ["1405-01-01", "2026-03-21"],
    ["1399-12-30", "2021-03-20"],
    ["1402-12-29", "2024-03-19"],
    ["1403-12-30", "2025-03-20"],
    ["1403-06-31", "2024-09-21"],
    ["1403-07-01", "2024-09-22"],
    ["1403-10-11", "2024-12-31"],
    ["1403-10-12", "2025-01-01"],
    ["1357-11-22", "1979-02-11"],
  ])("%s is %s", (jalali, gregorian) => {
    // The cast narrows number[] to a triple, which holds because each text in the table has
    // exactly three parts.
    const [year, month, day] = jalali.split("-").map(Number) as [number, number, number];
    expect(jalaliDateText({ year, month, day })).toBe(gregorian);
    expect(toJalali(g(gregorian))).toEqual({ year, month, day });
  });

  it("round-trips every day of 1390–1410", () => {
    // The Gregorian day is stepped by Date.UTC and the Jalali one by month lengths, so an error in
    // either the conversion or jalaliMonthLength breaks the match.
    let day = toGregorian({ year: 1390, month: 1, day: 1 });
    let expected = { year: 1390, month: 1, day: 1 };
    // Stopping at 1411 makes the last day of Esfand 1410 the last one compared.
    while (expected.year < 1411) {
      expect(toJalali(day)).toEqual(expected);
      // Date.UTC carries a day past the month's end into the next month or year, so 31 December
      // plus one needs no special case.
      const next = new Date(Date.UTC(day.year, day.month - 1, day.day + 1));
      day = { year: next.getUTCFullYear(), month: next.getUTCMonth() + 1, day: next.getUTCDate() };
      // After the last day of a month the shift yields only year and month, so the day is set back
      // to 1: 1399-12-30 is followed by 1400-01-01.
      expected =
        expected.day < jalaliMonthLength(expected.year, expected.month)
          ? { ...expected, day: expected.day + 1 }
          : { ...shiftJalaliMonth(expected, 1), day: 1 };
    }
  });

  it("knows the leap years and the length of Esfand", () => {
    // The gap from 1403 to 1408 is five years, so a plain rule of every fourth year would fail
    // here.
    const leap = [1395, 1399, 1403, 1408, 1412];
    for (let year = 1395; year <= 1412; year++) {
      // The year stands in both arrays so that a failure shows which year was wrong.
      expect([year, isJalaliLeapYear(year)]).toEqual([year, leap.includes(year)]);
      expect(jalaliMonthLength(year, 12)).toBe(leap.includes(year) ? 30 : 29);
    }
    expect([1, 6, 7, 11].map((m) => jalaliMonthLength(1402, m))).toEqual([31, 31, 30, 30]);
  });

  it("counts weekdays from Saturday", () => {
    // 1403-01-01 was a Wednesday, 1402-01-01 a Tuesday, 1404-01-01 a Friday.
    expect(jalaliWeekday({ year: 1403, month: 1, day: 1 })).toBe(4);
    expect(jalaliWeekday({ year: 1402, month: 1, day: 1 })).toBe(3);
    expect(jalaliWeekday({ year: 1404, month: 1, day: 1 })).toBe(6);
    // Three days after the Wednesday above, 4 + 3 = 7 wraps to 0, the Saturday.
    expect(jalaliWeekday({ year: 1403, month: 1, day: 4 })).toBe(0);
  });
});

describe("month grid", () => {
  it.each<[string, number, number, number]>([
    // year, month → blanks before the 1st, number of days
    ["1403/01 starts on a Wednesday", 1403, 1, 4],
    ["1403/03 starts on a Tuesday", 1403, 3, 3],
    ["1404/01 starts on a Friday", 1404, 1, 6],
    ["1403/08 starts on a Tuesday", 1403, 8, 3],
  ])("%s", (_name, year, month, blanks) => {
    expect(jalaliMonthGrid(year, month).leadingBlanks).toBe(blanks);
  });

  it("starts in the first cell when the 1st is a Saturday", () => {
    // 1401/05/01 is 2022-07-23, a Saturday.
    expect(jalaliDateText({ year: 1401, month: 5, day: 1 })).toBe("2022-07-23");
    expect(jalaliMonthGrid(1401, 5).leadingBlanks).toBe(0);
  });

  it("has one cell per day, 30 in Esfand of a leap year and 29 otherwise, with their date texts", () => {
    const leap = jalaliMonthGrid(1403, 12);
    expect(leap.days).toHaveLength(30);
    expect(leap.days.at(-1)).toEqual({ day: 30, dateText: "2025-03-20" });
    expect(jalaliMonthGrid(1402, 12).days).toHaveLength(29);
    expect(jalaliMonthGrid(1403, 1).days.slice(0, 2)).toEqual([
      { day: 1, dateText: "2024-03-20" },
      { day: 2, dateText: "2024-03-21" },
    ]);
  });

  it("moves across year ends", () => {
    expect(shiftJalaliMonth({ year: 1403, month: 12 }, 1)).toEqual({ year: 1404, month: 1 });
    // The month index is 1403 * 12 + 0 - 1 = 16835, which gives year 1402 and remainder 11, so
    // month 12.
    expect(shiftJalaliMonth({ year: 1403, month: 1 }, -1)).toEqual({ year: 1402, month: 12 });
    expect(shiftJalaliMonth({ year: 1403, month: 6 }, 1)).toEqual({ year: 1403, month: 7 });
  });
});

describe("date texts", () => {
  it("writes month and day with two digits", () => {
    expect(dateText({ year: 2024, month: 3, day: 5 })).toBe("2024-03-05");
  });

  // 2024-02-30 and 2024-13-01 fit the pattern, but Date.UTC rolls them on to 2024-03-01 and
  // 2025-01-01, and the comparison with the typed parts rejects them. The other texts already fail
  // the anchored pattern.
  it.each(["", "free text", "2024-3-20", "2024-02-30", "2024-13-01", "20240320", " 2024-03-20"])(
    "reads %j as no date",
    (text) => expect(parseDateText(text)).toBeNull(),
  );

  it.each<[string, string]>([
    ["2024-03-20", "چهار شنبه 1 فروردین 1403"],
    ["2025-03-20", "پنج شنبه 30 اسفند 1403"],
    ["2024-12-31", "سه شنبه 11 دی 1403"],
    ["2025-03-21", "جمعه 1 فروردین 1404"],
    ["", ""],
    ["فردا", "فردا"],
  ])("formats %j as %j", (text, expected) => {
    expect(formatShamsiDate(text)).toBe(expected);
  });
});
