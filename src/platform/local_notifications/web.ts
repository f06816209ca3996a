import type { LocalNotifications } from "./index";

/** A browser tab shows its progress on the page; it posts no system notifications. */
export class QuietLocalNotifications implements LocalNotifications {
  async createChannel(): Promise<void> {}
  async showProgress(): Promise<void> {}
  async cancel(): Promise<void> {}
}
