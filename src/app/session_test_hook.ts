/*
 * Registers a "session" test hook whose calls forward to the auth provider's own methods, and
 * merges its type into the shared TestHooks interface.
 */
import { settingsProvider } from "../core/config/providers";
import type { AppContainer } from "../core/di/container";
import { authProvider } from "../core/session/auth_provider";
import { testHook } from "../core/platform_providers/platform";

/** Lets end-to-end tests sign in through the app's own session code, whatever the sign-in screen looks like. */
export interface SessionTestHook {
  loginStaff(username: string, password: string): Promise<void>;
  loginPatientPassword(username: string, password: string): Promise<void>;
  logout(): Promise<void>;
}

declare module "../core/platform_providers/platform" {
  interface TestHooks {
    session?: SessionTestHook;
  }
}

export function installSessionTestHook(container: AppContainer): void {
  // Both the build flag and the runtime setting must be on. The flag is tested first, so a build
  // without it returns before the settings are read.
  if (import.meta.env.VITE_TEST_HOOKS !== "1" || !container.read(settingsProvider).testHooks) return;
  const auth = container.read(authProvider);
  testHook("session", {
    loginStaff: (u, p) => auth.loginStaff(u, p),
    loginPatientPassword: (u, p) => auth.loginPatientPassword(u, p),
    logout: () => auth.logout(),
  });
}
