import { useCallback, useEffect, useRef, useState, type AnimationEvent } from "react";

/**
 * What has gone from view but still plays its exit: each value `current` held before, until `gone`
 * is called for it. A value that comes back is no longer leaving.
 */
export function useLeaving<T>(current: T | null): { leaving: readonly T[]; gone: (item: T) => void } {
  const [state, setState] = useState<{ current: T | null; leaving: readonly T[] }>({ current, leaving: [] });
  let shown = state;
  if (current !== state.current) {
    const leaving = state.leaving.filter((item) => item !== current);
    shown = { current, leaving: state.current === null ? leaving : [...leaving, state.current] };
    setState(shown);
  }
  const gone = useCallback(
    (item: T) => setState((s) => ({ ...s, leaving: s.leaving.filter((x) => x !== item) })),
    [],
  );
  return { leaving: shown.leaving, gone };
}

/**
 * Calls `onEnd` when the element's own CSS animation ends, or after `ms` at the latest (reduced
 * motion, a hidden page). Returns the element's `onAnimationEnd` handler.
 */
export function useExitEnd(onEnd: () => void, ms: number): (e: AnimationEvent) => void {
  const latest = useRef(onEnd);
  useEffect(() => {
    latest.current = onEnd;
  });
  const ended = useRef(false);
  const end = useCallback(() => {
    if (ended.current) return;
    ended.current = true;
    latest.current();
  }, []);
  useEffect(() => {
    const timer = setTimeout(end, ms);
    return () => clearTimeout(timer);
  }, [end, ms]);
  return useCallback(
    (e: AnimationEvent) => {
      if (e.target === e.currentTarget) end();
    },
    [end],
  );
}
