import { useStrings } from "../../../core/l10n/use_strings";
import { useAppNavigator } from "../../../core/router/hooks";
import { ArrowBackIcon } from "../../../shared/widgets/mirvel_icons";
import styles from "./mirvel_map_screen.module.css";

/** Back to the page below, or home when the map was opened on its own. */
export function MapBackButton() {
  const s = useStrings();
  const navigator = useAppNavigator();
  return (
    <button
      type="button"
      className={styles.back}
      onClick={() => {
        if (!navigator.pop()) navigator.go("/home");
      }}
      aria-label={s.t("back")}
      data-testid="map-back"
    >
      <ArrowBackIcon size={22} />
    </button>
  );
}
