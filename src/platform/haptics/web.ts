import type { HapticsPlatform, ImpactStrength } from "./index";

// Pulse lengths in ms; the Vibration API has no notion of strength, so a stronger impact is longer.
const IMPACT_MS: Record<ImpactStrength, number> = { light: 10, medium: 18 };
const SELECTION_MS = 6;

type Vibrate = (pattern: number) => boolean;
type VibrationHost = { vibrate?: Vibrate };

/** Vibration API where the browser has one; silent elsewhere. */
export class WebHaptics implements HapticsPlatform {
  private readonly vibrate: Vibrate | null;

  constructor(nav: VibrationHost | undefined = globalThis.navigator) {
    const host = nav;
    this.vibrate = typeof host?.vibrate === "function" ? (ms) => host.vibrate!(ms) : null;
  }

  impact(strength: ImpactStrength): void {
    this.pulse(IMPACT_MS[strength]);
  }

  selectionClick(): void {
    this.pulse(SELECTION_MS);
  }

  private pulse(ms: number): void {
    try {
      this.vibrate?.(ms);
    } catch {
      // Browsers refuse vibration before a user gesture; a lost signal does not matter.
    }
  }
}
