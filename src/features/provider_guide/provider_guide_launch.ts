import { provider } from "../../core/di/container";

/** The guide opens by itself at most once per sign-in; signing out clears the mark. */
export class ProviderGuideLaunchFlag {
  started = false;

  reset(): void {
    this.started = false;
  }
}

export const providerGuideLaunchFlagProvider = provider(
  "providerGuideLaunchFlag",
  () => new ProviderGuideLaunchFlag(),
);
