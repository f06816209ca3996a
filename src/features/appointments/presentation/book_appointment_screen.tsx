/*
 * Lets a patient pick a free day, then one of its slots, and books it after an identity check. The
 * chosen date switches on the slot query, and the chosen slot id is what the booking sends.
 * Pressing the button runs one async flow: identity dialog, request for a code, code dialog, then
 * the booking itself. The dialogs are awaited as promises, so the flow reads from top to bottom,
 * and it checks after its waits that the page is still mounted. Success closes the page; a failed
 * booking clears the slot and loads the day again.
 */
import { failureMessage } from "../../../core/l10n/failure_text";
import { MirvelBackButton } from "../../../shared/widgets/mirvel_back_button";
import { useQuery, useQueryClient, type UseQueryResult } from "@tanstack/react-query";
import { useRef, useState, type ReactNode } from "react";
import { useProvider } from "../../../core/di/container";
import { useStrings } from "../../../core/l10n/use_strings";
import { useAppNavigator } from "../../../core/router/hooks";
import { formatShamsiDate } from "../../../shared/utils/jalali_texts";
import { latinDigitsOnly } from "../../../shared/utils/latin_digits";
import { LuxCard } from "../../../shared/widgets/lux_card";
import { CalendarIcon } from "../../../shared/widgets/mirvel_icons";
import { MirvelScaffold } from "../../../shared/widgets/mirvel_scaffold";
import { snackBarProvider } from "../../../shared/widgets/mirvel_snack_bar";
import { PrimaryButton } from "../../../shared/widgets/primary_button";
import { ShamsiCalendarPicker } from "../../../shared/widgets/shamsi_calendar_picker";
import { useMounted } from "../../../shared/widgets/use_mounted";
import { UserText } from "../../../shared/widgets/user_text";
import { appointmentsRepositoryProvider, type BookingIdentity } from "../data/appointments_repository";
import { BOOKING_TEXTS, slotChips } from "../domain/booking_rules";
import { bookDatesProvider, bookSlotsProvider, refetchBookSlots } from "../providers/booking_providers";
import type { BookAppointmentArgs } from "../routes";
import { CodeDialog, IdentityDialog, type IdentityAnswer } from "./booking_dialogs";
import styles from "./booking_screen.module.css";

/** Loading, failure with a retry, or the content of a fetched list. */
export function ListSection<T>({
  query,
  empty,
  isEmpty,
  children,
  testId,
}: {
  query: UseQueryResult<T>;
  empty: string;
  /**
   * Decides what counts as empty for this data. It is called only after a successful fetch, so it
   * need not handle missing data.
   */
  isEmpty: (data: T) => boolean;
  children: (data: T) => ReactNode;
  /**
   * The loading, error, retry and empty states add a suffix to this id. The content gets no
   * wrapper, so the caller can put the plain id on its own element, as the slot chips do.
   */
  testId: string;
}) {
  const s = useStrings();
  // Pending and error are ruled out first, which is what makes query.data defined for isEmpty and
  // children below.
  if (query.isPending) {
    return (
      <div
        className={styles.skeleton}
        role="progressbar"
        aria-label={s.t("loading")}
        data-testid={`${testId}-loading`}
      >
        <span />
        <span />
        <span />
      </div>
    );
  }
  if (query.isError) {
    return (
      <div className={styles.failure} role="alert" data-testid={`${testId}-error`}>
        <p>{failureMessage(s, query.error)}</p>
        <button
          type="button"
          className={styles.retry}
          onClick={() => void query.refetch()}
          data-testid={`${testId}-retry`}
        >
          {s.t("retry")}
        </button>
      </div>
    );
  }
  if (isEmpty(query.data)) {
    return (
      <p className={styles.empty} data-testid={`${testId}-empty`}>
        {empty}
      </p>
    );
  }
  return <>{children(query.data)}</>;
}

export const BackButton = () => <MirvelBackButton className={styles.back} testId="booking-back" />;

/**
 * The dialog on screen together with the callback that hands its result back to the waiting flow;
 * null means that the user gave up.
 */
type OpenDialog =
  | { kind: "identity"; done: (answer: IdentityAnswer | null) => void }
  | { kind: "code"; done: (token: string | null) => void };

/** The doctor's free days on a Jalali month, that day's free slots, a visit reason and the booking. */
export function BookAppointmentView({ username, clinicUsername, displayName }: BookAppointmentArgs) {
  const s = useStrings();
  const repository = useProvider(appointmentsRepositoryProvider);
  const snackBar = useProvider(snackBarProvider);
  const navigator = useAppNavigator();
  const client = useQueryClient();
  // A ref that can be read after an await, when the page may already be gone; the flow then stops
  // without showing messages or setting state.
  const mounted = useMounted();
  const [selectedDate, setSelectedDate] = useState<string | null>(null);
  // The id of the chosen slot, valid only for the selected date, so changing the date must clear
  // it.
  const [selectedSlot, setSelectedSlot] = useState<number | null>(null);
  const [notes, setNotes] = useState("");
  // Covers only the booking request, not the dialogs before it, and drives the button's label and
  // spinner.
  const [submitting, setSubmitting] = useState(false);
  const [dialog, setDialog] = useState<OpenDialog | null>(null);
  // Guards the whole attempt, dialogs included. A ref changes at once, whereas state is seen only
  // after the next render, so a second press in between is still turned away.
  const running = useRef(false);

  const base = { doctor: username, clinic: clinicUsername };
  const dates = useQuery(bookDatesProvider(repository, base));
  // No request goes out before a day is chosen. A disabled query without data counts as pending,
  // so its section is drawn only once there is a date; otherwise it would show a skeleton with
  // nothing loading.
  const slots = useQuery({
    ...bookSlotsProvider(repository, { ...base, date: selectedDate }),
    enabled: selectedDate !== null,
  });

  // Opens a dialog and returns a promise for its answer. It settles only through done, so the
  // dialog has to call that for cancelling too. The comma in <T,> keeps the type parameter from
  // being parsed as a JSX tag.
  const ask = <T,>(kind: OpenDialog["kind"]) =>
    new Promise<T | null>((resolve) => {
      const done = (value: T | null) => {
        setDialog(null);
        resolve(value);
      };
      // The cast is needed because the compiler cannot tie the kind to T; callers must pair
      // "identity" with IdentityAnswer and "code" with string themselves.
      setDialog({ kind, done } as OpenDialog);
    });

  /** Names, national id, the promise, then the code: the booking's identity, or null. */
  const runIdentityFlow = async (): Promise<BookingIdentity | null> => {
    const answer = await ask<IdentityAnswer>("identity");
    // Giving up here comes before the code request, so no code is sent for a cancelled identity.
    if (answer === null || !mounted.current) return null;
    try {
      await repository.sendBookingOtp();
    } catch (error) {
      // A code that cannot be sent ends the attempt with a message. The chosen slot and notes
      // stay, so the user can press the button again.
      if (mounted.current) snackBar.show(failureMessage(s, error));
      return null;
    }
    if (!mounted.current) return null;
    const token = await ask<string>("code");
    if (token === null || token === "" || !mounted.current) return null;
    // The raw answers are cleaned only here: names lose their outer spaces, and the national id
    // keeps its digits in Latin form, so " ۱۲۳-۴۵۶۷۸۹-۱ " becomes "1234567891".
    return {
      firstName: answer.firstName.trim(),
      lastName: answer.lastName.trim(),
      nationalId: latinDigitsOnly(answer.nationalId),
      bookingVerifyToken: token,
    };
  };

  // Runs one attempt at a time. The missing-slot check comes before the guard is set, so its early
  // return has nothing to release; from there on, the outer finally frees the guard on every way
  // out.
  const book = async () => {
    if (running.current) return;
    if (selectedSlot === null) {
      snackBar.show(s.t("select_time_slot"));
      return;
    }
    running.current = true;
    // Keeps the doctor, clinic and date of this attempt, so a failure reloads the day that was
    // being booked.
    const slotArgs = { ...base, date: selectedDate };
    try {
      const identity = await runIdentityFlow();
      if (identity === null) return;
      setSubmitting(true);
      try {
        const answer = await repository.book(selectedSlot, notes.trim(), identity);
        if (!mounted.current) return;
        // The server's own text wins when it is a non-empty string; otherwise the general success
        // text is used.
        const message =
          typeof answer.message === "string" && answer.message !== ""
            ? answer.message
            : s.t("appointment_booked_ok");
        // The message belongs to the page shown after this one closes.
        if (!navigator.pop(true)) navigator.go("/home");
        snackBar.show(message);
      } catch (error) {
        if (!mounted.current) return;
        snackBar.show(failureMessage(s, error));
        // The slot may have been taken meanwhile, so it is deselected and the day is asked for
        // again. The reload is not awaited, so the button is released without waiting for it. A
        // slot can be chosen only under a date, so the null check mainly narrows the type.
        if (slotArgs.date !== null) {
          setSelectedSlot(null);
          void refetchBookSlots(client, slotArgs);
        }
      } finally {
        // Runs after success as well, when the page may already have closed, hence the check.
        if (mounted.current) setSubmitting(false);
      }
    } finally {
      // Also reached when the user cancels a dialog; without it the button would stay dead after
      // the first cancelled attempt.
      running.current = false;
    }
  };

  // Both updates land in the same render, so the new day is not drawn with the old day's slot
  // still chosen.
  const chooseDate = (date: string) => {
    setSelectedDate(date);
    setSelectedSlot(null);
  };

  const header = (
    <LuxCard className={styles.headerCard} data-testid="booking-header">
      <CalendarIcon size={28} className={styles.headerIcon} />
      <div className={styles.headerText}>
        <UserText text={displayName ?? username} className={styles.headerName} data-testid="booking-name" />
        {clinicUsername !== null ? (
          <span className={styles.headerClinic} data-testid="booking-clinic">
            {s.p("clinic_prefix", { username: clinicUsername })}
          </span>
        ) : null}
        <span className={styles.headerNote} lang="fa" dir="rtl">
          {BOOKING_TEXTS.headerNote}
        </span>
      </div>
    </LuxCard>
  );

  // A chip without an id cannot be booked, so it is disabled and keyed by its position. The
  // selected test checks for null first: with no slot chosen both sides would be null, and such a
  // chip would look selected. The dialogs are drawn from one state value, so at most one is open
  // at a time.
  const body = (
    <div className={styles.page} data-testid="book-appointment-screen">
      {header}
      <h2 className={styles.section}>{s.t("select_date")}</h2>
      <ListSection
        query={dates}
        empty={s.t("no_free_slots")}
        isEmpty={(d) => d.length === 0}
        testId="booking-dates"
      >
        {(available) => (
          <div className={styles.calendarCard}>
            <ShamsiCalendarPicker
              availableDates={available}
              selectedDate={selectedDate}
              onSelect={chooseDate}
            />
            {selectedDate !== null ? (
              <p className={styles.longDate} lang="fa" data-testid="booking-long-date">
                {formatShamsiDate(selectedDate)}
              </p>
            ) : null}
          </div>
        )}
      </ListSection>
      {selectedDate !== null ? (
        <>
          <h2 className={styles.section}>{s.t("select_time")}</h2>
          <ListSection
            query={slots}
            empty={s.t("no_slots_for_date")}
            isEmpty={(list) => list.length === 0}
            testId="booking-slots"
          >
            {(list) => (
              <div className={styles.chips} data-testid="booking-slots">
                {slotChips(list).map((chip, i) => (
                  <button
                    key={chip.id ?? `slot-${i}`}
                    type="button"
                    className={styles.chip}
                    data-selected={chip.id !== null && chip.id === selectedSlot ? "true" : "false"}
                    data-slot-id={chip.id ?? undefined}
                    aria-pressed={chip.id !== null ? chip.id === selectedSlot : undefined}
                    disabled={chip.id === null}
                    onClick={chip.id === null ? undefined : () => setSelectedSlot(chip.id)}
                  >
                    {chip.label === "" ? s.t("time_fallback") : chip.label}
                  </button>
                ))}
              </div>
            )}
          </ListSection>
        </>
      ) : null}
      <div className={styles.field}>
        <label htmlFor="visit-reason" className={styles.label}>
          {s.t("visit_reason_optional")}
        </label>
        <textarea
          id="visit-reason"
          name="notes"
          className={styles.input}
          rows={3}
          dir="auto"
          placeholder={s.t("visit_reason_hint")}
          value={notes}
          onChange={(e) => setNotes(e.target.value)}
          data-testid="booking-notes"
        />
      </div>
      <PrimaryButton
        gold
        icon={<CalendarIcon size={18} />}
        label={submitting ? s.t("confirming_booking") : s.t("confirm_appointment")}
        loading={submitting}
        onPressed={() => void book()}
        data-testid="booking-submit"
      />
      {dialog?.kind === "identity" ? <IdentityDialog onDone={dialog.done} /> : null}
      {dialog?.kind === "code" ? <CodeDialog repository={repository} onDone={dialog.done} /> : null}
    </div>
  );

  return <MirvelScaffold title={s.t("book_appointment")} leading={<BackButton />} body={body} />;
}

/**
 * Takes the route's arguments as one object and spreads them into the view, which the tests render
 * directly.
 */
export default function BookAppointmentScreen({ args }: { args: BookAppointmentArgs }) {
  return <BookAppointmentView {...args} />;
}
