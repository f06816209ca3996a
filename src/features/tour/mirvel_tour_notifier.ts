import { provider, type AppContainer } from "../../core/di/container";
import { Notifier } from "../../core/state/notifier";
import { preferencesStoreProvider } from "../../core/platform_providers/platform";
import { isTourCompleted, tourDoneKey, tourDrawerProvider, tourShellNavProvider } from "./tour_links";
import { tourStepsFor, type MirvelTourStep } from "./tour_steps";

export class MirvelTourState {
  constructor(
    readonly active: boolean,
    readonly userType: string,
    readonly steps: readonly MirvelTourStep[],
    readonly index: number,
  ) {}

  static readonly inactive = new MirvelTourState(false, "patient", [], 0);

  copyWith(index: number): MirvelTourState {
    return new MirvelTourState(this.active, this.userType, this.steps, index);
  }

  /** The step on show; none while inactive. */
  get current(): MirvelTourStep | null {
    return this.active ? (this.steps[this.index] ?? null) : null;
  }
}

/** How long the drawer waits before it opens for a step, and how long a step settles. */
export const TOUR_DRAWER_DELAY_MS = 350;
export const TOUR_SETTLE_MS = 280;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The guided tour: which step shows, and the shell moves each step asks for. */
export class MirvelTourNotifier extends Notifier<MirvelTourState> {
  constructor(private readonly container: AppContainer) {
    super(MirvelTourState.inactive);
  }

  isCompleted(userType: string): Promise<boolean> {
    return isTourCompleted(this.container, userType);
  }

  /** Starts from the first step; unless forced, only when the type's tour is not done yet. */
  async start(force: boolean, userType: string): Promise<void> {
    if (!force && (await this.isCompleted(userType))) return;
    this.state = new MirvelTourState(true, userType, tourStepsFor(userType), 0);
    await this.applyStep(this.state.steps[0]);
  }

  async next(): Promise<void> {
    const s = this.state;
    if (!s.active) return;
    if (s.index >= s.steps.length - 1) return this.finish();
    this.state = s.copyWith(s.index + 1);
    await this.applyStep(this.state.steps[this.state.index]);
  }

  skip(): Promise<void> {
    return this.finish();
  }

  /** Stores the done flag of the type the tour ran for, closes the drawer and ends. */
  async finish(): Promise<void> {
    const userType = this.state.userType;
    this.state = MirvelTourState.inactive;
    this.drawer(false);
    await this.container.read(preferencesStoreProvider).set(tourDoneKey(userType), "true");
  }

  private drawer(open: boolean): void {
    this.container.read(tourDrawerProvider).current?.(open);
  }

  private async applyStep(step: MirvelTourStep): Promise<void> {
    if (step.closeDrawer) this.drawer(false);
    if (step.shellTab !== null) this.container.read(tourShellNavProvider).current?.(step.shellTab);
    if (step.openDrawer) {
      await wait(TOUR_DRAWER_DELAY_MS);
      // A step left meanwhile (quick taps, a skip) no longer wants the drawer.
      if (this.state.current === step) this.drawer(true);
    }
    await wait(TOUR_SETTLE_MS);
  }
}

export const mirvelTourProvider = provider("mirvelTour", (c) => new MirvelTourNotifier(c));
