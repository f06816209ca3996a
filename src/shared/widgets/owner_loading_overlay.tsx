import { useEffect, useMemo, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { provider, useProvider } from "../../core/di/container";
import { useStrings } from "../../core/l10n/use_strings";
import { useBackHandler } from "../../core/navigation/use_back_handler";
import { Notifier, useNotifier } from "../../core/state/notifier";
import { CircularSpinner } from "./circular_spinner";
import styles from "./owner_loading_overlay.module.css";
import { useModalFocus } from "./use_modal_focus";
import { useExitEnd, useLeaving } from "./use_leaving";
import { useMounted } from "./use_mounted";

/** How many blocking overlays are open; the user cannot close one. */
export class OwnerLoadingOverlay extends Notifier<number> {
  // Who opened each open overlay, oldest first.
  private readonly holders: object[] = [];

  constructor() {
    super(0);
  }

  get isOpen(): boolean {
    return this.state > 0;
  }

  /** Opens one more overlay, held by `holder` (a view's token). */
  show(holder: object = {}): void {
    this.holders.push(holder);
    this.state = this.holders.length;
  }

  /** Closes the top overlay, whoever opened it; nothing when none is open. */
  dismiss(): void {
    this.holders.pop();
    this.state = this.holders.length;
  }

  /** Closes the overlays `holder` opened that are still open. */
  release(holder: object): void {
    for (let i = this.holders.length - 1; i >= 0; i--)
      if (this.holders[i] === holder) this.holders.splice(i, 1);
    this.state = this.holders.length;
  }
}

export const ownerLoadingOverlayProvider = provider(
  "ownerLoadingOverlayProvider",
  () => new OwnerLoadingOverlay(),
);

export interface OwnerLoadingOverlayControls {
  /** Opens the overlay and returns at once; nothing once the calling view has gone. */
  showOwnerLoadingOverlay(): void;
  /** Closes the top overlay; nothing once the view has gone or none is open. */
  dismissOwnerLoadingOverlay(): void;
}

/**
 * The overlay functions bound to the calling view. Overlays the view opened and are still open
 * when it unmounts are closed with it, so a screen that goes away mid-wait cannot leave the app
 * blocked; overlays of other views stay.
 */
export function useOwnerLoadingOverlay(): OwnerLoadingOverlayControls {
  const overlay = useProvider(ownerLoadingOverlayProvider);
  const mounted = useMounted();
  // This view's token in the overlay's list of holders.
  const [holder] = useState(() => ({}));

  useEffect(() => () => overlay.release(holder), [overlay, holder]);

  return useMemo(
    () => ({
      showOwnerLoadingOverlay() {
        if (mounted.current) overlay.show(holder);
      },
      dismissOwnerLoadingOverlay() {
        if (mounted.current) overlay.dismiss();
      },
    }),
    [overlay, holder, mounted],
  );
}

// The fade-out (owner_loading_overlay.module.css).
const EXIT_MS = 150;
const OPEN = "open";

/** The closed overlay fading out; it no longer blocks anything. */
function LeavingOverlay({ onGone }: { onGone: () => void }) {
  const onAnimationEnd = useExitEnd(onGone, EXIT_MS);
  return (
    <div className={`${styles.barrier} ${styles.leaving}`} aria-hidden="true" onAnimationEnd={onAnimationEnd}>
      <div className={styles.card}>
        <CircularSpinner size={36} strokeWidth={3} className={styles.spinner} />
      </div>
    </div>
  );
}

/** Renders the blocking overlay while one is open; mount once near the root. */
export function OwnerLoadingOverlayHost() {
  const overlay = useProvider(ownerLoadingOverlayProvider);
  const open = useNotifier(overlay) > 0;
  const s = useStrings();
  const dialog = useRef<HTMLDivElement>(null);
  const { leaving, gone } = useLeaving(open ? OPEN : null);
  // The system back cannot close it either.
  useBackHandler(() => "handled", open);

  // Escape cannot close it and focus cannot leave it.
  useModalFocus(dialog, open);

  return createPortal(
    open ? (
      <div className={styles.barrier} data-testid="owner-loading-overlay">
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
      </div>
    ) : leaving.length > 0 ? (
      <LeavingOverlay onGone={() => gone(OPEN)} />
    ) : null,
    document.body,
  );
}
