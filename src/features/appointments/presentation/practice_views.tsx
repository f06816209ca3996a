// Small parts the practice screens share: failure texts, the centred failure and empty views,
// the status pill and the confirmation dialog.
import { useId, useRef, type ReactNode } from "react";
import { useStrings } from "../../../core/l10n/use_strings";
import type { AppStrings } from "../../../core/l10n/app_strings";
import { ApiException } from "../../../core/network/api_exception";
import { useBackHandler } from "../../../core/router/hooks";
import { useModalFocus } from "../../../shared/widgets/use_modal_focus";
import type { StatusTone } from "../domain/appointment_cards";
import styles from "./practice.module.css";

export function failureText(s: AppStrings, error: unknown): string {
  if (error instanceof ApiException) return s.errorMessage(error.message);
  return error instanceof Error ? error.message : String(error);
}

export function CenteredFailure({
  error,
  icon,
  onRetry,
  testId,
}: {
  error: unknown;
  icon?: ReactNode;
  onRetry?: () => void;
  testId: string;
}) {
  const s = useStrings();
  return (
    <div className={styles.centered} role="alert" data-testid={testId}>
      {icon}
      <p>{failureText(s, error)}</p>
      {onRetry ? (
        <button
          type="button"
          className={`${styles.button} ${styles.outlined}`}
          style={{ flex: "none" }}
          onClick={onRetry}
          data-testid={`${testId}-retry`}
        >
          {s.t("retry")}
        </button>
      ) : null}
    </div>
  );
}

export function StatusPill({ text, tone, testId }: { text: string; tone: StatusTone; testId?: string }) {
  return (
    <span className={styles.pill} data-tone={tone} data-testid={testId}>
      {text}
    </span>
  );
}

export interface ConfirmDialogProps {
  title: string;
  body: string;
  keepLabel: string;
  confirmLabel: string;
  /** The warning red for the confirming button. */
  danger?: boolean;
  /** true for the confirming button; false for keep, Escape, the system back and a tap outside. */
  onDone: (yes: boolean) => void;
}

export function ConfirmDialog({
  title,
  body,
  keepLabel,
  confirmLabel,
  danger = false,
  onDone,
}: ConfirmDialogProps) {
  const ref = useRef<HTMLDivElement>(null);
  const titleId = useId();
  useModalFocus(ref, true, { onEscape: () => onDone(false) });
  useBackHandler(() => {
    onDone(false);
    return "handled";
  });
  return (
    <div
      className={styles.scrim}
      onClick={(e) => {
        if (e.target === e.currentTarget) onDone(false);
      }}
    >
      <div
        ref={ref}
        className={styles.dialog}
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={titleId}
        data-testid="practice-dialog"
      >
        <h2 id={titleId}>{title}</h2>
        <p>{body}</p>
        <div className={styles.buttonRow}>
          <button
            type="button"
            className={`${styles.button} ${styles.outlined}`}
            onClick={() => onDone(false)}
            data-testid="practice-dialog-keep"
          >
            {keepLabel}
          </button>
          <button
            type="button"
            className={`${styles.button} ${danger ? styles.filledRed : styles.filled}`}
            onClick={() => onDone(true)}
            data-testid="practice-dialog-yes"
          >
            {confirmLabel}
          </button>
        </div>
      </div>
    </div>
  );
}
