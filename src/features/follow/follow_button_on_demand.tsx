// The follow toggle comes in a chunk of its own, fetched when a page that shows it opens: the reels
// viewer shows it when it has come; the profiles wait for it with their profile.
import { useEffect, useSyncExternalStore } from "react";
import { logDebug } from "../../core/utils/log";
import type { FollowButtonProps } from "./presentation/follow_button";

type FollowButtonModule = typeof import("./presentation/follow_button");

let loaded: FollowButtonModule | null = null;
let settled = false;
let loading: Promise<void> | null = null;
const listeners = new Set<() => void>();

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => void listeners.delete(listener);
};

/** Fetches the toggle's chunk once; after a failure the next call tries again. */
function loadFollowButton(): Promise<void> {
  loading ??= import("./presentation/follow_button")
    .then(
      (module) => {
        loaded = module;
      },
      (error: unknown) => {
        logDebug("Follow: the toggle did not load", error);
        loading = null;
      },
    )
    .finally(() => {
      settled = true;
      for (const listener of listeners) listener();
    });
  return loading;
}

/** The follow toggle once its chunk has come; nothing in its place until then. */
export function FollowButton(props: FollowButtonProps) {
  const module = useSyncExternalStore(subscribe, () => loaded);
  useEffect(() => {
    if (loaded === null) void loadFollowButton();
  }, []);
  if (module === null) return null;
  return <module.FollowButton {...props} />;
}

/** Starts the toggle's chunk; true once it has come or failed, for a page that shows it at once. */
export function useFollowButtonSettled(): boolean {
  useEffect(() => void loadFollowButton(), []);
  return useSyncExternalStore(subscribe, () => settled);
}
