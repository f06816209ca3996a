import { useEffect, useState } from "react";
import { logDebug } from "./log";

/** A module fetched the first time it is asked for; once it has arrived it is at hand synchronously. */
export interface OnDemand<T> {
  /** The module when it has arrived, null before. */
  readonly current: T | null;
  /** Fetches it (once); a failed fetch is tried again on the next call. */
  load(): Promise<T>;
}

export function onDemand<T>(fetch: () => Promise<T>): OnDemand<T> {
  let current: T | null = null;
  let pending: Promise<T> | null = null;
  return {
    get current() {
      return current;
    },
    load() {
      pending ??= fetch().then(
        (module) => (current = module),
        (error: unknown) => {
          pending = null;
          throw error;
        },
      );
      return pending;
    },
  };
}

/**
 * The module once `wanted` has been true at least once and the module has arrived; null until then.
 * A failed fetch leaves null (the caller shows nothing more than before).
 */
export function useOnDemand<T>(module: OnDemand<T>, wanted: boolean): T | null {
  const [loaded, setLoaded] = useState<T | null>(module.current);
  const ready = loaded ?? module.current;
  useEffect(() => {
    if (!wanted || ready) return;
    let live = true;
    module.load().then(
      (m) => {
        if (live) setLoaded(m);
      },
      (error: unknown) => logDebug("on demand: load failed", error),
    );
    return () => {
      live = false;
    };
  }, [module, wanted, ready]);
  return ready;
}
