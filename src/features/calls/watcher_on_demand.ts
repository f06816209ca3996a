import type { AppContainer } from "../../core/di/container";
import { logDebug } from "../../core/utils/log";

/**
 * Starts looking for incoming calls after the shell's first frame (the watcher is fetched then);
 * the returned function stops it.
 */
export function startIncomingCallWatcher(container: AppContainer): () => void {
  let stop: (() => void) | null = null;
  let live = true;
  const frame = requestAnimationFrame(() => {
    import("./incoming_call_watcher").then(
      ({ IncomingCallWatcher }) => {
        if (live) stop = new IncomingCallWatcher(container).start();
      },
      (error: unknown) => logDebug("calls: watcher", error),
    );
  });
  return () => {
    live = false;
    cancelAnimationFrame(frame);
    stop?.();
  };
}
