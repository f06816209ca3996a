import { CircularSpinner } from "./circular_spinner";
import styles from "./spinner.module.css";

/** A full-height page that only waits. */
export function Spinner({ label = "loading" }: { label?: string }) {
  return (
    <div role="progressbar" aria-label={label} aria-busy="true" className={styles.page}>
      <CircularSpinner size={36} strokeWidth={3} className={styles.ring} />
    </div>
  );
}
