import { useStrings } from "../../core/l10n/use_strings";
import { CircularSpinner } from "./circular_spinner";
import styles from "./spinner.module.css";

/** A full-height page that only waits; named "loading" in the interface language unless told. */
export function Spinner({ label }: { label?: string }) {
  const s = useStrings();
  return (
    <div role="progressbar" aria-label={label ?? s.t("loading")} aria-busy="true" className={styles.page}>
      <CircularSpinner size={36} strokeWidth={3} className={styles.ring} />
    </div>
  );
}
