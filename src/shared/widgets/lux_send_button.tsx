/*
 * A round button that sends when it has an action and isn't busy. Its two blocked states differ:
 * without an action it is natively disabled, while during a send it is only marked `aria-disabled`
 * and the click handler drops the tap.
 */
import { useStrings } from "../../core/l10n/use_strings";
import { CircularSpinner } from "./circular_spinner";
import styles from "./lux_send_button.module.css";
import { ArrowBackIcon } from "./sign_in_icons";

export interface LuxSendButtonProps {
  /**
   * Leaving it out disables the button.
   */
  onPressed?: () => void;
  /** Shows a spinner and ignores taps. */
  busy?: boolean;
  /** Diameter in px. */
  size?: number;
  /** Accessible name; the "send_message" text unless given. */
  label?: string;
}

/** The round send button of the composers. */
export function LuxSendButton({ onPressed, busy = false, size = 44, label }: LuxSendButtonProps) {
  const s = useStrings();
  const enabled = onPressed !== undefined && !busy;
  return (
    <button
      type="button"
      className={styles.button}
      style={{ inlineSize: size, blockSize: size }}
      disabled={onPressed === undefined}
      aria-disabled={busy && onPressed !== undefined ? true : undefined}
      aria-busy={busy ? true : undefined}
      aria-label={label ?? s.t("send_message")}
      data-enabled={enabled ? "true" : "false"}
      onClick={() => {
        // Needed because a busy button with an action still receives clicks; without this check a
        // second tap would send again.
        if (enabled) onPressed?.();
      }}
    >
      {busy ? (
        <CircularSpinner size={size * 0.4} strokeWidth={2} className={styles.spinner} />
      ) : (
        <ArrowBackIcon size={size * 0.46} />
      )}
    </button>
  );
}
