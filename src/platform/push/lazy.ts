import type { PushMessage, PushPlatform } from "./index";
import { UnavailablePushPlatform } from "./unavailable";

/**
 * A push platform fetched when it is first initialised. Until then, and when fetching or
 * initialising fails, it acts as no push service at all.
 */
export class LazyPushPlatform implements PushPlatform {
  private p: PushPlatform = new UnavailablePushPlatform();
  private handler: ((message: PushMessage) => Promise<void>) | null = null;

  constructor(private readonly load: () => Promise<PushPlatform>) {}

  async initialize(): Promise<void> {
    if (!(this.p instanceof UnavailablePushPlatform)) return;
    // A failed fetch is tried again at the next initialisation.
    const platform = await this.load();
    await platform.initialize();
    if (this.handler) platform.setBackgroundMessageHandler(this.handler);
    this.p = platform;
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.handler = handler;
    this.p.setBackgroundMessageHandler(handler);
  }

  requestPermission = () => this.p.requestPermission();
  getToken = () => this.p.getToken();
  deleteToken = () => this.p.deleteToken();
  onTokenRefresh: PushPlatform["onTokenRefresh"] = (l) => this.p.onTokenRefresh(l);
  onMessage: PushPlatform["onMessage"] = (l) => this.p.onMessage(l);
  onMessageOpenedApp: PushPlatform["onMessageOpenedApp"] = (l) => this.p.onMessageOpenedApp(l);
  getInitialMessage = () => this.p.getInitialMessage();
}
