// The install flow: choose the update to offer, then show the dialog that downloads and installs it.
import { createRoot } from "react-dom/client";
import { ContainerScope, type AppContainer } from "../../core/di/container";
import { rootNavigatorKey } from "../../core/router/app_router";
import { logDebug } from "../../core/utils/log";
import type { AppUpdateInfo } from "../../shared/models/app_update_info";
import type { AppUpdateService } from "./data/app_update_service";
import { CHECK_WAITS_MS, sleep, withRetries, type Sleep } from "./data/retry";
import { AppUpdateDialog } from "./presentation/app_update_dialog";
import { appUpdateServiceProvider } from "./providers/app_update_providers";

export { refreshAppUpdateInfo } from "./providers/app_update_providers";

/** The backend's offer, asked up to three times; none after the third failure. Never fails. */
export async function checkWithRetry(
  service: AppUpdateService,
  wait: Sleep = sleep,
): Promise<AppUpdateInfo | null> {
  try {
    return await withRetries(CHECK_WAITS_MS, () => service.checkForUpdate(), wait);
  } catch (error) {
    logDebug("update: check failed", error);
    return null;
  }
}

/**
 * The update to offer now, or none. A pending entry (left by an update push) only prompts the check:
 * what is downloaded, and from where, is always the backend's answer.
 */
export async function chooseUpdate(
  service: AppUpdateService,
  wait: Sleep = sleep,
): Promise<AppUpdateInfo | null> {
  if (!service.canOfferUpdates) return null;
  const pending = await service.pending.read().catch(() => null);
  const offer = await checkWithRetry(service, wait);
  const installed = await service.installedBuild();
  if (pending && installed >= pending.versionCode) await service.pending.clear().catch(() => {});
  if (!offer || !service.resolvedDownloadUrl(offer) || installed >= offer.versionCode) return null;
  return offer;
}

/** Shows the update dialog above everything and resolves once it has closed. */
export function openAppUpdateDialog(container: AppContainer, info: AppUpdateInfo): Promise<void> {
  return new Promise((resolve) => {
    const host = document.createElement("div");
    document.body.append(host);
    const root = createRoot(host);
    const close = () => {
      root.unmount();
      host.remove();
      resolve();
    };
    root.render(
      <ContainerScope container={container}>
        <AppUpdateDialog info={info} onClose={close} />
      </ContainerScope>,
    );
  });
}

const swept = new WeakSet<AppUpdateService>();

/** The first run of the process removes the packages of installed versions. */
async function sweepOnce(service: AppUpdateService): Promise<void> {
  if (swept.has(service)) return;
  swept.add(service);
  await service.removeInstalledPackages();
}

/** Offers the chosen update in the dialog; resolves when nothing is offered or the dialog has closed. */
export async function runAppUpdateInstallFlow(container: AppContainer, wait: Sleep = sleep): Promise<void> {
  const service = container.read(appUpdateServiceProvider);
  await sweepOnce(service);
  const info = await chooseUpdate(service, wait);
  if (!info || !container.read(rootNavigatorKey).current) return;
  await openAppUpdateDialog(container, info);
}
