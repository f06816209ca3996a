/*
 * Tests set the public fields to decide what the app is told, and call the driver methods at the
 * end to play the push service. Those methods call the listeners the app has registered,
 * synchronously and in order of registration. Background messages go to a single handler instead,
 * where the latest one set replaces the one before.
 */
import type { PushMessage, PushPermission, PushPlatform, Unsubscribe } from "./index";

/** A push platform driven by tests: they grant or deny, deliver messages and rotate the token. */
export class FakePushPlatform implements PushPlatform {
  initialized = false;
  failInit = false;
  permission: PushPermission = "granted";
  token: string | null = "fake-push-token-1";
  initialMessage: PushMessage | null = null;
  backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
  readonly deletedTokens: string[] = [];

  private readonly refreshListeners = new Set<(token: string) => void>();
  private readonly messageListeners = new Set<(message: PushMessage) => void>();
  private readonly openedListeners = new Set<(message: PushMessage) => void>();

  async initialize(): Promise<void> {
    // A failed start leaves `initialized` as it was, and clearing `failInit` lets a later call
    // succeed.
    if (this.failInit) throw new Error("fake push init failure");
    this.initialized = true;
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }

  async requestPermission(): Promise<PushPermission> {
    return this.permission;
  }

  async getToken(): Promise<string | null> {
    return this.token;
  }

  async deleteToken(): Promise<void> {
    // A second delete finds null and records nothing, so `deletedTokens` holds just tokens that
    // were in force.
    if (this.token) this.deletedTokens.push(this.token);
    this.token = null;
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    // A set holds the same function once, so adding it twice still means one call and one removal.
    this.refreshListeners.add(listener);
    return () => this.refreshListeners.delete(listener);
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    this.messageListeners.add(listener);
    return () => this.messageListeners.delete(listener);
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    this.openedListeners.add(listener);
    return () => this.openedListeners.delete(listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    // The message is handed out once; later calls give null until a test sets another.
    const message = this.initialMessage;
    this.initialMessage = null;
    return message;
  }

  /** Whether the app listens for foreground messages yet (it does a little after `initialize`). */
  get listening(): boolean {
    return this.messageListeners.size > 0;
  }

  // Test drivers.
  rotateToken(token: string): void {
    // Stored before the listeners run, so one that calls `getToken` already gets the new token.
    this.token = token;
    for (const listener of this.refreshListeners) listener(token);
  }

  deliverForeground(message: PushMessage): void {
    for (const listener of this.messageListeners) listener(message);
  }

  open(message: PushMessage): void {
    for (const listener of this.openedListeners) listener(message);
  }

  async deliverBackground(message: PushMessage): Promise<void> {
    // Awaiting the handler lets a test wait for its work and see its failure; with none set, the
    // message is dropped.
    await this.backgroundHandler?.(message);
  }
}
