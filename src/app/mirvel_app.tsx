/*
 * Puts the app together: the query client and the appearance scope wrap the navigator, the overlay
 * host and the update watcher. The services come from the container in scope, so tests can
 * override them there. Work that outlives a single page is attached in effects, after the first
 * commit, and is undone when the root unmounts.
 */
import { QueryClientProvider } from "@tanstack/react-query";
import { useEffect } from "react";
import { useContainer } from "../core/di/container";
import { afterFirstScreen } from "../core/performance/after_first_paint";
import { queryClientProvider } from "../core/di/query_client";
import { RootNavigatorView } from "../core/router/router_view";
import { installChatTestHook } from "../features/chat";
import { installMapTestHook } from "../features/map";
import { AppearanceScope } from "../core/theme/appearance_scope";
import { MirvelOverlayHost } from "../shared/widgets/mirvel_overlay_host";
import { AppUpdateWatcher } from "../features/update";
import { appRouterProvider } from "./app_router";
import { mirvelAppLifecycleProvider } from "./mirvel_app_lifecycle";
import { installSessionTestHook } from "./session_test_hook";
import { storageFullNoticeProvider } from "./storage_full_notice";

const APP_TITLE = "mirvel";

/** The root of the app: theme, language and direction around the navigator, plus the app-wide timers. */
export function MirvelApp() {
  const container = useContainer();
  const queryClient = container.read(queryClientProvider);
  const lifecycle = container.read(mirvelAppLifecycleProvider);

  // attach() returns its own undo, which the arrow passes to React as the clean-up. Adding braces
  // without a return would leave the old listeners and timers running after a remount.
  useEffect(() => lifecycle.attach(), [lifecycle]);
  useEffect(() => container.read(storageFullNoticeProvider).attach(), [container]);
  useEffect(() => {
    document.title = APP_TITLE;
    installSessionTestHook(container);
    installChatTestHook(container);
    installMapTestHook(container);
    // Test builds only: the editor's code stays out of the first screen (fetched after it).
    if (import.meta.env.VITE_TEST_HOOKS === "1")
      return afterFirstScreen(() => {
        void import("../features/photo_editor").then((m) => m.installPhotoExportTestHook(container));
      });
  }, [container]);

  // The overlay host sits beside the navigator and not inside a page, so changing pages does not
  // unmount it, while it still shares the query client and the appearance.
  return (
    <QueryClientProvider client={queryClient}>
      <AppearanceScope>
        <RootNavigatorView router={container.read(appRouterProvider)} />
        <MirvelOverlayHost />
        <AppUpdateWatcher />
      </AppearanceScope>
    </QueryClientProvider>
  );
}
