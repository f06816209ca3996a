import { useRef, useState, type TouchEvent } from "react";

/** How far a pull at the top must travel to refresh, in px. */
export const PULL_TO_REFRESH_PX = 64;

function atTop(element: Element): boolean {
  for (let node = element.parentElement; node !== null; node = node.parentElement) {
    if (node.scrollTop > 0) return false;
  }
  return window.scrollY <= 0;
}

/**
 * A downward pull that starts at the top refreshes when it travels far enough; the gesture ends at
 * once (it does not wait for the refresh). `distance` is how far it has travelled, for an indicator.
 */
export function usePullToRefresh(onRefresh: () => void, enabled = true) {
  const start = useRef<number | null>(null);
  const [distance, setDistance] = useState(0);
  const handlers = {
    onTouchStart: (e: TouchEvent<HTMLElement>) => {
      start.current = enabled && atTop(e.currentTarget) ? e.touches[0]!.clientY : null;
    },
    onTouchMove: (e: TouchEvent<HTMLElement>) => {
      if (start.current === null) return;
      setDistance(Math.min(Math.max(0, e.touches[0]!.clientY - start.current), PULL_TO_REFRESH_PX * 1.5));
    },
    onTouchEnd: () => {
      if (start.current !== null && distance >= PULL_TO_REFRESH_PX) onRefresh();
      start.current = null;
      setDistance(0);
    },
    onTouchCancel: () => {
      start.current = null;
      setDistance(0);
    },
  };
  return { distance, handlers };
}
