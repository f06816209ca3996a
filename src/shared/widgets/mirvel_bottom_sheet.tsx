import { useEffect, useRef, type ReactNode } from "react";
import { useBackHandler } from "../../core/navigation/use_back_handler";
import { onDemand, useOnDemand } from "../../core/utils/on_demand";
import type { SheetSize } from "./use_sheet_resize";

export interface MirvelBottomSheetProps {
  open: boolean;
  /** A tap on the barrier, Escape, the system back or a drag down asks to close. */
  onClose: () => void;
  children: ReactNode;
  /** "standard": the theme's sheet surface; "bare": transparent, the content draws its own card. */
  variant?: "standard" | "bare";
  /** The standard drag handle at the top (standard sheets). */
  dragHandle?: boolean;
  /**
   * A sheet of set height: opens at `initial` of the screen's height, and its handle drags it
   * between `min` and `max` (further down closes it). Without it the sheet is as high as its content.
   */
  size?: SheetSize;
  /** Id of the element that names the sheet. */
  labelledBy?: string;
  "aria-label"?: string;
  "data-testid"?: string;
}

/** The sheet's body with motion (animation and drag), fetched when a sheet first opens. */
export const bottomSheetBody = onDemand(() => import("./mirvel_bottom_sheet_body"));

/**
 * A modal sheet that rises from the bottom edge. Elements marked data-sheet-drag (the handle,
 * a header) start a drag; the rest of the sheet scrolls and taps as usual.
 */
export function MirvelBottomSheet(props: MirvelBottomSheetProps) {
  const { open, onClose } = props;
  const onCloseRef = useRef(onClose);
  useEffect(() => {
    onCloseRef.current = onClose;
  });

  // Claimed at once, also while the body is still on its way.
  useBackHandler(() => {
    onCloseRef.current();
    return "handled";
  }, open);

  const loaded = useOnDemand(bottomSheetBody, open);
  return loaded ? <loaded.MirvelBottomSheetBody {...props} /> : null;
}
