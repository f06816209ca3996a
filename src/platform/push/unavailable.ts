/*
 * Stands in for a push service where there is none: setup rejects, permission is denied, and the
 * other calls do nothing or answer null, so callers need no special case.
 */
import type { PushMessage, PushPermission, PushPlatform, Unsubscribe } from "./index";

/** Where no push service is configured: initialisation fails, so push stays off. */
export class UnavailablePushPlatform implements PushPlatform {
  async initialize(): Promise<void> {
    throw new Error("push platform not configured");
  }
  setBackgroundMessageHandler(_handler: (message: PushMessage) => Promise<void>): void {}
  async requestPermission(): Promise<PushPermission> {
    return "denied";
  }
  async getToken(): Promise<string | null> {
    return null;
  }
  async deleteToken(): Promise<void> {}
  onTokenRefresh(): Unsubscribe {
    // Nothing was subscribed, so the returned function has nothing to undo.
    return () => {};
  }
  onMessage(): Unsubscribe {
    return () => {};
  }
  onMessageOpenedApp(): Unsubscribe {
    return () => {};
  }
  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }
}
