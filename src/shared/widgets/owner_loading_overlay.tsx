import { AnimatePresence, motion } from "motion/react";
import { useEffect, useMemo, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { provider, useProvider } from "../../core/di/container";
import { useStrings } from "../../core/l10n/use_strings";
import { Notifier, useNotifier } from "../../core/state/notifier";
import { CircularSpinner } from "./circular_spinner";
import styles from "./owner_loading_overlay.module.css";

/** How many blocking overlays are open; the user cannot close one. */
export class OwnerLoadingOverlay extends Notifier<number> {
  constructor() {
    super(0);
  }

  get isOpen(): boolean {
    return this.state > 0;
  }

  show(): void {
    this.state = this.state + 1;
  }

  /** Closes the top overlay; nothing when none is open. */
  dismiss(): void {
    if (this.state > 0) this.state = this.state - 1;
  }
}

export const ownerLoadingOverlayProvider = provider(
  "ownerLoadingOverlayProvider",
  () => new OwnerLoadingOverlay(),
);

export interface OwnerLoadingOverlayControls {
  /** Opens the overlay and returns at once; nothing once the calling view has gone. */
  showOwnerLoadingOverlay(): void;
  /** Closes the overlay this view opened last; nothing once the view has gone or none is open. */
  dismissOwnerLoadingOverlay(): void;
}

/**
 * The overlay functions bound to the calling view. Overlays the view still holds open when it
 * unmounts are closed with it, so a screen that goes away mid-wait cannot leave the app blocked.
 */
export function useOwnerLoadingOverlay(): OwnerLoadingOverlayControls {
  const overlay = useProvider(ownerLoadingOverlayProvider);
  const mounted = useRef(false);
  // How many overlays this view holds open (a counter object, not a node).
  const [held] = useState(() => ({ count: 0 }));

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      for (; held.count > 0; held.count--) overlay.dismiss();
    };
  }, [overlay, held]);

  return useMemo(
    () => ({
      showOwnerLoadingOverlay() {
        if (!mounted.current) return;
        held.count++;
        overlay.show();
      },
      dismissOwnerLoadingOverlay() {
        if (!mounted.current || !overlay.isOpen) return;
        if (held.count > 0) held.count--;
        overlay.dismiss();
      },
    }),
    [overlay, held],
  );
}

/** Renders the blocking overlay while one is open; mount once near the root. */
export function OwnerLoadingOverlayHost() {
  const overlay = useProvider(ownerLoadingOverlayProvider);
  const open = useNotifier(overlay) > 0;
  const s = useStrings();
  const dialog = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (!open) return;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    dialog.current?.focus();
    // Keys and focus stay on the overlay: nothing behind it can be reached or closed.
    const onKey = (e: KeyboardEvent) => {
      if (e.key === "Tab" || e.key === "Escape") {
        e.preventDefault();
        e.stopPropagation();
      }
    };
    const onFocus = (e: FocusEvent) => {
      if (dialog.current && e.target instanceof Node && !dialog.current.contains(e.target))
        dialog.current.focus();
    };
    document.addEventListener("keydown", onKey, true);
    document.addEventListener("focusin", onFocus, true);
    return () => {
      document.removeEventListener("keydown", onKey, true);
      document.removeEventListener("focusin", onFocus, true);
      if (before?.isConnected) before.focus();
    };
  }, [open]);

  return createPortal(
    <AnimatePresence>
      {open ? (
        <motion.div
          key="owner-loading"
          className={styles.barrier}
          initial={{ opacity: 0 }}
          animate={{ opacity: 1 }}
          exit={{ opacity: 0 }}
          transition={{ duration: 0.15 }}
          data-testid="owner-loading-overlay"
        >
          <div
            ref={dialog}
            className={styles.card}
            role="dialog"
            aria-modal="true"
            aria-busy="true"
            aria-label={s.t("loading")}
            tabIndex={-1}
          >
            <CircularSpinner size={36} strokeWidth={3} className={styles.spinner} />
          </div>
        </motion.div>
      ) : null}
    </AnimatePresence>,
    document.body,
  );
}
