/*
 * Renders the sheet through a portal into document.body: a fading barrier and, over it, a dialog
 * panel that slides along y. Barrier taps, Escape, a long or fast drag and the resize hook all end
 * in the same onCloseRef call, which only asks; the sheet leaves when the parent sets `open` to
 * false. AnimatePresence stays rendered meanwhile, so both elements can play their exit before
 * they are removed. The two ways of dragging exclude each other: without `size` a pointer press
 * starts motion's drag, with `size` the handle's own handlers change the height.
 */
import { AnimatePresence, m, useDragControls, type PanInfo } from "motion/react";
import { useEffect, useRef, type PointerEvent } from "react";
import { createPortal } from "react-dom";
import { MotionScope } from "../../core/motion/motion_scope";
import type { MirvelBottomSheetProps } from "./mirvel_bottom_sheet";
import styles from "./mirvel_bottom_sheet.module.css";
import { useModalFocus } from "./use_modal_focus";
import { useSheetResize, type SheetSize } from "./use_sheet_resize";

// A drag further than this, or a quick flick, closes the sheet.
const CLOSE_DRAG_PX = 96;
const CLOSE_FLICK_PX_S = 700;
/**
 * Passed to useSheetResize when the sheet has no `size`, because a hook must run on every render.
 * The zeros are never drawn: the height and the handlers are read only when `size` is set.
 */
const CONTENT_HEIGHT: SheetSize = { initial: 0, min: 0, max: 0 };

/** The animated, draggable body of `MirvelBottomSheet`, fetched with motion when a sheet first opens. */
export function MirvelBottomSheetBody({
  open,
  onClose,
  children,
  variant = "standard",
  dragHandle = variant === "standard",
  size,
  labelledBy,
  "aria-label": ariaLabel,
  "data-testid": testId,
}: MirvelBottomSheetProps) {
  const sheet = useRef<HTMLDivElement>(null);
  const controls = useDragControls();
  const onCloseRef = useRef(onClose);
  // No dependency list, so this runs after every render, and a callback captured by an earlier
  // render still reaches the newest onClose.
  useEffect(() => {
    onCloseRef.current = onClose;
  });

  useModalFocus(sheet, open, { onEscape: () => onCloseRef.current() });
  const resize = useSheetResize(size ?? CONTENT_HEIGHT, () => onCloseRef.current());

  // A sheet of set height changes its height under the handle instead of sliding down.
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (size) return;
    // `closest` also accepts a press on a child of a marked element, such as the bar inside the
    // handle. With dragListener off, this call is the one way a drag starts, so presses elsewhere
    // stay ordinary taps and scrolls.
    if (e.target instanceof Element && e.target.closest("[data-sheet-drag]")) controls.start(e);
  };

  const onDragEnd = (_: unknown, info: PanInfo) => {
    // Either condition is enough: 100 px pulled slowly closes, and so does 20 px at 800 px/s.
    // Exactly 96 px released at rest does not, and the zero drag constraints bring the panel back
    // to its place.
    if (info.offset.y > CLOSE_DRAG_PX || info.velocity.y > CLOSE_FLICK_PX_S) onCloseRef.current();
  };

  return createPortal(
    <MotionScope>
      <AnimatePresence>
        {open ? (
          <div className={styles.layer} key="sheet">
            <m.div
              className={styles.barrier}
              data-testid={testId ? `${testId}-barrier` : undefined}
              initial={{ opacity: 0 }}
              animate={{ opacity: 1 }}
              exit={{ opacity: 0 }}
              transition={{ duration: 0.2 }}
              onClick={() => onCloseRef.current()}
            />
            <m.div
              ref={sheet}
              className={[
                styles.sheet,
                variant === "standard" ? styles.standard : styles.bare,
                size ? styles.sized : "",
              ].join(" ")}
              style={size ? { blockSize: `${resize.height * 100}dvh` } : undefined}
              data-height={size ? resize.height : undefined}
              role="dialog"
              aria-modal="true"
              aria-labelledby={labelledBy}
              aria-label={labelledBy ? undefined : ariaLabel}
              tabIndex={-1}
              data-testid={testId}
              initial={{ y: "100%" }}
              animate={{ y: 0 }}
              exit={{ y: "100%" }}
              transition={{ duration: 0.25, ease: [0.2, 0, 0, 1] }}
              drag="y"
              dragControls={controls}
              dragListener={false}
              dragConstraints={{ top: 0, bottom: 0 }}
              dragElastic={{ top: 0, bottom: 0.9 }}
              onDragEnd={onDragEnd}
              onPointerDown={onPointerDown}
            >
              {dragHandle ? (
                <div
                  className={styles.handleArea}
                  data-sheet-drag=""
                  data-testid={testId ? `${testId}-handle` : undefined}
                  {...(size ? resize.handlers : {})}
                >
                  <span className={styles.handle} />
                </div>
              ) : null}
              {children}
            </m.div>
          </div>
        ) : null}
      </AnimatePresence>
    </MotionScope>,
    document.body,
  );
}
