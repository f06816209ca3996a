import { useState, type ReactNode } from "react";
import { DrawerEdgeTracker } from "../drawer_edge";

export interface MirvelDrawerEdgeOpenerProps {
  onOpen: () => void;
  children: ReactNode;
  edgeWidth?: number;
  openDistance?: number;
  className?: string;
}

/** Watches the pointers over its child (it never takes them) and opens the drawer on an edge swipe. */
export function MirvelDrawerEdgeOpener({
  onOpen,
  children,
  edgeWidth = 10,
  openDistance = 64,
  className,
}: MirvelDrawerEdgeOpenerProps) {
  const [tracker] = useState(() => new DrawerEdgeTracker(edgeWidth, openDistance));
  return (
    <div
      className={className}
      onPointerDownCapture={(e) => tracker.down(e.clientX, window.innerWidth)}
      onPointerMoveCapture={(e) => {
        if (tracker.move(e.clientX)) onOpen();
      }}
      onPointerUpCapture={() => tracker.reset()}
      onPointerCancelCapture={() => tracker.reset()}
    >
      {children}
    </div>
  );
}
