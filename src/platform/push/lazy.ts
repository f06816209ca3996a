import type { PushMessage, PushPermission, PushPlatform, Unsubscribe } from "./index";

/**
 * A push platform fetched when it is first initialised. Until then, and when fetching or
 * initialising fails, it acts as no push service at all.
 */
export class LazyPushPlatform implements PushPlatform {
  private platform: PushPlatform | null = null;
  private loading: Promise<PushPlatform> | null = null;
  private backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;

  constructor(private readonly load: () => Promise<PushPlatform>) {}

  async initialize(): Promise<void> {
    this.loading ??= this.load().catch((error: unknown) => {
      this.loading = null;
      throw error;
    });
    const platform = await this.loading;
    await platform.initialize();
    if (this.backgroundHandler) platform.setBackgroundMessageHandler(this.backgroundHandler);
    this.platform = platform;
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
    this.platform?.setBackgroundMessageHandler(handler);
  }

  async requestPermission(): Promise<PushPermission> {
    return this.platform ? this.platform.requestPermission() : "denied";
  }

  async getToken(): Promise<string | null> {
    return this.platform ? this.platform.getToken() : null;
  }

  async deleteToken(): Promise<void> {
    await this.platform?.deleteToken();
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    return this.platform?.onTokenRefresh(listener) ?? (() => {});
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    return this.platform?.onMessage(listener) ?? (() => {});
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    return this.platform?.onMessageOpenedApp(listener) ?? (() => {});
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return this.platform ? this.platform.getInitialMessage() : null;
  }
}
