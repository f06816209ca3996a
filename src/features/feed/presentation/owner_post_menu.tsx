import { useId, useRef, useState, type ReactNode } from "react";
import { createPortal } from "react-dom";
import { useProvider } from "../../../core/di/container";
import { useStrings } from "../../../core/l10n/use_strings";
import { useBackHandler } from "../../../core/navigation/use_back_handler";
import { ApiException } from "../../../core/network/api_exception";
import type { PostModel } from "../../../shared/models/post_model";
import { MirvelBottomSheet } from "../../../shared/widgets/mirvel_bottom_sheet";
import { snackBarProvider } from "../../../shared/widgets/mirvel_snack_bar";
import { useModalFocus } from "../../../shared/widgets/use_modal_focus";
import { useMounted } from "../../../shared/widgets/use_mounted";
import { feedRepositoryProvider } from "../index";
import { DeleteIcon, EditIcon } from "../../../shared/widgets/mirvel_icons_more";
import { ownerCaptionText } from "./owner_caption";
import styles from "./owner_post_menu.module.css";

export interface OwnerPostMenuProps {
  /** The owner's post the menu is for. */
  post: PostModel;
  /** The menu has gone: closed without a choice, cancelled, or after its request. */
  onClose: () => void;
  /** After a saved caption or a deleted post, so that the caller fetches its posts again. */
  onChanged: (change: OwnerPostChange) => void;
}

/** What the owner changed: the new caption (the description is now empty), or the post is gone. */
export type OwnerPostChange =
  { readonly kind: "caption"; readonly caption: string } | { readonly kind: "deleted" };

type Stage = "menu" | "edit" | "delete" | "running";

/**
 * The owner's menu of one post: edit the caption (caption and description become one caption)
 * or delete it after a confirmation. A refused change shows its message and changes nothing.
 * Render it while the menu is wanted; it closes itself through `onClose`.
 */
export function OwnerPostMenu({ post, onClose, onChanged }: OwnerPostMenuProps) {
  const s = useStrings();
  const repository = useProvider(feedRepositoryProvider);
  const snackBar = useProvider(snackBarProvider);
  const mounted = useMounted();
  const [stage, setStage] = useState<Stage>("menu");

  // The dialog goes at once; the menu stays (showing nothing) until the request has ended, and
  // reports nothing when its caller has closed it meanwhile.
  const run = async (
    request: () => Promise<void>,
    change: OwnerPostChange,
    done: "caption_updated" | "post_deleted",
  ) => {
    setStage("running");
    try {
      await request();
      if (!mounted.current) return;
      onChanged(change);
      snackBar.show(s.t(done));
    } catch (error) {
      if (!mounted.current) return;
      snackBar.show(error instanceof ApiException ? s.errorMessage(error.message) : String(error));
    }
    onClose();
  };

  if (stage === "running") return null;

  if (stage === "menu") {
    return (
      <MirvelBottomSheet open onClose={onClose} aria-label={s.t("edit_delete")} data-testid="owner-post-menu">
        <div className={styles.menu}>
          <button
            type="button"
            className={styles.row}
            onClick={() => setStage("edit")}
            data-testid="owner-edit"
          >
            <EditIcon size={24} color="#1A3D36" />
            <span className={styles.editText}>{s.t("edit_caption")}</span>
          </button>
          <button
            type="button"
            className={styles.row}
            onClick={() => setStage("delete")}
            data-testid="owner-delete"
          >
            <DeleteIcon size={24} color="#A95F5F" />
            <span className={styles.deleteText}>{s.t("delete_post")}</span>
          </button>
        </div>
      </MirvelBottomSheet>
    );
  }
  if (stage === "edit") {
    return (
      <CaptionDialog
        initial={ownerCaptionText(post)}
        onCancel={onClose}
        onSave={(text) =>
          void run(
            () => repository.updatePostCaption(post.id, text),
            { kind: "caption", caption: text },
            "caption_updated",
          )
        }
      />
    );
  }
  return (
    <Dialog
      name="delete"
      title={s.t("delete_post")}
      onCancel={onClose}
      confirmLabel={s.t("delete")}
      onConfirm={() => void run(() => repository.deletePost(post.id), { kind: "deleted" }, "post_deleted")}
    >
      <p className={styles.confirmText}>{s.t("delete_post_confirm")}</p>
    </Dialog>
  );
}

function CaptionDialog({
  initial,
  onCancel,
  onSave,
}: {
  initial: string;
  onCancel: () => void;
  onSave: (text: string) => void;
}) {
  const s = useStrings();
  const [text, setText] = useState(initial);
  return (
    <Dialog
      name="caption"
      title={s.t("edit_caption")}
      onCancel={onCancel}
      confirmLabel={s.t("save")}
      onConfirm={() => onSave(text.trim())}
    >
      <textarea
        className={styles.caption}
        value={text}
        rows={6}
        placeholder={s.t("caption_hint")}
        aria-label={s.t("caption_hint")}
        dir="auto"
        onChange={(e) => setText(e.target.value)}
        data-testid="caption-input"
      />
    </Dialog>
  );
}

interface DialogProps {
  name: string;
  title: string;
  /** The cancel button, a tap outside, Escape and the system back. */
  onCancel: () => void;
  confirmLabel: string;
  onConfirm: () => void;
  children: ReactNode;
}

function Dialog({ name, title, onCancel, confirmLabel, onConfirm, children }: DialogProps) {
  const s = useStrings();
  const ref = useRef<HTMLDivElement>(null);
  const titleId = useId();
  useModalFocus(ref, true, {
    onEscape: onCancel,
    initialFocus: () => ref.current?.querySelector<HTMLElement>("textarea") ?? null,
  });
  useBackHandler(() => {
    onCancel();
    return "handled";
  });
  return createPortal(
    <div className={styles.scrim} onClick={onCancel} data-testid={`${name}-dialog-scrim`}>
      <div
        ref={ref}
        className={styles.dialog}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        onClick={(e) => e.stopPropagation()}
        data-testid={`${name}-dialog`}
      >
        <h2 id={titleId} className={styles.title}>
          {title}
        </h2>
        {children}
        <div className={styles.actions}>
          <button
            type="button"
            className={styles.textButton}
            onClick={onCancel}
            data-testid={`${name}-cancel`}
          >
            {s.t("cancel")}
          </button>
          <button
            type="button"
            className={styles.filledButton}
            onClick={onConfirm}
            data-testid={`${name}-confirm`}
          >
            {confirmLabel}
          </button>
        </div>
      </div>
    </div>,
    document.body,
  );
}
