import { provider } from "../core/di/container";
import { afterFirstScreen } from "../core/performance/after_first_paint";
import { queryClientProvider } from "../core/di/query_client";
import { pushServiceProvider, type PushOperations } from "../core/push/providers";
import { rootNavigatorKey } from "../core/router/app_router";
import type { Observable } from "../core/state/notifier";
import { logDebug } from "../core/utils/log";
import { authProvider, type AuthState } from "../core/session/auth_provider";
import { sessionSyncProvider } from "../core/session/session_sync";
import { notificationsRoot } from "../features/notifications/providers/notifications_keys";
import { notificationsPulseKey } from "../features/notifications/providers/notifications_pulse_provider";
import { startAppUpdateInstallFlow } from "../features/update";

export const PUSH_INIT_DELAY_MS = 2000;

export interface UserDataControls {
  /** Drops every cached value of a user who signed out or was replaced by another. */
  clear(): void;
  /** Shows the new user's shell from its start (another tab replaced the user). */
  showHome(): void;
}

/**
 * The root application's own work: push set up once, 2 s after start; the push token registered on
 * sign-in (not before the visit's first screen has been painted) and unregistered on sign-out; a user's cached values dropped when the user leaves; the
 * tabs of the origin kept on one session. The unread count polls by itself while someone is signed in.
 */
export class MirvelAppLifecycle {
  private pushInitStarted = false;
  private shownUser: string | null = null;

  constructor(
    private readonly auth: Observable<AuthState>,
    private readonly push: Pick<PushOperations, "init" | "requestPermissionAndRegister" | "unregister">,
    private readonly userData: UserDataControls,
    private readonly session: { start(): () => void } = { start: () => () => {} },
    private readonly afterPaint: (work: () => void) => () => void = afterFirstScreen,
  ) {}

  /** Runs while the app is shown; the returned function stops the timer and the listeners. */
  attach(): () => void {
    let shown = true;
    let pushTimer: ReturnType<typeof setTimeout> | null = null;

    if (!this.pushInitStarted) {
      pushTimer = setTimeout(() => {
        if (!shown || this.pushInitStarted) return;
        this.pushInitStarted = true;
        this.push.init().catch((error: unknown) => logDebug("app: push init failed", error));
      }, PUSH_INIT_DELAY_MS);
    }

    let stopRegister = () => {};
    const onSession = () => {
      const user = this.auth.state.user?.username ?? null;
      if (user === this.shownUser) return;
      const previous = this.shownUser;
      this.shownUser = user;
      if (previous !== null) this.userData.clear();
      if (user !== null && previous === null) {
        // The push code (a chunk of its own) waits until the first screen has been painted.
        stopRegister = this.afterPaint(() => {
          this.push
            .requestPermissionAndRegister()
            .catch((error: unknown) => logDebug("app: push register failed", error));
        });
      } else if (user === null) {
        stopRegister();
        this.push.unregister().catch((error: unknown) => logDebug("app: push unregister failed", error));
      } else {
        this.userData.showHome();
      }
    };
    const unsubscribe = this.auth.subscribe(onSession);
    // A session restored before we listened counts as a sign-in.
    onSession();
    const stopSession = this.session.start();

    return () => {
      shown = false;
      if (pushTimer !== null) clearTimeout(pushTimer);
      stopRegister();
      unsubscribe();
      stopSession();
    };
  }
}

export const mirvelAppLifecycleProvider = provider("mirvelAppLifecycle", (c) => {
  const queryClient = c.read(queryClientProvider);
  const navigator = c.read(rootNavigatorKey);
  const auth = c.read(authProvider);
  const push = c.read(pushServiceProvider);
  // Pushes refresh the badge (and, in the foreground, the inbox) and start the update flow.
  push.connect({
    refresh: (inbox) => {
      const username = auth.state.user?.username;
      if (!username) return;
      // The notifications' root covers the inbox and the pulse.
      const queryKey = inbox ? notificationsRoot(username) : notificationsPulseKey(username);
      void queryClient.invalidateQueries({ queryKey });
    },
    // The entry carries the update feature's small face; its flow arrives on demand, as from the shell.
    startUpdate: () => startAppUpdateInstallFlow(c),
  });
  return new MirvelAppLifecycle(
    auth,
    push,
    {
      clear: () => queryClient.clear(),
      showHome: () => navigator.current?.go("/home"),
    },
    c.read(sessionSyncProvider),
  );
});
