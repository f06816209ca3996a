import { useStrings } from "../../core/l10n/use_strings";
import styles from "./inline_failure.module.css";

/** A failed load inside a card or a section: its text and a quiet retry under it. */
export function InlineFailure({
  text,
  onRetry,
  testId,
  retryTestId,
}: {
  text: string;
  onRetry: () => void;
  testId?: string;
  retryTestId?: string;
}) {
  const s = useStrings();
  return (
    <div className={styles.failure} role="alert" data-testid={testId}>
      <p dir="auto">{text}</p>
      <button type="button" className={styles.retry} onClick={onRetry} data-testid={retryTestId}>
        {s.t("retry")}
      </button>
    </div>
  );
}
