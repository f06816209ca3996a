import type { AppContainer } from "../../core/di/container";
import { settingsProvider } from "../../core/config/providers";
import { tourModule } from "./tour_overlay_host";
import { isTourCompleted, tourChunkRequestProvider } from "./tour_links";

/** How long after the shell's first frame the tour starts by itself. */
export const TOUR_START_DELAY_MS = 900;

declare global {
  interface Window {
    /** Test builds: true keeps the tour from starting by itself (end-to-end tests set it). */
    __mirvelTestTourOff?: boolean;
  }
}

function autoStartHeldBack(container: AppContainer): boolean {
  return (
    import.meta.env.VITE_TEST_HOOKS === "1" &&
    container.read(settingsProvider).testHooks &&
    window.__mirvelTestTourOff === true
  );
}

/** Starts the tour (from its first step); unless forced, only when the type's tour is not done. */
export async function startMirvelTour(
  container: AppContainer,
  force: boolean,
  userType: string,
): Promise<void> {
  container.read(tourChunkRequestProvider).request();
  const tour = await tourModule.load();
  await container.read(tour.mirvelTourProvider).start(force, userType);
}

/** The shell's automatic start: once per user type on this device, shortly after the shell shows. */
export async function maybeStartMirvelTour(
  container: AppContainer,
  shellShown: () => boolean,
  userType: string,
): Promise<void> {
  if (await isTourCompleted(container, userType)) return;
  await new Promise((resolve) => setTimeout(resolve, TOUR_START_DELAY_MS));
  if (!shellShown() || autoStartHeldBack(container)) return;
  await startMirvelTour(container, false, userType);
}
