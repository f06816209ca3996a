// The unread pulse and the push-device registration (the inbox: notifications_inbox.ts).
import { endpoint, ignoreAnswer, objectAnswer } from "./endpoint";

export interface PulseAnswer {
  count?: number | null;
}

export interface NotificationsPulse {
  /** Unread notifications; 0 when the answer has no integer "count". */
  readonly count: number;
}

export interface PushRegisterBody {
  token: string;
  platform: "android";
  device_name: string;
  app_version_code: number;
}

export interface PushUnregisterBody {
  token: string;
}

// The badges rely on an integer or nothing: any other "count" reads as none.
function readPulse(answer: unknown): NotificationsPulse {
  const count = objectAnswer(answer, "pulse").count;
  return { count: typeof count === "number" && Number.isInteger(count) ? count : 0 };
}

export const pulse = endpoint<undefined, PulseAnswer, NotificationsPulse>(
  "GET",
  "/notifications/items/pulse/",
  readPulse,
);

export const pushRegister = endpoint<PushRegisterBody, unknown, void>(
  "POST",
  "/notifications/items/fcm_register/",
  ignoreAnswer,
);

export const pushUnregister = endpoint<PushUnregisterBody, unknown, void>(
  "POST",
  "/notifications/items/fcm_unregister/",
  ignoreAnswer,
);
