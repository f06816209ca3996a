import type { AppContainer } from "../../core/di/container";
import { createElement, type ReactNode } from "react";
import { onDemand, useOnDemand } from "../../core/utils/on_demand";
import { logDebug } from "../../core/utils/log";

const flowModule = onDemand(() => import("./app_update_flow"));

export const CHECK_AFTER_START_MS = 3000;
export const CHECK_AFTER_RESUME_MS = 800;

/** Runs the install flow once; a failure is logged. */
export function startAppUpdateInstallFlow(container: AppContainer): Promise<void> {
  return flowModule
    .load()
    .then((flow) => flow.runAppUpdateInstallFlow(container))
    .catch((error: unknown) => logDebug("update: install flow failed", error));
}

/**
 * Runs the install flow 3 s after start (`sinceStartMs` of them may have passed already) and 800 ms
 * after each return to the foreground (a later return restarts the wait), one run at a time;
 * afterwards the shell's offer is fetched again.
 */
export function watchAppUpdates(container: AppContainer, sinceStartMs = 0): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let busy = false;
  let live = true;
  const run = async () => {
    if (busy || !live) return;
    busy = true;
    await startAppUpdateInstallFlow(container);
    busy = false;
    if (live) flowModule.current?.refreshAppUpdateInfo(container).catch(() => {});
  };
  const schedule = (ms: number) => {
    clearTimeout(timer);
    timer = setTimeout(() => void run(), ms);
  };
  const onVisibility = () => {
    if (document.visibilityState === "visible") schedule(CHECK_AFTER_RESUME_MS);
  };
  document.addEventListener("visibilitychange", onVisibility);
  schedule(Math.max(0, CHECK_AFTER_START_MS - sinceStartMs));
  return () => {
    live = false;
    clearTimeout(timer);
    document.removeEventListener("visibilitychange", onVisibility);
  };
}

const barModule = onDemand(() => import("./presentation/mirvel_app_update_bar"));

/** The bar while an update is offered, from its own chunk. */
export function AppUpdateBarHost() {
  const loaded = useOnDemand(barModule, true);
  return loaded ? createElement(loaded.AppUpdateBarHost) : null;
}

/** Its children while an update is offered, from the bar's chunk. */
export function WhenAppUpdateOffered({ children }: { children: ReactNode }) {
  const loaded = useOnDemand(barModule, true);
  return loaded ? createElement(loaded.WhenAppUpdateOffered, null, children) : null;
}
