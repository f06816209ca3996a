export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: "low" | "default" | "high" | "max";
}

/** A notice shown for a push message; `payload` is handed back when it is tapped. */
export interface PushNotice {
  id: number;
  channelId: string;
  channelName: string;
  title: string;
  body: string;
  /** The link it opens; none for an empty link. */
  payload: string | null;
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
  /** Shows a notice; one with the id of a notice still shown replaces it. */
  show(notice: PushNotice): Promise<void>;
  /** Calls the listener with the payload of every notice the user taps. */
  onTap(listener: (payload: string | null) => void): () => void;
}
