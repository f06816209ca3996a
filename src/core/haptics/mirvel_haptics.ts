import { hapticsPlatformProvider } from "../platform_providers/haptics";
import type { HapticsPlatform } from "../../platform/haptics";
import { provider, useProvider } from "../di/container";
import { hapticsEnabledProvider, type HapticsNotifier } from "./haptics_provider";

/** The haptic signals of the shared components; silent while the user's switch is off. */
export class MirvelHaptics {
  constructor(
    private readonly platform: HapticsPlatform,
    private readonly enabled: Pick<HapticsNotifier, "state">,
  ) {}

  /** A pressable surface was tapped. */
  light(): void {
    if (this.enabled.state) this.platform.impact("light");
  }

  /** The main action button was tapped. */
  medium(): void {
    if (this.enabled.state) this.platform.impact("medium");
  }

  /** The finger slid onto another item of a bar. */
  selection(): void {
    if (this.enabled.state) this.platform.selectionClick();
  }
}

export const mirvelHapticsProvider = provider(
  "mirvelHapticsProvider",
  (c) => new MirvelHaptics(c.read(hapticsPlatformProvider), c.read(hapticsEnabledProvider)),
);

export function useMirvelHaptics(): MirvelHaptics {
  return useProvider(mirvelHapticsProvider);
}
