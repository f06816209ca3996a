import { useRef, useState, type ReactNode, type TouchEvent } from "react";
import { DrawerEdgeTracker } from "../drawer_edge";

export interface MirvelDrawerEdgeOpenerProps {
  onOpen: () => void;
  children: ReactNode;
  edgeWidth?: number;
  openDistance?: number;
  className?: string;
}

/**
 * Watches the pointers over its child (it never takes them) and opens the drawer on an edge swipe.
 * A finger is followed through its touch events: the browser goes on sending those while it pans
 * the page, whereas it cancels the finger's pointer as soon as it takes a move for a pan.
 */
export function MirvelDrawerEdgeOpener({
  onOpen,
  children,
  edgeWidth = 10,
  openDistance = 64,
  className,
}: MirvelDrawerEdgeOpenerProps) {
  const [tracker] = useState(() => new DrawerEdgeTracker(edgeWidth, openDistance));
  // The finger being followed, by its touch identifier.
  const finger = useRef<number | null>(null);
  const followed = (e: TouchEvent) =>
    Array.from(e.changedTouches).find((t) => t.identifier === finger.current) ?? null;

  return (
    <div
      className={className}
      onPointerDownCapture={(e) => {
        if (e.pointerType !== "touch") tracker.down(e.clientX, window.innerWidth);
      }}
      onPointerMoveCapture={(e) => {
        if (e.pointerType !== "touch" && tracker.move(e.clientX)) onOpen();
      }}
      onPointerUpCapture={(e) => e.pointerType !== "touch" && tracker.reset()}
      onPointerCancelCapture={(e) => e.pointerType !== "touch" && tracker.reset()}
      onTouchStartCapture={(e) => {
        // A second finger does not start a swipe of its own.
        if (e.touches.length !== 1) return;
        const touch = e.changedTouches[0]!;
        finger.current = touch.identifier;
        tracker.down(touch.clientX, window.innerWidth);
      }}
      onTouchMoveCapture={(e) => {
        const touch = followed(e);
        if (touch && tracker.move(touch.clientX)) onOpen();
      }}
      onTouchEndCapture={(e) => {
        if (!followed(e)) return;
        finger.current = null;
        tracker.reset();
      }}
      onTouchCancelCapture={(e) => {
        if (!followed(e)) return;
        finger.current = null;
        tracker.reset();
      }}
    >
      {children}
    </div>
  );
}
