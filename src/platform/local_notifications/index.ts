export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: "low" | "default" | "high";
}

/** An ongoing notification with a determinate progress bar (0 … max). */
export interface ProgressNotification {
  id: number;
  channelId: string;
  title: string;
  body: string;
  progress: number;
  max: number;
}

/** Notifications the app posts itself (no push). Each call returns once posted and never throws. */
export interface LocalNotifications {
  createChannel(channel: NotificationChannel): Promise<void>;
  showProgress(notification: ProgressNotification): Promise<void>;
  cancel(id: number): Promise<void>;
}
