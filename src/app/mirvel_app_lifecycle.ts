import { provider } from "../core/di/container";
import { queryClientProvider } from "../core/di/query_client";
import { pushServiceProvider } from "../core/push/providers";
import { logDebug } from "../core/utils/log";
import { authProvider, type AuthNotifier } from "../features/auth/providers/auth_provider";
import { notificationsPulseKey } from "../features/notifications/providers/notifications_pulse_provider";

export const PUSH_INIT_DELAY_MS = 2000;
export const NOTIFICATION_PULSE_MS = 45_000;

export interface PushOperations {
  init(): Promise<void>;
  requestPermissionAndRegister(): Promise<void>;
  unregister(): Promise<void>;
}

export interface PulseControls {
  /** Fetch the unread count again for whoever shows it. */
  refresh(): void;
  /** Drop the count of a user who signed out. */
  forget(): void;
}

/**
 * The root application's own work: push set up once, 2 s after start; the unread count
 * refreshed every 45 s while someone is signed in; the push token registered on sign-in and
 * unregistered on sign-out.
 */
export class MirvelAppLifecycle {
  private pushInitStarted = false;
  private hadUser = false;

  constructor(
    private readonly auth: Pick<AuthNotifier, "state" | "subscribe">,
    private readonly push: PushOperations,
    private readonly pulse: PulseControls,
  ) {}

  /** Runs while the app is shown; the returned function stops the timers and the listener. */
  attach(): () => void {
    let shown = true;
    let pushTimer: ReturnType<typeof setTimeout> | null = null;
    let pulseTimer: ReturnType<typeof setTimeout> | null = null;

    if (!this.pushInitStarted) {
      pushTimer = setTimeout(() => {
        if (!shown || this.pushInitStarted) return;
        this.pushInitStarted = true;
        this.push.init().catch((error: unknown) => logDebug("app: push init failed", error));
      }, PUSH_INIT_DELAY_MS);
    }

    const armPulse = () => {
      pulseTimer = setTimeout(() => {
        if (!shown) return;
        if (this.auth.state.user) this.pulse.refresh();
        armPulse();
      }, NOTIFICATION_PULSE_MS);
    };
    armPulse();

    const onSession = () => {
      const hasUser = this.auth.state.user !== null;
      if (hasUser && !this.hadUser) {
        this.push
          .requestPermissionAndRegister()
          .catch((error: unknown) => logDebug("app: push register failed", error));
      } else if (!hasUser && this.hadUser) {
        this.pulse.forget();
        this.push.unregister().catch((error: unknown) => logDebug("app: push unregister failed", error));
      }
      this.hadUser = hasUser;
    };
    const unsubscribe = this.auth.subscribe(onSession);
    // A session restored before we listened counts as a sign-in.
    onSession();

    return () => {
      shown = false;
      if (pushTimer !== null) clearTimeout(pushTimer);
      if (pulseTimer !== null) clearTimeout(pulseTimer);
      unsubscribe();
    };
  }
}

export const mirvelAppLifecycleProvider = provider("mirvelAppLifecycle", (c) => {
  const queryClient = c.read(queryClientProvider);
  return new MirvelAppLifecycle(c.read(authProvider), c.read(pushServiceProvider), {
    refresh: () => void queryClient.invalidateQueries({ queryKey: notificationsPulseKey }),
    forget: () => queryClient.removeQueries({ queryKey: notificationsPulseKey }),
  });
});
