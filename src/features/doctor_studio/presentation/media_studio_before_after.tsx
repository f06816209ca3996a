import { useStrings } from "../../../core/l10n/use_strings";
import { useNotifier } from "../../../core/state/notifier";
import type { MediaStudioController } from "../domain/media_studio_controller";
import { BaControls, BaPlaceholder, LocalBeforeAfter, type BaSide } from "./before_after";
import { SlotPreview } from "./media_studio_parts";

const sideOf = (n: number): BaSide => (n === 1 ? 1 : 0);

/** The before/after post's bar: the two side chips and the comparison toggle. */
export function BeforeAfterBar({ controller }: { controller: MediaStudioController }) {
  const state = useNotifier(controller);
  return (
    <BaControls
      before={state.slots[0]?.path ?? null}
      after={state.slots[1]?.path ?? null}
      compare={state.baCompare}
      side={sideOf(state.baSide)}
      onFocus={(side) => controller.focusBaSide(side)}
      onPick={(side) => void controller.pickGallery(side)}
      onToggleCompare={() => controller.toggleBaCompare()}
    />
  );
}

/**
 * The before/after canvas: the comparison once both photos are there and it is on; else the side in
 * focus (held within the photos there are) with its tag; else the placeholder of the side to pick.
 * `readOnly` (the publish preview) leaves the divider where it is.
 */
export function BeforeAfterCanvas({
  controller,
  readOnly = false,
}: {
  controller: MediaStudioController;
  readOnly?: boolean;
}) {
  const s = useStrings();
  const state = useNotifier(controller);
  const aspect = controller.previewAspect;
  const [before, after] = state.slots;
  if (before && after && (state.baCompare || readOnly))
    return (
      <LocalBeforeAfter
        before={<SlotPreview slot={before} aspect={aspect} />}
        after={<SlotPreview slot={after} aspect={aspect} />}
        split={state.baSplit}
        onSplit={readOnly ? undefined : (v) => controller.setBaSplit(v)}
      />
    );
  if (state.slots.length > 0) {
    const side = Math.min(state.baSide, state.slots.length - 1);
    return (
      <SlotPreview
        slot={state.slots[side]!}
        aspect={aspect}
        label={side === 1 ? s.t("ba_after") : s.t("ba_before")}
      />
    );
  }
  return (
    <BaPlaceholder side={sideOf(state.baSide)} onPick={() => void controller.pickGallery(state.baSide)} />
  );
}
