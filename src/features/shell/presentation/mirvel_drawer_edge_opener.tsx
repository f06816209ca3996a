import { useState, type ReactNode } from "react";
import { DrawerEdgeTracker } from "../drawer_edge";
import styles from "./mirvel_drawer_edge_opener.module.css";

export interface MirvelDrawerEdgeOpenerProps {
  onOpen: () => void;
  children: ReactNode;
  edgeWidth?: number;
  openDistance?: number;
  className?: string;
}

/**
 * Watches the pointers over its child (it never takes them) and opens the drawer on an edge swipe.
 * The strip along the right edge keeps horizontal finger moves from the browser's panning, which
 * would otherwise cancel the pointer before it travels far enough.
 */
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
      className={className ? `${styles.opener} ${className}` : styles.opener}
      onPointerDownCapture={(e) => tracker.down(e.clientX, window.innerWidth)}
      onPointerMoveCapture={(e) => {
        if (tracker.move(e.clientX)) onOpen();
      }}
      onPointerUpCapture={() => tracker.reset()}
      onPointerCancelCapture={() => tracker.reset()}
    >
      {children}
      <div
        className={styles.strip}
        style={{ width: edgeWidth }}
        aria-hidden="true"
        data-testid="drawer-edge"
      />
    </div>
  );
}
