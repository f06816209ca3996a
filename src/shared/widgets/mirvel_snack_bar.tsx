import { AnimatePresence, m } from "motion/react";
import { useEffect } from "react";
import { createPortal } from "react-dom";
import { provider, useProvider } from "../../core/di/container";
import { Notifier, useNotifier } from "../../core/state/notifier";
import styles from "./mirvel_snack_bar.module.css";

/** How long a message stays. */
export const SNACK_BAR_MS = 4000;

export interface SnackBarMessage {
  readonly id: number;
  readonly text: string;
}

/** The one floating message at the bottom of the screen; a new message replaces the shown one. */
export class SnackBarNotifier extends Notifier<SnackBarMessage | null> {
  private nextId = 1;

  constructor() {
    super(null);
  }

  show(text: string): void {
    this.state = { id: this.nextId++, text };
  }

  /** Hides the message with that id (any message without one). */
  hide(id?: number): void {
    if (this.state === null || (id !== undefined && this.state.id !== id)) return;
    this.state = null;
  }
}

export const snackBarProvider = provider("snackBarProvider", () => new SnackBarNotifier());

/** Shows the snack bar's messages; mount once near the root. */
export function MirvelSnackBarHost() {
  const snackBar = useProvider(snackBarProvider);
  const message = useNotifier(snackBar);

  useEffect(() => {
    if (!message) return;
    const timer = setTimeout(() => snackBar.hide(message.id), SNACK_BAR_MS);
    return () => clearTimeout(timer);
  }, [message, snackBar]);

  return createPortal(
    <div className={styles.region} role="status" aria-live="polite">
      <AnimatePresence>
        {message ? (
          <m.div
            key={message.id}
            className={styles.bar}
            data-testid="snack-bar"
            initial={{ opacity: 0, y: 24 }}
            animate={{ opacity: 1, y: 0 }}
            exit={{ opacity: 0, y: 12 }}
            transition={{ duration: 0.25, ease: [0.2, 0, 0, 1] }}
          >
            {message.text}
          </m.div>
        ) : null}
      </AnimatePresence>
    </div>,
    document.body,
  );
}
