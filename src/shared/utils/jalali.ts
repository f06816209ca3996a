// The Jalali (Iranian solar) calendar: conversion to and from Gregorian days, leap years and
// month lengths, and the "YYYY-MM-DD" Gregorian date texts of the wire.
//
// Leap years follow the astronomical break table of the calendar (valid for the years -61 to 3177);
// a day is counted as the number of days since 1970-01-01, so Gregorian days come from Date.UTC.

export interface JalaliDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

export interface GregorianDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** Years at which the pattern of leap years changes. */
const BREAKS = [
  -61, 9, 38, 199, 426, 686, 756, 818, 1111, 1181, 1210, 1635, 2060, 2097, 2192, 2262, 2324, 2394, 2456, 3178,
];

const DAY_MS = 86_400_000;

const div = (a: number, b: number) => Math.trunc(a / b);
const mod = (a: number, b: number) => a - Math.trunc(a / b) * b;

interface YearInfo {
  /** 0 for a leap year, else the place of the year after its cycle's last leap year (1–4). */
  readonly leap: number;
  /** The Gregorian year in which the Jalali year begins. */
  readonly gregorianYear: number;
  /** The day of March on which the Jalali year begins. */
  readonly march: number;
}

function yearInfo(jy: number): YearInfo {
  if (!Number.isInteger(jy) || jy < BREAKS[0]! || jy >= BREAKS[BREAKS.length - 1]!) {
    throw new RangeError(`Jalali year out of range: ${jy}`);
  }
  const gy = jy + 621;
  let leapJ = -14;
  let jp = BREAKS[0]!;
  let jump = 0;
  for (let i = 1; i < BREAKS.length; i += 1) {
    const jm = BREAKS[i]!;
    jump = jm - jp;
    if (jy < jm) break;
    leapJ += div(jump, 33) * 8 + div(mod(jump, 33), 4);
    jp = jm;
  }
  let n = jy - jp;
  leapJ += div(n, 33) * 8 + div(mod(n, 33) + 3, 4);
  if (mod(jump, 33) === 4 && jump - n === 4) leapJ += 1;
  const leapG = div(gy, 4) - div((div(gy, 100) + 1) * 3, 4) - 150;
  const march = 20 + leapJ - leapG;
  if (jump - n < 6) n = n - jump + div(jump + 4, 33) * 33;
  let leap = mod(mod(n + 1, 33) - 1, 4);
  if (leap === -1) leap = 4;
  return { leap, gregorianYear: gy, march };
}

export function isJalaliLeapYear(year: number): boolean {
  return yearInfo(year).leap === 0;
}

/** Months 1–6 have 31 days, 7–11 have 30, and 12 has 30 in a leap year and 29 otherwise. */
export function jalaliMonthLength(year: number, month: number): number {
  if (month <= 6) return 31;
  if (month <= 11) return 30;
  return isJalaliLeapYear(year) ? 30 : 29;
}

function gregorianDay(year: number, month: number, day: number): number {
  return Date.UTC(year, month - 1, day) / DAY_MS;
}

function gregorianOfDay(dayNumber: number): GregorianDate {
  const d = new Date(dayNumber * DAY_MS);
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
}

/** Days since 1970-01-01 of a Jalali day. */
function jalaliDayNumber({ year, month, day }: JalaliDate): number {
  const info = yearInfo(year);
  const nowruz = gregorianDay(info.gregorianYear, 3, info.march);
  return nowruz + (month - 1) * 31 - div(month, 7) * (month - 7) + day - 1;
}

function jalaliOfDay(dayNumber: number): JalaliDate {
  const { year: gy } = gregorianOfDay(dayNumber);
  let jy = gy - 621;
  const info = yearInfo(jy);
  let k = dayNumber - gregorianDay(gy, 3, info.march);
  if (k >= 0) {
    if (k <= 185) return { year: jy, month: 1 + div(k, 31), day: mod(k, 31) + 1 };
    k -= 186;
  } else {
    // Before this Gregorian year's Nowruz: the last months of the Jalali year before.
    jy -= 1;
    k += 179;
    if (info.leap === 1) k += 1;
  }
  return { year: jy, month: 7 + div(k, 30), day: mod(k, 30) + 1 };
}

export function toJalali(date: GregorianDate): JalaliDate {
  return jalaliOfDay(gregorianDay(date.year, date.month, date.day));
}

export function toGregorian(date: JalaliDate): GregorianDate {
  return gregorianOfDay(jalaliDayNumber(date));
}

/** The weekday with Saturday as 0 and Friday as 6. */
export function jalaliWeekday(date: JalaliDate): number {
  // 1970-01-01 was a Thursday (5 counted from Saturday).
  return mod(mod(jalaliDayNumber(date) + 5, 7) + 7, 7);
}

const pad2 = (n: number) => String(n).padStart(2, "0");

/** The wire's date text: the year's digits, then month and day with two digits each. */
export function dateText({ year, month, day }: GregorianDate): string {
  return `${year}-${pad2(month)}-${pad2(day)}`;
}

/** The date text of a Jalali day. */
export function jalaliDateText(date: JalaliDate): string {
  return dateText(toGregorian(date));
}

const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A "YYYY-MM-DD" text of a real day; anything else is null. */
export function parseDateText(text: string): GregorianDate | null {
  const m = DATE_TEXT.exec(text);
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const back = gregorianOfDay(gregorianDay(year, month, day));
  if (back.year !== year || back.month !== month || back.day !== day) return null;
  return back;
}

/** Today on the device, by its own clock and time zone. */
export function todayOnDevice(now: Date = new Date()): GregorianDate {
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
}

/** The month after (by +1) or before (by -1) a Jalali year and month, across year ends. */
export function shiftJalaliMonth(
  { year, month }: { year: number; month: number },
  by: number,
): { year: number; month: number } {
  const index = year * 12 + (month - 1) + by;
  return { year: Math.floor(index / 12), month: (((index % 12) + 12) % 12) + 1 };
}

export interface MonthGrid {
  /** Empty cells before the 1st: the days from Saturday to its weekday. */
  readonly leadingBlanks: number;
  /** Every day of the month in order, with its date text. */
  readonly days: ReadonlyArray<{ readonly day: number; readonly dateText: string }>;
}

/** The cells of a Jalali month on a grid of weeks that start on Saturday. */
export function jalaliMonthGrid(year: number, month: number): MonthGrid {
  const length = jalaliMonthLength(year, month);
  return {
    leadingBlanks: jalaliWeekday({ year, month, day: 1 }),
    days: Array.from({ length }, (_, i) => ({
      day: i + 1,
      dateText: jalaliDateText({ year, month, day: i + 1 }),
    })),
  };
}
