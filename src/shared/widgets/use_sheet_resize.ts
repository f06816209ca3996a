import { useRef, useState, type PointerEvent } from "react";

/** A sheet's heights as fractions of the screen's: where it opens and how far its handle drags it. */
export interface SheetSize {
  readonly initial: number;
  readonly min: number;
  readonly max: number;
}

// A drag this far below the least height closes the sheet.
export const CLOSE_BELOW_PX = 72;

/**
 * The handle's pointer handlers: a drag sets the height between the least and the greatest;
 * one that ends more than `CLOSE_BELOW_PX` below the least dismisses the sheet.
 */
export function useSheetResize(size: SheetSize, onDismiss: () => void) {
  const [height, setHeight] = useState(size.initial);
  const drag = useRef<{ y: number; height: number; overshoot: number } | null>(null);
  const handlers = {
    onPointerDown: (e: PointerEvent<HTMLElement>) => {
      e.currentTarget.setPointerCapture?.(e.pointerId);
      drag.current = { y: e.clientY, height, overshoot: 0 };
    },
    onPointerMove: (e: PointerEvent<HTMLElement>) => {
      const d = drag.current;
      if (!d) return;
      const wanted = d.height - (e.clientY - d.y) / window.innerHeight;
      d.overshoot = Math.max(0, (size.min - wanted) * window.innerHeight);
      setHeight(Math.min(size.max, Math.max(size.min, wanted)));
    },
    onPointerUp: () => {
      const closes = (drag.current?.overshoot ?? 0) > CLOSE_BELOW_PX;
      drag.current = null;
      if (closes) onDismiss();
    },
    onPointerCancel: () => {
      drag.current = null;
    },
  };
  return { height, handlers };
}
