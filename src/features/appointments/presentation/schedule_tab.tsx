/*
 * Lets a practitioner publish bookable slots in three steps and look after the slots of one day.
 * ScheduleTab owns the whole draft (dates, slot length, start times), so going back a step keeps
 * it, while StepHeader and MonthGrid draw what they are given and MonthGrid reports taps back.
 * Publishing turns the start times and the length into one slot list and sends it date by date,
 * marking each date's cached list stale after its send. DaySlots reads those same cache entries
 * through scheduleSlotsKey, which is how a publish or a delete reaches the list below the steps.
 */
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { useRef, useState } from "react";
import { useProvider } from "../../../core/di/container";
import { useStrings } from "../../../core/l10n/use_strings";
import type { TextKey } from "../../../core/l10n/text_keys";
import {
  jalaliMonthGrid,
  shiftJalaliMonth,
  todayOnDevice,
  toJalali,
  type JalaliDate,
} from "../../../shared/utils/jalali";
import { jalaliMonthName } from "../../../shared/utils/jalali_texts";
import { isJsonObject } from "../../../shared/utils/json";
import { LuxCard } from "../../../shared/widgets/lux_card";
import { CloseIcon } from "../../../shared/widgets/sign_in_icons";
import { mirvelIcon } from "../../../shared/widgets/mirvel_icons";
import { ChevronBackIcon, ChevronForwardIcon, DeleteIcon } from "../../../shared/widgets/mirvel_icons_more";
import { snackBarProvider } from "../../../shared/widgets/mirvel_snack_bar";
import { PrimaryButton } from "../../../shared/widgets/primary_button";
import { useMounted } from "../../../shared/widgets/use_mounted";
import { scheduleRepositoryProvider } from "../data/schedule_repository";
import { textOf } from "../domain/appointment_cards";
import {
  allSlotStarts,
  dateChipLabel,
  isPastDay,
  parseIso,
  PublishProgress,
  SLOT_LENGTHS,
  slotList,
} from "../domain/schedule_rules";
import { scheduleSlotsKey, scheduleSlotsProvider } from "../providers/practice_providers";
import { failureMessage } from "../../../core/l10n/failure_text";
import styles from "./practice.module.css";

/**
 * Built once at module level, so the component keeps its identity between renders. It takes the
 * place of the delete button on slots that are not free.
 */
const LockIcon = mirvelIcon("lock", <path d="M7 11V8a5 5 0 0 1 10 0v3M6 11h12v9H6z" />);

type Step = "dates" | "duration" | "times";
/**
 * The array order is the step order: StepHeader takes both the numbers and the done/current/later
 * states from positions in it. The second entry of each pair is the text key of the label.
 */
const STEPS: ReadonlyArray<[Step, TextKey]> = [
  ["dates", "schedule_step_dates"],
  ["duration", "schedule_step_duration"],
  ["times", "schedule_step_times"],
];

/**
 * Gives the two-digit parts of an ISO date: 7 becomes "07" and 12 stays "12".
 */
const pad2 = (n: number) => String(n).padStart(2, "0");

/**
 * Compares each step's index with the current one. For "duration" the current index is 1, so index
 * 0 is "done", 1 is "current" and 2 is "later"; the number shown is the index plus one.
 */
function StepHeader({ step }: { step: Step }) {
  const s = useStrings();
  // Every Step value has an entry in STEPS, so the result is 0 to 2. A step added to the type
  // alone would give -1 and draw the whole row as "later".
  const current = STEPS.findIndex(([value]) => value === step);
  return (
    <ol
      className={styles.steps}
      style={{ listStyle: "none", margin: 0, padding: 0 }}
      data-testid="schedule-steps"
    >
      {STEPS.map(([value, label], i) => (
        <li
          key={value}
          className={styles.step}
          data-state={i < current ? "done" : i === current ? "current" : "later"}
          aria-current={i === current ? "step" : undefined}
        >
          <span className={styles.stepNumber}>{i + 1}</span>
          {s.t(label)}
        </li>
      ))}
    </ol>
  );
}

/** A Jalali month on which every day from tomorrow on can be chosen, several at once. */
function MonthGrid({
  shown,
  onShift,
  chosen,
  onToggle,
}: {
  /**
   * The Jalali month on display. The parent holds it, so it survives the unmounting of the grid on
   * the later steps.
   */
  shown: { year: number; month: number };
  /**
   * Called with -1 for the previous month and 1 for the next.
   */
  onShift: (by: number) => void;
  /**
   * Date texts in the same form as the grid's dateText; a day counts as pressed when its text is
   * found here, so both must be written alike.
   */
  chosen: readonly string[];
  /**
   * Called for selecting and deselecting alike; the parent decides which one it is.
   */
  onToggle: (dateText: string) => void;
}) {
  const s = useStrings();
  // Read once per render, so all the days of the grid are judged against the same moment.
  const now = new Date();
  const grid = jalaliMonthGrid(shown.year, shown.month);
  // Serves both as the visible heading and as the accessible name of the group of days.
  const title = `${jalaliMonthName(shown.month)} ${shown.year}`;
  return (
    <LuxCard className={styles.card} data-testid="schedule-calendar">
      <div className={styles.calendarHeader}>
        <button
          type="button"
          className={styles.iconButton}
          onClick={() => onShift(-1)}
          aria-label={s.t("prev_month")}
          data-testid="schedule-prev"
        >
          <ChevronBackIcon size={22} />
        </button>
        <h3 className={styles.calendarTitle} aria-live="polite" data-testid="schedule-month">
          {title}
        </h3>
        <button
          type="button"
          className={styles.iconButton}
          onClick={() => onShift(1)}
          aria-label={s.t("next_month")}
          data-testid="schedule-next"
        >
          <ChevronForwardIcon size={22} />
        </button>
      </div>
      <div className={styles.calendarGrid} aria-hidden="true">
        {s.weekdayShort.map((name, i) => (
          <span key={i} className={styles.weekday}>
            {name}
          </span>
        ))}
      </div>
      <div className={styles.calendarGrid} role="group" aria-label={title}>
        {Array.from({ length: grid.leadingBlanks }, (_, i) => (
          <span key={`blank-${i}`} aria-hidden="true" />
        ))}
        {grid.days.map(({ day, dateText }) => {
          // A past day is disabled, gets no click handler and leaves out aria-pressed, so it is
          // not announced as a toggle that is merely off.
          const past = isPastDay(dateText, now);
          return (
            <button
              key={dateText}
              type="button"
              className={styles.day}
              data-past={past ? "true" : "false"}
              data-date={dateText}
              aria-pressed={past ? undefined : chosen.includes(dateText)}
              aria-label={`${day} ${jalaliMonthName(shown.month)}`}
              disabled={past}
              onClick={past ? undefined : () => onToggle(dateText)}
            >
              {day}
            </button>
          );
        })}
      </div>
    </LuxCard>
  );
}

/** The focused day's own slots; free ones can be deleted. */
function DaySlots({ date }: { date: string }) {
  // The parent gives this component the date as its key, so another day mounts a fresh instance
  // and the ids in "deleting" never carry over from one day to the next.
  const s = useStrings();
  const repository = useProvider(scheduleRepositoryProvider);
  const client = useQueryClient();
  const query = useQuery(scheduleSlotsProvider(repository, date));
  // Ids whose delete is under way. A set rather than one id, because several slots can be deleted
  // at the same time, each with its own disabled button.
  const [deleting, setDeleting] = useState<ReadonlySet<number>>(new Set());
  const mounted = useMounted();

  // Deletes one slot and then has the day's list fetched again; the slot is not taken out of the
  // cached list by hand, so the row goes only when the new answer arrives.
  const remove = async (id: number) => {
    // Copies the set, since React skips the update when it gets the same object back. The updater
    // form keeps ids added by other deletes running alongside.
    setDeleting((d) => new Set(d).add(id));
    try {
      await repository.deleteSlot(id);
      // Awaited so that the button stays disabled until the refetch has settled, not just until
      // the delete has. The key uses the date of this instance, so the right day is refreshed even
      // if another one is focused by then.
      await client.invalidateQueries({ queryKey: scheduleSlotsKey(date), exact: true });
    } catch {
      // A failed delete leaves the list as it was.
    } finally {
      // Another day may have been chosen meanwhile, which builds a new list.
      if (mounted.current)
        setDeleting((d) => {
          // Takes out this id alone; other deletes may still be running.
          const next = new Set(d);
          next.delete(id);
          return next;
        });
    }
  };

  // The order of these checks matters: data is defined only once the pending and error cases have
  // returned.
  if (query.isPending)
    return <div className={styles.progress} role="progressbar" aria-label={s.t("loading")} />;
  // A failed refetch also lands here, so the message then replaces a list that was shown before.
  if (query.isError) {
    return (
      <p role="alert" data-testid="day-slots-error">
        {failureMessage(s, query.error)}
      </p>
    );
  }
  if (query.data.length === 0) {
    return (
      <p className={styles.muted} data-testid="day-slots-empty">
        {s.t("no_slots")}
      </p>
    );
  }
  return (
    <div className={styles.list} data-testid="day-slots">
      {query.data.map((item, i) => {
        // The items are not assumed to be well formed. Anything but an object becomes an empty one
        // and is drawn as a tile that is not free and has no id, instead of throwing.
        const slot = isJsonObject(item) ? item : {};
        // Only an integer can be sent to deleteSlot. With 12 the button works; with "12" or 1.5
        // the id is null, the button is disabled and the row's key falls back to its position,
        // such as "i0".
        const id = typeof slot.id === "number" && Number.isInteger(slot.id) ? slot.id : null;
        // Strictly true: a missing flag or a value such as 1 counts as booked, so no delete button
        // is offered on doubtful data.
        const free = slot.is_available === true;
        const times = `${textOf(slot.start_time) ?? ""} — ${textOf(slot.end_time) ?? ""}`;
        return (
          <div
            key={id ?? `i${i}`}
            className={styles.slotTile}
            data-testid="day-slot"
            data-free={free ? "true" : "false"}
          >
            <div className={styles.cardText}>
              <span style={{ fontWeight: 700 }}>
                <bdi dir="ltr" data-testid="day-slot-times">
                  {times}
                </bdi>
              </span>
              <span className={free ? styles.slotFree : styles.muted}>
                {s.t(free ? "slot_available" : "slot_booked")}
              </span>
            </div>
            {free ? (
              <button
                type="button"
                className={styles.slotDelete}
                aria-label={`${s.t("delete")} ${times}`}
                disabled={id === null || deleting.has(id)}
                onClick={id === null ? undefined : () => void remove(id)}
                data-testid="day-slot-delete"
              >
                <DeleteIcon size={20} />
              </button>
            ) : (
              <LockIcon size={20} className={styles.muted} />
            )}
          </div>
        );
      })}
    </div>
  );
}

/** Publishing slots: dates, then a slot length, then start times; below, the focused day's slots. */
export default function ScheduleTab() {
  const s = useStrings();
  const repository = useProvider(scheduleRepositoryProvider);
  const snackBar = useProvider(snackBarProvider);
  const client = useQueryClient();
  const mounted = useMounted();
  // Fixed when the tab mounts and used only to choose the month the calendar opens on.
  const [today] = useState<JalaliDate>(() => toJalali(todayOnDevice()));
  const [step, setStep] = useState<Step>("dates");
  const [shown, setShown] = useState({ year: today.year, month: today.month });
  // Chosen days in the order they were tapped. They are kept across month changes, so one publish
  // can span several months.
  const [dates, setDates] = useState<string[]>([]);
  // Null until a length is picked; the times step is not drawn and publish does nothing while it
  // is null.
  const [length, setLength] = useState<number | null>(null);
  // Start times only. The end of each slot depends on the length, so the full slots are not built
  // until publish runs.
  const [times, setTimes] = useState<string[]>([]);
  const [publishing, setPublishing] = useState(false);
  // The day whose slots are listed below, separate from the chosen dates. It starts as today in
  // ISO form: year 2030, month 3, day 7 gives "2030-03-07".
  const [focused, setFocused] = useState<string>(() => {
    const g = todayOnDevice();
    return `${g.year}-${pad2(g.month)}-${pad2(g.day)}`;
  });
  // Kept in a ref so that what has been sent outlives renders and a failed publish. Changing it
  // does not cause a render, and only a completed run resets it.
  const progress = useRef(new PublishProgress());

  const toggleDate = (dateText: string) => {
    // Adds the date or takes it out, always as a new array, so that React sees the change.
    setDates((d) => (d.includes(dateText) ? d.filter((x) => x !== dateText) : [...d, dateText]));
    // Deselecting a date focuses it too: a tap in the calendar always shows that day's slots.
    // Removing a date through its chip leaves the focus alone.
    setFocused(dateText);
  };

  const toggleTime = (time: string) =>
    setTimes((t) => (t.includes(time) ? t.filter((x) => x !== time) : [...t, time]));

  // Sends the dates one after another, so a failure stops the run at that date. With dates A, B
  // and C and a failure on B, A is recorded as sent and C is not tried; the step, dates, length
  // and times stay as they are for another attempt.
  const publish = async () => {
    // Nothing is sent from an incomplete draft or while a publish runs. The null check also
    // narrows length to a number for slotList.
    if (length === null || dates.length === 0 || times.length === 0 || publishing) return;
    setPublishing(true);
    // Built once before the loop, so each date in this run gets the same slots.
    const slots = slotList(times, length);
    // A copy for this run, used both to work out what is pending and for the count at the end.
    const chosen = [...dates];
    try {
      // The progress object, not the chosen list itself, decides which dates are sent; it is given
      // the slots as well as the dates.
      for (const date of progress.current.pending(chosen, slots)) {
        // Leaving the tab stops the run before its next request. A request already sent is not
        // cancelled.
        if (!mounted.current) return;
        await repository.bulkCreate(slots, date);
        // Must come after the awaited request, or a date whose request failed would be recorded as
        // sent.
        progress.current.sent(date);
        // Not awaited, so refreshing a list does not hold up the next date. Only this date's entry
        // is marked stale.
        void client.invalidateQueries({ queryKey: scheduleSlotsKey(date), exact: true });
      }
      if (!mounted.current) return;
      // Must be read before the reset below, which starts the record afresh for the next publish.
      const days = progress.current.published(chosen);
      progress.current.reset();
      snackBar.show(s.p("schedule_slots_published", { days: String(days), slots: String(slots.length) }));
      // Back to the first step with no length or times, so the next publish has to pass through
      // the duration step again.
      setStep("dates");
      setTimes([]);
      setLength(null);
    } catch (error) {
      if (mounted.current) snackBar.show(failureMessage(s, error));
    } finally {
      // Runs on success, on failure and on the early returns; without it a failure would leave the
      // publish button loading for good.
      if (mounted.current) setPublishing(false);
    }
  };

  // When the text cannot be parsed this is null, and the heading shows the raw text instead of a
  // two-digit day.
  const focusedDay = parseIso(focused);

  return (
    <div className={styles.page} data-testid="schedule-tab">
      <StepHeader step={step} />
      {step === "dates" ? (
        <>
          <MonthGrid
            shown={shown}
            onShift={(by) => setShown((m) => shiftJalaliMonth(m, by))}
            chosen={dates}
            onToggle={toggleDate}
          />
          {dates.length > 0 ? (
            <LuxCard className={styles.chips} data-testid="schedule-chosen">
              {dates.map((d) => (
                <span key={d} className={styles.chip} data-testid="schedule-chip" data-date={d}>
                  {dateChipLabel(d)}
                  <button
                    type="button"
                    className={styles.chipRemove}
                    aria-label={`${s.t("delete")} ${dateChipLabel(d)}`}
                    onClick={() => setDates((all) => all.filter((x) => x !== d))}
                  >
                    <CloseIcon size={16} />
                  </button>
                </span>
              ))}
            </LuxCard>
          ) : null}
          <PrimaryButton
            label={s.t("schedule_confirm_dates")}
            onPressed={dates.length > 0 ? () => setStep("duration") : undefined}
            data-testid="schedule-confirm-dates"
          />
        </>
      ) : null}
      {step === "duration" ? (
        <>
          <LuxCard className={styles.card} data-testid="schedule-duration">
            <h3 className={styles.calendarTitle}>{s.t("schedule_pick_duration")}</h3>
            <p className={styles.muted} style={{ margin: 0 }}>
              {s.t("schedule_pick_duration_hint")}
            </p>
            <div className={styles.tiles}>
              {SLOT_LENGTHS.map((min) => (
                <button
                  key={min}
                  type="button"
                  className={styles.tile}
                  aria-pressed={length === min}
                  onClick={() => setLength(min)}
                  data-testid={`schedule-length-${min}`}
                >
                  {s.p("duration_minutes", { min: String(min) })}
                </button>
              ))}
            </div>
          </LuxCard>
          <div className={styles.buttonRow}>
            <button
              type="button"
              className={`${styles.button} ${styles.outlined}`}
              onClick={() => setStep("dates")}
            >
              {s.t("back")}
            </button>
            <PrimaryButton
              className={styles.wide}
              label={s.t("schedule_confirm_duration")}
              onPressed={
                length !== null
                  ? () => {
                      // The start times on offer are computed from the length, so times picked for
                      // another length must not carry over. Confirming clears them even when the
                      // length is unchanged; merely going back does not.
                      setTimes([]);
                      setStep("times");
                    }
                  : undefined
              }
              data-testid="schedule-confirm-duration"
            />
          </div>
        </>
      ) : null}
      {step === "times" && length !== null ? (
        <>
          <LuxCard className={styles.card} data-testid="schedule-times">
            <h3 className={styles.calendarTitle}>{s.t("schedule_pick_times")}</h3>
            <p className={styles.muted} style={{ margin: 0 }}>
              {s.p("schedule_pick_times_hint", { duration: String(length) })}
            </p>
            <div className={styles.timeTiles}>
              {allSlotStarts(length).map((time) => (
                <button
                  key={time}
                  type="button"
                  className={styles.tile}
                  dir="ltr"
                  aria-pressed={times.includes(time)}
                  onClick={() => toggleTime(time)}
                  data-testid="schedule-time"
                  data-time={time}
                >
                  {time}
                </button>
              ))}
            </div>
            <div className={styles.textButtons}>
              <button
                type="button"
                className={styles.textButton}
                onClick={() => setTimes(allSlotStarts(length))}
                data-testid="schedule-select-all"
              >
                {s.t("select_all")}
              </button>
              <button
                type="button"
                className={styles.textButton}
                onClick={() => setTimes([])}
                data-testid="schedule-clear-all"
              >
                {s.t("clear_all")}
              </button>
            </div>
          </LuxCard>
          <div className={styles.buttonRow}>
            <button
              type="button"
              className={`${styles.button} ${styles.outlined}`}
              disabled={publishing}
              onClick={() => setStep("duration")}
            >
              {s.t("back")}
            </button>
            <PrimaryButton
              className={styles.wide}
              label={s.t("schedule_publish_slots")}
              loading={publishing}
              onPressed={times.length > 0 ? () => void publish() : undefined}
              data-testid="schedule-publish"
            />
          </div>
        </>
      ) : null}
      <h3 className={styles.heading} data-testid="day-slots-heading">
        {s.p("day_slots", { day: focusedDay === null ? focused : pad2(focusedDay.day) })}
      </h3>
      <DaySlots key={focused} date={focused} />
    </div>
  );
}
