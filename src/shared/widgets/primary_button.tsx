import { useState, type ButtonHTMLAttributes, type MouseEvent, type ReactNode } from "react";
import { useMirvelHaptics } from "../../core/haptics/mirvel_haptics";
import { CircularSpinner } from "./circular_spinner";
import styles from "./primary_button.module.css";

type NativeButton = Omit<
  ButtonHTMLAttributes<HTMLButtonElement>,
  "onClick" | "children" | "disabled" | "color" | "style"
>;

export interface PrimaryButtonProps extends NativeButton {
  label: string;
  /** Without it the button is disabled. */
  onPressed?: () => void;
  /** Shows a spinner beside the label and ignores taps. */
  loading?: boolean;
  /** Shown in a chip before the label (not while loading). */
  icon?: ReactNode;
  /** The gold variant of the fill and glow. */
  gold?: boolean;
}

/** The main action button of a screen. */
export function PrimaryButton({
  label,
  onPressed,
  loading = false,
  icon,
  gold = false,
  className,
  type = "button",
  ...native
}: PrimaryButtonProps) {
  const haptics = useMirvelHaptics();
  const [pressed, setPressed] = useState(false);
  const enabled = onPressed !== undefined;
  const canPress = enabled && !loading;
  const down = pressed && canPress;

  const onClick = (e: MouseEvent<HTMLButtonElement>) => {
    if (!canPress) {
      // A loading submit button must not submit its form again.
      e.preventDefault();
      return;
    }
    haptics.medium();
    onPressed?.();
  };

  const classes = [styles.button, gold ? styles.gold : "", down ? styles.pressed : "", className ?? ""];
  return (
    <button
      {...native}
      type={type}
      className={classes.filter(Boolean).join(" ")}
      disabled={!enabled}
      aria-disabled={loading && enabled ? true : undefined}
      aria-busy={loading ? true : undefined}
      data-pressed={down ? "true" : "false"}
      data-loading={loading ? "true" : "false"}
      onPointerDown={(e) => {
        if (e.button === 0 && canPress) setPressed(true);
      }}
      onPointerUp={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onClick={onClick}
    >
      <span className={styles.sheen} aria-hidden="true" />
      <span className={styles.content}>
        {loading ? (
          <CircularSpinner size={20} strokeWidth={2.2} className={styles.spinner} />
        ) : icon ? (
          <span className={styles.chip} aria-hidden="true">
            {icon}
          </span>
        ) : null}
        <span className={styles.label}>{label}</span>
      </span>
    </button>
  );
}
