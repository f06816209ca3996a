// Schedule publishing: the start times of a slot length, the end of a slot, past days, and which
// dates a publish still has to send.
import type { NewSlotJson } from "../../../contract/appointments";
import { dateText, parseDateText, toJalali, type JalaliDate } from "../../../shared/utils/jalali";
import { jalaliMonthName } from "../../../shared/utils/jalali_texts";

export const SLOT_LENGTHS = [15, 30, 45, 60] as const;

const FIRST_START = 7 * 60;
const DAY_END = 24 * 60;

/** "HH:MM" of a minute count, at least two digits each; 1440 gives 24:00. */
export function formatTime(minutes: number): string {
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${pad(Math.trunc(minutes / 60))}:${pad(minutes % 60)}`;
}

/** Every start from 07:00 on whose slot ends by 24:00. */
export function allSlotStarts(length: number): string[] {
  const starts: string[] = [];
  for (let start = FIRST_START; start + length <= DAY_END; start += length) starts.push(formatTime(start));
  return starts;
}

/** The end of a slot of `length` minutes; a start that is not "H:M" comes back unchanged. */
export function endFromStart(start: string, length: number): string {
  const parts = start.split(":");
  if (parts.length !== 2) return start;
  const [hours, minutes] = parts.map((p) => {
    const n = Number.parseInt(p, 10);
    return Number.isNaN(n) ? 0 : n;
  }) as [number, number];
  return formatTime(hours * 60 + minutes + length);
}

/** One object per chosen start, sorted by start time. */
export function slotList(starts: Iterable<string>, length: number): NewSlotJson[] {
  return [...starts].sort().map((start) => ({ start_time: start, end_time: endFromStart(start, length) }));
}

/** A day is past when its 00:00 lies before now: today too, so tomorrow is the first to choose. */
export function isPastDay(dateTextValue: string, now: Date): boolean {
  const date = parseDateText(dateTextValue);
  if (date === null) return true;
  return new Date(date.year, date.month - 1, date.day).getTime() < now.getTime();
}

/** The Jalali day of a Gregorian date text, or null. */
export function parseIso(text: string): JalaliDate | null {
  const parts = text.split("-").map((p) => Number.parseInt(p, 10));
  if (parts.length !== 3 || parts.some(Number.isNaN)) return null;
  const [year, month, day] = parts as [number, number, number];
  const checked = parseDateText(dateText({ year, month, day }));
  return checked === null ? null : toJalali(checked);
}

/** A chosen date's chip: two-digit Jalali day and the month name, else the text itself. */
export function dateChipLabel(text: string): string {
  const j = parseIso(text);
  return j === null ? text : `${String(j.day).padStart(2, "0")} ${jalaliMonthName(j.month)}`;
}

/**
 * What one set of slots has already been published on. A publish that stopped at a failed date
 * leaves the dates before it here, and the next press sends only the others; a different set of
 * slots starts over.
 */
export class PublishProgress {
  private key = "";
  private readonly done = new Set<string>();

  /** The dates still to send for these slots, in the order chosen. */
  pending(dates: readonly string[], slots: readonly NewSlotJson[]): string[] {
    const key = JSON.stringify(slots);
    if (key !== this.key) {
      this.key = key;
      this.done.clear();
    }
    return dates.filter((d) => !this.done.has(d));
  }

  /** A date whose request succeeded for the current slots. */
  sent(date: string): void {
    this.done.add(date);
  }

  /** Of the chosen dates, those holding the current slots. */
  published(dates: readonly string[]): number {
    return dates.filter((d) => this.done.has(d)).length;
  }

  /** After a complete run: the next publish is a new one. */
  reset(): void {
    this.key = "";
    this.done.clear();
  }
}
