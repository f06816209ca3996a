import { provider, type AppContainer } from "../../core/di/container";
import { Notifier } from "../../core/state/notifier";
import { preferencesStoreProvider } from "../../core/platform_providers/platform";

/** A callback the shell hands the tour when it opens; none before. */
export interface TourCallback<T> {
  current: ((value: T) => void) | null;
}

/** Opens (true) or closes (false) the shell's menu drawer. */
export const tourDrawerProvider = provider<TourCallback<boolean>>("tourDrawer", () => ({ current: null }));

/** Shows a tab of the shell. */
export const tourShellNavProvider = provider<TourCallback<number>>("tourShellNav", () => ({ current: null }));

/** Whether the tour's chunk is wanted: the shell fetches the overlay once it is. */
export class TourChunkRequest extends Notifier<boolean> {
  constructor() {
    super(false);
  }
  request(): void {
    this.state = true;
  }
}

export const tourChunkRequestProvider = provider("tourChunkRequest", () => new TourChunkRequest());

const DONE_PREFIX = "mirvel_tour_done_";

/** The preferences key of the done flag of a user type, taken as it stands. */
export const tourDoneKey = (userType: string) => DONE_PREFIX + userType;

/** Whether a tour for that user type was finished or skipped on this device. */
export async function isTourCompleted(container: AppContainer, userType: string): Promise<boolean> {
  return (await container.read(preferencesStoreProvider).get(tourDoneKey(userType))) === "true";
}
