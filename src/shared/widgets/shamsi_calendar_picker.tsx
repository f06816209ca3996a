/*
 * Draws one Jalali month as a grid of day buttons and lets the user step from month to month. The
 * month on view is the picker's own state: it is worked out once on opening and then changed only
 * by the two arrows. The selection belongs to the owner: a tap only calls onSelect, and the mark
 * moves when a new selectedDate comes back. Dates are compared as exact texts, so both props must
 * be written in the same form as the grid's dateText.
 */
import { useMemo, useState } from "react";
import { useStrings } from "../../core/l10n/use_strings";
import {
  jalaliMonthGrid,
  parseDateText,
  shiftJalaliMonth,
  todayOnDevice,
  toJalali,
  type GregorianDate,
} from "../utils/jalali";
import { jalaliMonthName } from "../utils/jalali_texts";
import { ChevronBackIcon, ChevronForwardIcon } from "./mirvel_icons_more";
import styles from "./shamsi_calendar_picker.module.css";

export interface ShamsiCalendarPickerProps {
  /** Date texts of the days that can be chosen. */
  availableDates: readonly string[];
  /** The chosen date text, kept by the owner. */
  selectedDate: string | null;
  /**
   * Gets the grid's own date text, which equals an entry of availableDates; tapping the day
   * already selected calls it again.
   */
  onSelect: (dateText: string) => void;
}

/**
 * Months count from 1, so { year: 1403, month: 12 } is Esfand 1403.
 */
type Month = { year: number; month: number };

/**
 * Null passes through, so that the ?? chain in initialMonth can move on to its next candidate.
 */
function monthOf(date: GregorianDate | null): Month | null {
  if (date === null) return null;
  const { year, month } = toJalali(date);
  return { year, month };
}

/** The month the picker opens on: the selected date's, else the first available date's, else today's. */
export function initialMonth(
  selected: string | null,
  available: readonly string[],
  today: Date = new Date(),
): Month {
  // Only the first available entry is tried: ["soon", "2025-03-20"] opens on today's month,
  // because "soon" does not parse. The closing ! holds because monthOf gives null only for null.
  return (
    monthOf(selected === null ? null : parseDateText(selected)) ??
    monthOf(available.length > 0 ? parseDateText(available[0]!) : null) ??
    monthOf(todayOnDevice(today))!
  );
}

/** A Jalali month on which only the available days can be tapped; weeks start on Saturday. */
export function ShamsiCalendarPicker({ availableDates, selectedDate, onSelect }: ShamsiCalendarPickerProps) {
  const s = useStrings();
  // The initializer runs on the first render only, so a later change of selectedDate does not turn
  // the page to its month.
  const [shown, setShown] = useState(() => initialMonth(selectedDate, availableDates));
  // A new list rebuilds the set; the shown month stays.
  const available = useMemo(() => new Set(availableDates), [availableDates]);
  const grid = jalaliMonthGrid(shown.year, shown.month);
  const title = `${jalaliMonthName(shown.month)} ${shown.year}`;

  // The arrows update from the latest month, so two quick taps move two months. The leading blanks
  // push day 1 under its weekday, which needs weekdayShort to start on the same weekday as the
  // grid.
  return (
    <div className={styles.card} data-testid="shamsi-calendar">
      <div className={styles.header}>
        <button
          type="button"
          className={styles.navButton}
          onClick={() => setShown((m) => shiftJalaliMonth(m, -1))}
          aria-label={s.t("prev_month")}
          title={s.t("prev_month")}
          data-testid="calendar-prev"
        >
          <ChevronBackIcon size={22} />
        </button>
        <h3 className={styles.title} aria-live="polite" data-testid="calendar-title">
          {title}
        </h3>
        <button
          type="button"
          className={styles.navButton}
          onClick={() => setShown((m) => shiftJalaliMonth(m, 1))}
          aria-label={s.t("next_month")}
          title={s.t("next_month")}
          data-testid="calendar-next"
        >
          <ChevronForwardIcon size={22} />
        </button>
      </div>
      <div className={styles.weekdays} aria-hidden="true">
        {s.weekdayShort.map((name, i) => (
          <span key={i} className={styles.weekday}>
            {name}
          </span>
        ))}
      </div>
      <div className={styles.grid} role="group" aria-label={title}>
        {Array.from({ length: grid.leadingBlanks }, (_, i) => (
          <span key={`blank-${i}`} className={styles.blank} aria-hidden="true" />
        ))}
        {grid.days.map(({ day, dateText }) => {
          // An exact text match: "2025-3-18" in the list does not open the day "2025-03-18".
          const isAvailable = available.has(dateText);
          // Independent of availability: a selected day that is not available stays marked but
          // cannot be tapped.
          const isSelected = dateText === selectedDate;
          return (
            <button
              key={dateText}
              type="button"
              className={styles.day}
              data-available={isAvailable ? "true" : "false"}
              data-selected={isSelected ? "true" : "false"}
              data-date={dateText}
              aria-pressed={isAvailable ? isSelected : undefined}
              aria-current={isSelected ? "date" : undefined}
              aria-label={`${day} ${jalaliMonthName(shown.month)}`}
              disabled={!isAvailable}
              onClick={isAvailable ? () => onSelect(dateText) : undefined}
            >
              {day}
            </button>
          );
        })}
      </div>
    </div>
  );
}
