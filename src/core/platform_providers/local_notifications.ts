/*
 * Chooses the local notifications implementation: a recording fake when both the build flag and
 * the testHooks setting are on, otherwise QuietLocalNotifications.
 */
import { settingsProvider } from "../config/providers";
import { provider } from "../di/container";
import { testHook } from "./platform";
import { FakeLocalNotifications } from "../../platform/local_notifications/fake";
import type { LocalNotifications } from "../../platform/local_notifications";
import { QuietLocalNotifications } from "../../platform/local_notifications/web";

/**
 * Declaration merging adds this key to the TestHooks interface in platform, so the hook's type is
 * declared beside its provider.
 */
declare module "./platform" {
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
