// The web build's push platform: Firebase Cloud Messaging. Fetched on demand, and only when the push
// settings are filled (see `./lazy`); nothing here runs, and nothing is sent, without them.
import { initializeApp, type FirebaseApp } from "firebase/app";
import {
  deleteToken,
  getMessaging,
  getToken,
  isSupported,
  onMessage,
  type MessagePayload,
  type Messaging,
} from "firebase/messaging";
import type { PushMessage, PushPermission, PushPlatform, Unsubscribe } from "./index";
import type { PushPlatformOptions } from "./options";

function messageOf(payload: MessagePayload): PushMessage {
  return {
    data: { ...(payload.data ?? {}) },
    title: payload.notification?.title,
    body: payload.notification?.body,
  };
}

export class FirebaseWebPushPlatform implements PushPlatform {
  private messaging: Messaging | null = null;
  private app: FirebaseApp | null = null;

  constructor(private readonly options: PushPlatformOptions) {}

  async initialize(): Promise<void> {
    if (this.messaging) return;
    if (!(await isSupported())) throw new Error("push messaging is not supported by this browser");
    const { vapidKey: _vapidKey, ...firebaseOptions } = this.options;
    this.app ??= initializeApp(firebaseOptions, "mirvel");
    this.messaging = getMessaging(this.app);
  }

  // Messages that arrive while the page is hidden are shown by the messaging service worker.
  setBackgroundMessageHandler(): void {}

  async requestPermission(): Promise<PushPermission> {
    if (typeof Notification === "undefined") return "denied";
    const answer =
      Notification.permission === "default"
        ? await Notification.requestPermission()
        : Notification.permission;
    return answer === "denied" ? "denied" : "granted";
  }

  async getToken(): Promise<string | null> {
    if (!this.messaging) return null;
    const token = await getToken(
      this.messaging,
      this.options.vapidKey ? { vapidKey: this.options.vapidKey } : {},
    );
    return token || null;
  }

  async deleteToken(): Promise<void> {
    if (this.messaging) await deleteToken(this.messaging);
  }

  // The web SDK tells of no token change; the token is registered again at each sign-in.
  onTokenRefresh(): Unsubscribe {
    return () => {};
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    if (!this.messaging) return () => {};
    return onMessage(this.messaging, (payload) => listener(messageOf(payload)));
  }

  // A tapped notice of the service worker focuses the page; it hands no message to it.
  onMessageOpenedApp(): Unsubscribe {
    return () => {};
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }
}
