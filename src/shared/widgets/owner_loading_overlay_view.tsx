/*
 * Draws the blocking dialog into `document.body` while `open` is true, and a fading copy of it
 * afterwards. `useLeaving` is given a fixed key while open and null once closed; the key then
 * counts as leaving until `LeavingOverlay` reports the end of its exit through `gone`, and nothing
 * is drawn after that.
 */
import { useRef } from "react";
import { createPortal } from "react-dom";
import { useStrings } from "../../core/l10n/use_strings";
import { CircularSpinner } from "./circular_spinner";
import styles from "./owner_loading_overlay.module.css";
import { useModalFocus } from "./use_modal_focus";
import { useExitEnd, useLeaving } from "./use_leaving";

// The fade-out (owner_loading_overlay.module.css).
const EXIT_MS = 150;
/**
 * One key is enough, as a single dialog stands for all open overlays; `gone` must get the same
 * value that `useLeaving` was given.
 */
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

/** The blocking overlay while `open`, and its fade-out after. */
export function OwnerLoadingOverlayView({ open }: { open: boolean }) {
  const s = useStrings();
  // Null while closed, because only the open branch renders the card; its `tabIndex` of -1 lets
  // the card itself take focus.
  const dialog = useRef<HTMLDivElement>(null);
  const { leaving, gone } = useLeaving(open ? OPEN : null);

  // Escape cannot close it and focus cannot leave it.
  useModalFocus(dialog, open);

  // `open` is tested first, so opening again during a fade shows the blocking dialog at once
  // instead of the fading copy.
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
