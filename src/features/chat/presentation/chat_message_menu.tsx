/*
 * Lists what can be done with one message in a bottom sheet. The parent opens it by setting
 * `target` and closes it by clearing that; `messageActions` derives the entries from the message
 * and from who sent it. The styles are those of the translation language sheet, so a change to
 * that stylesheet affects both.
 */
import { useId } from "react";
import type { AppStrings } from "../../../core/l10n/app_strings";
import { MirvelBottomSheet } from "../../../shared/widgets/mirvel_bottom_sheet";
import type { ChatMessage } from "../data/chat_repository";
import { messageActions, type MessageAction } from "../providers/thread_merge";
import styles from "./chat_outbound_locale_bar.module.css";

export interface ChatMessageMenuProps {
  /** The message the menu is open for, and whether the user sent it; none: closed. */
  target: { message: ChatMessage; mine: boolean } | null;
  onAction: (action: MessageAction, message: ChatMessage) => void;
  /**
   * Called on dismissal and also before each action, so it must not be taken as a cancellation.
   */
  onClose: () => void;
  strings: AppStrings;
}

/** The sheet of a message's actions; each closes the sheet first. */
export function ChatMessageMenu({ target, onAction, onClose, strings: s }: ChatMessageMenuProps) {
  const titleId = useId();
  // Without a target the list is empty, so the closed sheet holds no action buttons.
  const actions = target ? messageActions(target.message, target.mine) : [];
  return (
    <MirvelBottomSheet
      open={target !== null}
      onClose={onClose}
      variant="bare"
      aria-label={s.t("menu")}
      data-testid="chat-message-menu"
    >
      <div className={styles.card} id={titleId}>
        <div className={styles.grabArea} data-sheet-drag="">
          <span className={styles.grabBar} />
        </div>
        <ul className={styles.list}>
          {actions.map((action) => (
            <li key={action}>
              <button
                type="button"
                className={styles.tile}
                data-action={action}
                data-danger={action === "delete" ? "true" : undefined}
                onClick={() => {
                  // The assertion holds because buttons exist only for actions derived from a
                  // target.
                  const message = target!.message;
                  onClose();
                  // The message goes along as an argument, so the handler need not read the
                  // parent's `target`, which `onClose` may already have cleared.
                  onAction(action, message);
                }}
              >
                <span className={styles.tileLabel}>{s.t(action)}</span>
              </button>
            </li>
          ))}
        </ul>
      </div>
    </MirvelBottomSheet>
  );
}
