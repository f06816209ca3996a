import { useProvider } from "../../../core/di/container";
import { useStrings } from "../../../core/l10n/use_strings";
import { Notifier, useNotifier } from "../../../core/state/notifier";
import { snackBarProvider } from "../../../shared/widgets/mirvel_snack_bar";
import { PhotoCropPage, type CropAspect, type PhotoEditState } from "../../photo_editor";
import type { MediaStudioController } from "../domain/media_studio_controller";
import { activeIsImage, cropAspectSet, lockedCropAspect, type MediaSlot } from "../domain/media_studio_rules";

/** The success message after a crop. */
const CROPPED_SNACK = { background: "#1a3d36", durationMs: 2000 } as const;

/** The crop page asked for: the slot it edits and what the studio locks it to. */
export interface CropVisit {
  readonly index: number;
  readonly slot: MediaSlot;
  readonly lockedRatio: number | null;
  readonly choices: readonly CropAspect[];
}

/** The studio's crop page while one is open. */
export class StudioCropVisits extends Notifier<CropVisit | null> {
  constructor() {
    super(null);
  }

  /** Opens the crop page for the active photo; nothing for a video or without slots. */
  open(controller: MediaStudioController): void {
    const s = controller.state;
    if (!activeIsImage(s)) return;
    this.state = {
      index: s.activeIndex,
      slot: s.slots[s.activeIndex]!,
      lockedRatio: lockedCropAspect(s.mode, s.contentType),
      choices: cropAspectSet(s.mode, s.contentType),
    };
  }

  close(): void {
    this.state = null;
  }
}

/** The open crop page over the studio; its result goes into the slot it was opened for. */
export function StudioCropHost({
  visits,
  controller,
}: {
  visits: StudioCropVisits;
  controller: MediaStudioController;
}) {
  const s = useStrings();
  const snackBar = useProvider(snackBarProvider);
  const visit = useNotifier(visits);
  if (!visit) return null;
  const done = (result: PhotoEditState | null) => {
    visits.close();
    if (!result || !controller.isOpen) return;
    controller.applyCrop(visit.index, result);
    if (!result.isIdentity) snackBar.show(s.t("confirm_edit_continue"), CROPPED_SNACK);
  };
  return (
    <PhotoCropPage
      // A new visit is a new page.
      key={`${visit.index}:${visit.slot.sourcePath}`}
      sourcePath={visit.slot.sourcePath}
      labels={{
        title: s.t("tool_crop"),
        confirm: s.t("confirm_edit_continue"),
        reset: s.t("reset_to_original"),
      }}
      initialState={visit.slot.edit}
      lockedRatio={visit.lockedRatio}
      aspectChoices={visit.choices}
      onDone={done}
    />
  );
}
