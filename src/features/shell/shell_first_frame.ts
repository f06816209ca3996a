import { MirvelAppWarmup } from "./mirvel_app_warmup";
import type { AppContainer } from "../../core/di/container";
import type { AppNavigator } from "../../core/navigation/app_navigator";
import { DeepLinkHandler } from "../../core/navigation/deep_link_handler";
import { pushServiceProvider } from "../../core/push/providers";
import { APP_UPDATE_LINK } from "../../core/push/links";
import { logDebug } from "../../core/utils/log";
import { authProvider } from "../../core/session/auth_provider";
import { startIncomingCallWatcher } from "../calls";
import { maybeStartProviderGuide } from "../provider_guide";
import { maybeStartMirvelTour, tourDrawerProvider, tourShellNavProvider } from "../tour";
import { startAppUpdateInstallFlow } from "../update";

/** What the guided tour may do with the shell: show a tab, open or close the drawer. */
export interface ShellTourCallbacks {
  showTab(index: number): void;
  setDrawerOpen(open: boolean): void;
}

/** Opens the link held from a tapped notification, if any. */
export function consumePendingDeepLink(container: AppContainer, navigator: AppNavigator): void {
  const link = container.read(pushServiceProvider).takePendingLink();
  if (link === null) return;
  if (link === APP_UPDATE_LINK) {
    void startAppUpdateInstallFlow(container);
    return;
  }
  DeepLinkHandler.navigate(navigator, link);
}

/** Hands the tour its shell callbacks. */
export function giveTourShellCallbacks(container: AppContainer, callbacks: ShellTourCallbacks): void {
  container.read(tourShellNavProvider).current = callbacks.showTab;
  container.read(tourDrawerProvider).current = callbacks.setDrawerOpen;
}

/** Starts the incoming-call watch for as long as the shell is shown; returns its stop. */
export function watchIncomingCalls(container: AppContainer): () => void {
  return startIncomingCallWatcher(container);
}

/** Everything the shell does once, after it is first drawn. */
export async function runShellFirstFrame(
  container: AppContainer,
  navigator: AppNavigator,
  callbacks: ShellTourCallbacks,
  shellShown: () => boolean,
): Promise<void> {
  try {
    consumePendingDeepLink(container, navigator);
    MirvelAppWarmup.start(container, navigator.state.shell?.current ?? null);
    giveTourShellCallbacks(container, callbacks);
    const user = container.read(authProvider).state.user;
    if (!user) return;
    await maybeStartMirvelTour(container, shellShown, user.userType);
    if (!shellShown()) return;
    // Not waited for: the guide opens on its own time, over whatever the shell shows then.
    void maybeStartProviderGuide(container, navigator, shellShown).catch((error: unknown) =>
      logDebug("shell: guide launch failed", error),
    );
  } catch (error) {
    logDebug("shell: first frame failed", error);
  }
}
