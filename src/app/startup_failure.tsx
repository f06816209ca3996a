import { tr } from "../core/l10n/app_strings";
import styles from "./startup_failure.module.css";

/** Shown when start-up itself failed, in place of a blank page; "retry" starts again. */
export function StartupFailure({ languageCode, onRetry }: { languageCode: string; onRetry: () => void }) {
  return (
    <main className={styles.page} data-testid="startup-failure">
      <p role="alert" className={styles.message}>
        {tr(languageCode, "error_unknown")}
      </p>
      <button type="button" className={styles.retry} onClick={onRetry}>
        {tr(languageCode, "retry")}
      </button>
    </main>
  );
}
