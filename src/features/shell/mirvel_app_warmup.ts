import { provider, type AppContainer } from "../../core/di/container";

/** Set once the warm-up ran in this process. */
export const warmupStartedProvider = provider("warmupStarted", () => ({ started: false }));

/** Starts loading what the first tabs show (feed, story ring, explore lists, notifications), once. */
export const MirvelAppWarmup = {
  start(container: AppContainer): void {
    const flag = container.read(warmupStartedProvider);
    if (flag.started) return;
    flag.started = true;
    // The feed and explore prefetches join here as those screens land.
  },
};
