/*
 * Shows the haptic feedback setting as one button with the switch role and flips it on a click.
 * The value lives in the notifier alone, so the label, the drawn track and aria-checked cannot
 * disagree with each other.
 */
import { useProvider } from "../../../../core/di/container";
import { hapticsEnabledProvider } from "../../../../core/haptics/haptics_provider";
import { useStrings } from "../../../../core/l10n/use_strings";
import { useNotifier } from "../../../../core/state/notifier";
import { logDebug } from "../../../../core/utils/log";
import { VibrationIcon } from "../../../../shared/widgets/mirvel_icons_more";
import styles from "./menu_tile.module.css";
import toggle from "./haptics_menu_tile.module.css";

/** The settings row with the haptic feedback switch. */
export function HapticsMenuTile() {
  const notifier = useProvider(hapticsEnabledProvider);
  // A click asks for the opposite of this rendered value, and the row changes when the notifier
  // publishes the new one. A failed save is logged and shows no message to the user.
  const enabled = useNotifier(notifier);
  const s = useStrings();
  return (
    <button
      type="button"
      role="switch"
      aria-checked={enabled}
      className={`${styles.tile} ${toggle.tile}`}
      data-testid="haptics-tile"
      onClick={() =>
        notifier
          .setEnabled(!enabled)
          .catch((error: unknown) => logDebug("settings: haptics not saved", error))
      }
    >
      <span className={styles.leading}>
        <VibrationIcon size={24} />
      </span>
      <span className={styles.texts}>
        <span className={styles.title}>{s.t("haptic_feedback")}</span>
        <span className={styles.subtitle}>{s.t(enabled ? "haptic_on" : "haptic_off")}</span>
      </span>
      <span className={toggle.track} data-on={enabled ? "true" : "false"} aria-hidden="true">
        <span className={toggle.thumb} />
      </span>
    </button>
  );
}
