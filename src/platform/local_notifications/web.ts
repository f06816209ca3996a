import type { LocalNotifications, PushNotice } from "./index";

/**
 * A browser tab shows its progress on the page and push notices as the browser's notifications,
 * once the user allowed them; it creates no channels.
 */
export class QuietLocalNotifications implements LocalNotifications {
  private readonly tapListeners = new Set<(payload: string | null) => void>();

  async createChannel(): Promise<void> {}
  async showProgress(): Promise<void> {}
  async cancel(): Promise<void> {}

  async show(notice: PushNotice): Promise<void> {
    if (typeof Notification === "undefined" || Notification.permission !== "granted") return;
    try {
      const shown = new Notification(notice.title, { body: notice.body, tag: String(notice.id) });
      shown.onclick = () => {
        window.focus();
        shown.close();
        for (const listener of this.tapListeners) listener(notice.payload);
      };
    } catch {
      // Some browsers show notifications only from a service worker: the notice is dropped.
    }
  }

  onTap(listener: (payload: string | null) => void): () => void {
    this.tapListeners.add(listener);
    return () => this.tapListeners.delete(listener);
  }
}
