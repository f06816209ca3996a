import { provider, type AppContainer } from "../../core/di/container";
import { logDebug } from "../../core/utils/log";

/** Set once the warm-up ran in this process. */
export const warmupStartedProvider = provider("warmupStarted", () => ({ started: false }));

/**
 * Starts loading what the first tabs show, once per process. Its requests come in a chunk of
 * their own, so the shell carries none of the repositories.
 */
export const MirvelAppWarmup = {
  /** `shownTab`: the tab the shell shows now, whose screen asks for its own lists. */
  start(container: AppContainer, shownTab: number | null, load = () => import("./warmup_requests")): void {
    const flag = container.read(warmupStartedProvider);
    if (flag.started) return;
    flag.started = true;
    load()
      .then((m) => m.runWarmup(container, shownTab))
      .catch((error: unknown) => logDebug("warm-up: not started", error));
  },
};
