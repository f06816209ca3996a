/*
 * Asks for confirmation before a story is deleted by filling the shared confirm dialog with
 * localized texts and its danger style; it keeps no state, so the caller owns `open` and acts on
 * the answer.
 */
import { useStrings } from "../../../core/l10n/use_strings";
import { MirvelConfirmDialog } from "../../../shared/widgets/mirvel_confirm_dialog";

/** "Delete this story permanently?" — yes only by the delete button. */
export function ConfirmDeleteStoryDialog({
  open,
  onAnswer,
}: {
  open: boolean;
  onAnswer: (yes: boolean) => void;
}) {
  const s = useStrings();
  return (
    <MirvelConfirmDialog
      open={open}
      title={s.t("delete_story")}
      body={s.t("delete_story_confirm")}
      cancelLabel={s.t("cancel")}
      confirmLabel={s.t("delete")}
      danger
      onAnswer={onAnswer}
      data-testid="delete-story-dialog"
    />
  );
}
