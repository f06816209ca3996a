import { useRef, useState, type TouchEvent } from "react";
import { useMounted } from "../../../shared/widgets/use_mounted";

/** How far a pull must travel to refresh, and how far the indicator follows it, in px. */
const TRIGGER = 64;
const MAX_PULL = 96;

/** The scroll position of the nearest scrolled ancestor: a pull only counts from the very top. */
function scrolledAway(element: Element): boolean {
  for (let node: Element | null = element; node !== null; node = node.parentElement) {
    if (node.scrollTop > 0) return true;
  }
  return false;
}

/**
 * A downward pull that starts at the top and travels far enough runs `onRefresh`; the indicator
 * stays until it has finished. A pull while one runs is ignored.
 */
export function usePullToRefresh(onRefresh: () => Promise<unknown>) {
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useMounted();
  const end = () => {
    const reached = start.current !== null && pull >= TRIGGER;
    start.current = null;
    setPull(0);
    if (!reached) return;
    setRefreshing(true);
    void onRefresh().finally(() => {
      if (mounted.current) setRefreshing(false);
    });
  };
  const handlers = {
    onTouchStart: (e: TouchEvent<HTMLElement>) => {
      start.current = refreshing || scrolledAway(e.currentTarget) ? null : e.touches[0].clientY;
    },
    onTouchMove: (e: TouchEvent<HTMLElement>) => {
      if (start.current === null) return;
      setPull(Math.min(Math.max(0, e.touches[0].clientY - start.current), MAX_PULL));
    },
    onTouchEnd: end,
    onTouchCancel: () => {
      start.current = null;
      setPull(0);
    },
  };
  return { pull, refreshing, handlers };
}
