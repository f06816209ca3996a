/*
 * Asks a yes-or-no question in a modal and reports the choice through onAnswer. It keeps no state
 * of its own, so the question stays on screen until the parent sets `open` to false. The outer
 * component mounts the inner one only while open, which ties the focus and back handling to the
 * time the question is shown.
 */
import { useId, useRef } from "react";
import { useBackHandler } from "../../core/navigation/use_back_handler";
import { useModalFocus } from "./use_modal_focus";
import styles from "./mirvel_confirm_dialog.module.css";

export interface MirvelConfirmDialogProps {
  open: boolean;
  title: string;
  body: string;
  cancelLabel: string;
  confirmLabel: string;
  /** A muted red for the confirming button (removals). */
  danger?: boolean;
  /** true for the confirming button; false for cancel, Escape, the system back and a tap outside. */
  onAnswer: (yes: boolean) => void;
  "data-testid"?: string;
}

/** A modal question with two answers. */
export function MirvelConfirmDialog(props: MirvelConfirmDialogProps) {
  // Unmounting is what ends the hooks inside OpenDialog, which is why both of them are given a
  // constant true there.
  return props.open ? <OpenDialog {...props} /> : null;
}

function OpenDialog({
  title,
  body,
  cancelLabel,
  confirmLabel,
  danger = false,
  onAnswer,
  ...rest
}: MirvelConfirmDialogProps) {
  const ref = useRef<HTMLDivElement>(null);
  // Generated ids keep the title and text references distinct when more than one dialog is
  // mounted.
  const titleId = useId();
  const bodyId = useId();
  useModalFocus(ref, true, { onEscape: () => onAnswer(false) });
  useBackHandler(() => {
    onAnswer(false);
    return "handled";
  }, true);
  return (
    <div
      className={styles.scrim}
      onClick={(e) => {
        // Clicks inside the dialog bubble up to the scrim too. Without this check, a press on the
        // confirming button would answer true and then false.
        if (e.target === e.currentTarget) onAnswer(false);
      }}
    >
      <div
        ref={ref}
        className={styles.dialog}
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={titleId}
        aria-describedby={bodyId}
        tabIndex={-1}
        data-testid={rest["data-testid"]}
      >
        <h2 id={titleId} className={styles.title}>
          {title}
        </h2>
        <p id={bodyId} className={styles.body}>
          {body}
        </p>
        <div className={styles.actions}>
          <button type="button" className={styles.cancel} onClick={() => onAnswer(false)} data-answer="no">
            {cancelLabel}
          </button>
          <button
            type="button"
            className={`${styles.confirm} ${danger ? styles.danger : ""}`}
            onClick={() => onAnswer(true)}
            data-answer="yes"
          >
            {confirmLabel}
          </button>
        </div>
      </div>
    </div>
  );
}
