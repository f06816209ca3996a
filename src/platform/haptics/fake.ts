/*
 * Keeps the haptic calls in one list in call order, an impact by its strength and a selection
 * click as "selection".
 */
import type { HapticsPlatform, ImpactStrength } from "./index";

export type HapticSignal = ImpactStrength | "selection";

/** Records the signals it is given. */
export class FakeHaptics implements HapticsPlatform {
  readonly signals: HapticSignal[] = [];

  impact(strength: ImpactStrength): void {
    this.signals.push(strength);
  }

  selectionClick(): void {
    this.signals.push("selection");
  }
}
