/*
 * Shows the trigger button and keeps one piece of state, whether the menu is open. The menu
 * component is lazy, so its code is requested on the first opening, and the trigger stays usable
 * meanwhile. Changes go straight to the caller's callback.
 */
import { Suspense, useState } from "react";
import { useStrings } from "../../../core/l10n/use_strings";
import type { PostModel } from "../../../shared/models/post_model";
import { MoreHorizIcon } from "../../../shared/widgets/post_icons";
import type { OwnerPostChange } from "./owner_post_menu";
import styles from "./owner_post_menu_button.module.css";
import { OwnerPostMenu } from "./owner_post_menu_on_demand";

export interface OwnerPostMenuButtonProps {
  readonly post: PostModel;
  readonly onChanged: (change: OwnerPostChange) => void;
}

/** The three dots on the owner's post tile; they open the owner's post menu. */
export default function OwnerPostMenuButton({ post, onChanged }: OwnerPostMenuButtonProps) {
  const s = useStrings();
  // Closing unmounts the menu, so each opening starts again at its first sheet and not at an
  // earlier dialog.
  const [open, setOpen] = useState(false);
  // The Suspense boundary wraps the menu alone; without it, loading would suspend a boundary
  // further up and could hide the tile.
  return (
    <>
      <button
        type="button"
        className={styles.trigger}
        aria-label={s.t("edit_delete")}
        onClick={() => setOpen(true)}
        data-testid="owner-post-menu-button"
      >
        <MoreHorizIcon size={18} />
      </button>
      {open ? (
        <Suspense fallback={null}>
          <OwnerPostMenu post={post} onClose={() => setOpen(false)} onChanged={onChanged} />
        </Suspense>
      ) : null}
    </>
  );
}
