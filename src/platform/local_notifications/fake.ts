import type { LocalNotifications, NotificationChannel, ProgressNotification } from "./index";

/** Keeps what is shown, by id, and the channels made. */
export class FakeLocalNotifications implements LocalNotifications {
  readonly channels: NotificationChannel[] = [];
  readonly shown = new Map<number, ProgressNotification>();
  /** Every notification posted, in order. */
  readonly posted: ProgressNotification[] = [];
  readonly cancelled: number[] = [];

  async createChannel(channel: NotificationChannel): Promise<void> {
    this.channels.push(channel);
  }

  async showProgress(notification: ProgressNotification): Promise<void> {
    this.shown.set(notification.id, notification);
    this.posted.push(notification);
  }

  async cancel(id: number): Promise<void> {
    this.shown.delete(id);
    this.cancelled.push(id);
  }
}
