// Small parts the practice screens share: failure texts, the centred failure and empty views,
// the status pill and the confirmation dialog.
import { failureMessage } from "../../../core/l10n/failure_text";
import type { ReactNode } from "react";
import { useStrings } from "../../../core/l10n/use_strings";
import type { StatusTone } from "../domain/appointment_cards";
import styles from "./practice.module.css";

/**
 * Turns an unknown error into translated text through failureMessage and centres it under an
 * optional icon.
 */
export function CenteredFailure({
  error,
  icon,
  onRetry,
  testId,
}: {
  error: unknown;
  icon?: ReactNode;
  /**
   * Leaving this out removes the retry button altogether. When present, the button's test id is
   * the view's own id plus "-retry", for example "bookings-error-retry".
   */
  onRetry?: () => void;
  testId: string;
}) {
  const s = useStrings();
  return (
    <div className={styles.centered} role="alert" data-testid={testId}>
      {icon}
      <p>{failureMessage(s, error)}</p>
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

/**
 * The tone reaches the stylesheet as the data-tone attribute, so a new StatusTone value needs a
 * matching style rule but no change here.
 */
export function StatusPill({ text, tone, testId }: { text: string; tone: StatusTone; testId?: string }) {
  return (
    <span className={styles.pill} data-tone={tone} data-testid={testId}>
      {text}
    </span>
  );
}
