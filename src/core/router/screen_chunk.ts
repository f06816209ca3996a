import { createElement, lazy, useState, type ComponentType, type ReactNode } from "react";
import { onDemand } from "../utils/on_demand";

/** A screen in a chunk of its own that can be fetched ahead of its first showing. */
export type ScreenChunk<P extends object> = ((props: P) => ReactNode) & {
  /** Fetches the chunk (once); a failed fetch is tried again on the next call. */
  preload(): Promise<unknown>;
};

/**
 * Like `React.lazy`, but a screen whose chunk has already arrived (fetched ahead) renders at once:
 * a lazy component would still suspend once and wait for Suspense's reveal throttle.
 */
export function screenChunk<P extends object>(
  fetch: () => Promise<{ default: ComponentType<P> }>,
): ScreenChunk<P> {
  const module = onDemand(fetch);
  const Lazy = lazy(() => module.load());
  function Screen(props: P) {
    // Decided once, so that a screen first shown through the lazy path is never remounted.
    const [ready] = useState(() => module.current);
    return ready ? createElement(ready.default, props) : createElement(Lazy, props);
  }
  return Object.assign(Screen, { preload: () => module.load() });
}
