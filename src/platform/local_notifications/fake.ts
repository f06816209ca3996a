import type { LocalNotifications, NotificationChannel, ProgressNotification, PushNotice } from "./index";

/** Keeps what is shown, by id, and the channels made. */
export class FakeLocalNotifications implements LocalNotifications {
  readonly channels: NotificationChannel[] = [];
  readonly shown = new Map<number, ProgressNotification>();
  /** Every notification posted, in order. */
  readonly posted: ProgressNotification[] = [];
  readonly cancelled: number[] = [];
  /** Push notices still shown, by id (a later one with the same id replaced the earlier). */
  readonly notices = new Map<number, PushNotice>();
  private readonly tapListeners = new Set<(payload: string | null) => void>();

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

  async show(notice: PushNotice): Promise<void> {
    this.notices.set(notice.id, notice);
  }

  onTap(listener: (payload: string | null) => void): () => void {
    this.tapListeners.add(listener);
    return () => this.tapListeners.delete(listener);
  }

  /** Test driver: the user taps a shown notice. */
  tap(id: number): void {
    const notice = this.notices.get(id);
    if (!notice) throw new Error(`no notice ${id}`);
    this.notices.delete(id);
    for (const listener of this.tapListeners) listener(notice.payload);
  }
}
