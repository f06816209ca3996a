// The identity and code dialogs of a booking: fixed Persian texts in every interface language.
import { useId, useRef, useState, type ReactNode } from "react";
import { useProvider } from "../../../core/di/container";
import { failureMessage } from "../../../core/l10n/failure_text";
import { useStrings } from "../../../core/l10n/use_strings";
import { useBackHandler } from "../../../core/router/hooks";
import { CircularSpinner } from "../../../shared/widgets/circular_spinner";
import { VerifiedShieldIcon } from "../../../shared/widgets/sign_in_icons";
import { snackBarProvider } from "../../../shared/widgets/mirvel_snack_bar";
import { useModalFocus } from "../../../shared/widgets/use_modal_focus";
import { useMounted } from "../../../shared/widgets/use_mounted";
import type { AppointmentsRepository } from "../data/appointments_repository";
import {
  BOOKING_CODE_LENGTH,
  BOOKING_TEXTS,
  bookingCodeInput,
  identityProblem,
  nationalIdInput,
  verifyTokenOf,
  VerifyTokenMissing,
} from "../domain/booking_rules";
import styles from "./booking_screen.module.css";

/** What the identity dialog gives on "ادامه": the names and the national id as typed. */
export interface IdentityAnswer {
  /**
   * Both names are handed over untrimmed, straight from the field state; the national id has
   * already passed through nationalIdInput on each keystroke.
   */
  readonly firstName: string;
  readonly lastName: string;
  readonly nationalId: string;
}

/**
 * What the two dialogs hand to their shared frame. The frame keeps no form state: fields come in
 * as children, and checking the input is left to onConfirm.
 */
interface DialogFrameProps {
  title: string;
  icon?: ReactNode;
  /** "identity" or "code": names the dialog and its buttons for tests. */
  name: string;
  /** The cancel button, Escape and the system back close it; a tap outside does not. */
  onCancel: () => void;
  confirmLabel: string;
  onConfirm: () => void;
  /** While busy both buttons ignore taps and the confirm button shows a spinner. */
  busy?: boolean;
  children: ReactNode;
}

/**
 * Draws the modal shell and funnels every way of closing through one guarded function. The
 * language and direction are fixed to Persian and right to left here, so they do not follow the
 * interface language.
 */
function DialogFrame({
  title,
  icon,
  name,
  onCancel,
  confirmLabel,
  onConfirm,
  busy = false,
  children,
}: DialogFrameProps) {
  const ref = useRef<HTMLDivElement>(null);
  const titleId = useId();
  // The cancel button, Escape and the system back all come here, so a running request blocks all
  // three with this one check.
  const cancel = () => {
    if (!busy) onCancel();
  };
  useModalFocus(ref, true, {
    onEscape: cancel,
    // Looked up when the callback runs, because the ref is still null during the first render. It
    // finds the first input in the dialog: the first name in the identity dialog, the code field
    // in the code dialog.
    initialFocus: () => ref.current?.querySelector<HTMLElement>("input") ?? null,
  });
  // Answers "handled" even when busy made cancel do nothing, so a back press during a request
  // counts as consumed instead of being left for another handler.
  useBackHandler(() => {
    cancel();
    return "handled";
  });
  // The cancel button uses aria-disabled and not the disabled attribute, so it keeps keyboard
  // focus while busy but still receives clicks; that is why the guard sits in the handler. When
  // the spinner replaces the confirm text, aria-label supplies the button's name.
  return (
    <div className={styles.scrim}>
      <div
        ref={ref}
        className={styles.dialog}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        lang="fa"
        dir="rtl"
        data-testid={`${name}-dialog`}
      >
        <h2 id={titleId} className={styles.dialogTitle}>
          {icon}
          {title}
        </h2>
        {children}
        <div className={styles.dialogActions}>
          <button
            type="button"
            className={styles.textButton}
            onClick={cancel}
            aria-disabled={busy || undefined}
            data-testid={`${name}-cancel`}
          >
            {BOOKING_TEXTS.cancel}
          </button>
          <button
            type="button"
            className={styles.filledButton}
            onClick={() => {
              // The button stays clickable while busy, so without this check a double tap would
              // send the same confirmation twice.
              if (!busy) onConfirm();
            }}
            aria-busy={busy || undefined}
            aria-label={busy ? confirmLabel : undefined}
            data-testid={`${name}-confirm`}
          >
            {busy ? <CircularSpinner size={18} strokeWidth={2} /> : confirmLabel}
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * A controlled text field: the parent owns the value, and a filter in onChange therefore decides
 * what becomes visible.
 */
interface LuxInputProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  /**
   * Asks for a digit keypad and left-to-right text only. It does not reject letters; callers
   * filter in onChange. The field stays a text input, so leading zeros survive: "0012" is not
   * turned into 12.
   */
  numeric?: boolean;
  maxLength?: number;
  className?: string;
  name: string;
}

/** The one look of the booking's text fields: filled, rounded, gold outline, green when focused. */
export function LuxInput({ label, value, onChange, numeric, maxLength, className, name }: LuxInputProps) {
  // A generated id ties label and input together, so several of these fields can be on the page
  // without clashing ids.
  const id = useId();
  return (
    <div className={styles.field}>
      <label htmlFor={id} className={styles.label}>
        {label}
      </label>
      <input
        id={id}
        name={name}
        className={[styles.input, className ?? ""].filter(Boolean).join(" ")}
        value={value}
        inputMode={numeric ? "numeric" : undefined}
        maxLength={maxLength}
        autoComplete="off"
        dir={numeric ? "ltr" : "auto"}
        onChange={(e) => onChange(e.target.value)}
      />
    </div>
  );
}

/** Names, national id and the promise to attend; every run starts empty. */
export function IdentityDialog({ onDone }: { onDone: (answer: IdentityAnswer | null) => void }) {
  const snackBar = useProvider(snackBarProvider);
  const [firstName, setFirstName] = useState("");
  const [lastName, setLastName] = useState("");
  const [nationalId, setNationalId] = useState("");
  // Kept apart from the answer: the promise is checked before proceeding but is not part of what
  // onDone receives.
  const [promised, setPromised] = useState(false);
  const promiseId = useId();

  // The dialog closes with an answer only when identityProblem returns null. Otherwise its text
  // goes to the snack bar and the typed values stay in state for correction.
  const proceed = () => {
    const problem = identityProblem({ firstName, lastName, nationalId, promised });
    if (problem !== null) snackBar.show(problem);
    else onDone({ firstName, lastName, nationalId });
  };

  // Cancelling reports null through the same onDone, so the owner tells the two outcomes apart by
  // that value.
  return (
    <DialogFrame
      title={BOOKING_TEXTS.identityTitle}
      icon={<VerifiedShieldIcon size={24} className={styles.dialogIcon} />}
      name="identity"
      onCancel={() => onDone(null)}
      confirmLabel={BOOKING_TEXTS.proceed}
      onConfirm={proceed}
    >
      <LuxInput name="first_name" label={BOOKING_TEXTS.firstName} value={firstName} onChange={setFirstName} />
      <LuxInput name="last_name" label={BOOKING_TEXTS.lastName} value={lastName} onChange={setLastName} />
      <LuxInput
        name="national_id"
        label={BOOKING_TEXTS.nationalId}
        value={nationalId}
        onChange={(v) => setNationalId(nationalIdInput(v))}
        numeric
      />
      <div className={styles.promise}>
        <input
          id={promiseId}
          type="checkbox"
          checked={promised}
          onChange={(e) => setPromised(e.target.checked)}
          data-testid="identity-promise"
        />
        <label htmlFor={promiseId}>{BOOKING_TEXTS.promise}</label>
      </div>
    </DialogFrame>
  );
}

/** The six-digit code: exchanged for the verify token; a failure keeps the dialog open for another try. */
export function CodeDialog({
  repository,
  onDone,
}: {
  /**
   * Narrowed to the one method used here, so a test or another caller can pass a small object
   * instead of a whole repository.
   */
  repository: Pick<AppointmentsRepository, "verifyBookingOtp">;
  /**
   * Gets the token after a successful check, or null when the user cancels.
   */
  onDone: (token: string | null) => void;
}) {
  const s = useStrings();
  const snackBar = useProvider(snackBarProvider);
  // Read after the await, because the owner can remove the dialog while the request is running
  // even though the user cannot cancel it then.
  const mounted = useMounted();
  const [code, setCode] = useState("");
  const [busy, setBusy] = useState(false);

  // Checks the length locally, sends the code, then either hands over the token or reports the
  // failure and unlocks the dialog.
  const confirm = async () => {
    // Spaces at the ends do not count: for a six-digit code, five digits and a space trim to five
    // characters and are refused without a request.
    const typed = code.trim();
    if (typed.length !== BOOKING_CODE_LENGTH) {
      snackBar.show(BOOKING_TEXTS.codeIncomplete);
      return;
    }
    setBusy(true);
    try {
      // The token is extracted inside the try, so a reply without one ends in the catch like a
      // failed request.
      const token = verifyTokenOf(await repository.verifyBookingOtp(typed));
      // Busy stays set on this path, so the buttons remain inert until the owner removes the
      // dialog and the code cannot be sent again.
      if (mounted.current) onDone(token);
    } catch (error) {
      if (!mounted.current) return;
      // VerifyTokenMissing carries its own text to show; other errors are translated by
      // failureMessage into the interface language.
      snackBar.show(error instanceof VerifyTokenMissing ? error.message : failureMessage(s, error));
      setBusy(false);
    }
  };

  return (
    <DialogFrame
      title={BOOKING_TEXTS.codeTitle}
      name="code"
      onCancel={() => onDone(null)}
      confirmLabel={BOOKING_TEXTS.confirmCode}
      onConfirm={() => void confirm()}
      busy={busy}
    >
      <p className={styles.dialogText}>{BOOKING_TEXTS.codeSent}</p>
      <LuxInput
        name="booking_code"
        label={BOOKING_TEXTS.codeLabel}
        value={code}
        onChange={(v) => setCode(bookingCodeInput(v))}
        numeric
        className={styles.codeInput}
      />
    </DialogFrame>
  );
}
