// Fixed Persian texts of the Jalali calendar, shown in every interface language.
import { jalaliWeekday, parseDateText, toJalali } from "./jalali";

export const JALALI_MONTH_NAMES = [
  "فروردین",
  "اردیبهشت",
  "خرداد",
  "تیر",
  "مرداد",
  "شهریور",
  "مهر",
  "آبان",
  "آذر",
  "دی",
  "بهمن",
  "اسفند",
] as const;

/** Saturday first. */
export const JALALI_WEEKDAY_NAMES = [
  "شنبه",
  "یک شنبه",
  "دو شنبه",
  "سه شنبه",
  "چهار شنبه",
  "پنج شنبه",
  "جمعه",
] as const;

export function jalaliMonthName(month: number): string {
  return JALALI_MONTH_NAMES[month - 1] ?? "";
}

/** "چهار شنبه 1 فروردین 1403" for "2024-03-20"; a text that is not such a date comes back unchanged. */
export function formatShamsiDate(text: string): string {
  const date = parseDateText(text);
  if (date === null) return text;
  const j = toJalali(date);
  return `${JALALI_WEEKDAY_NAMES[jalaliWeekday(j)]} ${j.day} ${jalaliMonthName(j.month)} ${j.year}`;
}
