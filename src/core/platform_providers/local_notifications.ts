import { settingsProvider } from "../../core/config/providers";
import { provider } from "../../core/di/container";
import { testHook } from "../providers";
import { FakeLocalNotifications } from "./fake";
import type { LocalNotifications } from "./index";
import { QuietLocalNotifications } from "./web";

declare module "../providers" {
  interface TestHooks {
    notifications?: FakeLocalNotifications;
  }
}

// Test builds record them on window.__mirvelTest.notifications.
export const localNotificationsProvider = provider<LocalNotifications>("localNotifications", (c) =>
  import.meta.env.VITE_TEST_HOOKS === "1" && c.read(settingsProvider).testHooks
    ? testHook("notifications", new FakeLocalNotifications())
    : new QuietLocalNotifications(),
);
