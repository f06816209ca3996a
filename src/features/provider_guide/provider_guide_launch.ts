import { provider } from "../../core/di/container";
import { signOutHooksProvider } from "../../core/session/sign_out_hooks";

/** The guide opens by itself at most once per sign-in; signing out clears the mark. */
export class ProviderGuideLaunchFlag {
  started = false;

  reset(): void {
    this.started = false;
  }
}

export const providerGuideLaunchFlagProvider = provider("providerGuideLaunchFlag", (c) => {
  const flag = new ProviderGuideLaunchFlag();
  c.read(signOutHooksProvider).add(() => flag.reset());
  return flag;
});
