// What the entry and the shell carry of the update feature; the rest arrives on demand.
import { useEffect, type ReactNode } from "react";
import { useContainer, type AppContainer } from "../../core/di/container";
import { useAfterFirstScreen } from "../../core/performance/after_first_paint";
import { onDemand, useOnDemand } from "../../core/utils/on_demand";
import { logDebug } from "../../core/utils/log";

const updates = onDemand(() => import("./app_update_watcher"));

/** Runs the install flow once (an update notification, the shell's update icon). */
export function startAppUpdateInstallFlow(container: AppContainer): Promise<void> {
  return updates.load().then(
    (m) => m.startAppUpdateInstallFlow(container),
    (error: unknown) => logDebug("update: load failed", error),
  );
}

/** The action of the app bar's update icon: the install flow, which offers the newest update. */
export function promptAppUpdateInstall(container: AppContainer): Promise<void> {
  return startAppUpdateInstallFlow(container);
}

/** Its children while an update is offered; nothing while the offer loads, after a failure, or without one. */
export function WhenAppUpdateOffered({ children }: { children: ReactNode }) {
  const loaded = useOnDemand(updates, true);
  return loaded ? <loaded.WhenAppUpdateOffered>{children}</loaded.WhenAppUpdateOffered> : null;
}

/** Watches for updates while it is mounted; shows nothing. */
export function AppUpdateWatcher() {
  const container = useContainer();
  // Fetched once the first screen has been painted; the check still comes 3 s after start.
  const loaded = useOnDemand(updates, useAfterFirstScreen());
  useEffect(() => loaded?.watchAppUpdates(container, performance.now()), [loaded, container]);
  return null;
}

/** The shell's update bar; nothing until an update is offered. */
export function AppUpdateBarSlot() {
  const loaded = useOnDemand(updates, useAfterFirstScreen());
  return loaded ? <loaded.AppUpdateBarHost /> : null;
}
