/*
 * Offers an update in place and decides whether there is one to offer. The two host components
 * read the same cached query and render nothing without data; the bar gets the offer as a prop and
 * runs the service when its button is pressed. A finished run invalidates that query, so the offer
 * is looked up again, while a failed one leaves its text under the bar. The run can outlive the
 * bar, so state is set only while it is mounted.
 */
import { SystemUpdateIcon } from "../../../shared/widgets/mirvel_icons";
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { useRef, useState, type ReactNode } from "react";
import { useProvider } from "../../../core/di/container";
import { useStrings } from "../../../core/l10n/use_strings";
import type { AppUpdateInfo } from "../../../shared/models/app_update_info";
import { PrimaryButton } from "../../../shared/widgets/primary_button";
import { useMounted } from "../../../shared/widgets/use_mounted";
import { ApkInstallNeedsPermissionException } from "../data/update_failure";
import { updateFailureText } from "./update_failure_text";
import {
  APP_UPDATE_INFO_KEY,
  appUpdateInfoProvider,
  appUpdateServiceProvider,
} from "../providers/app_update_providers";
import { UpdateProgress } from "./update_progress";
import styles from "./mirvel_app_update_bar.module.css";

/** The offered update with a button that downloads and installs it in place. */
export function MirvelAppUpdateBar({ info }: { info: AppUpdateInfo }) {
  const s = useStrings();
  const service = useProvider(appUpdateServiceProvider);
  const queryClient = useQueryClient();
  const mounted = useMounted();
  // Decides what is drawn: the button when false, the progress when true.
  const [busy, setBusy] = useState(false);
  const [progress, setProgress] = useState(0);
  // Null means no failure to show; the next start clears an old one.
  const [error, setError] = useState<string | null>(null);
  // Guards against a second press. The busy state changes only with the next render, so two
  // presses handled before it would both see false; the ref changes at once.
  const running = useRef(false);

  const start = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    // Goes back to the moving bar, so a second try doesn't begin at the fraction where the last
    // one stopped.
    setProgress(0);
    setError(null);
    try {
      // Rejects on failure, so the line after it runs only when the whole run succeeded. Fractions
      // that arrive after unmounting are dropped.
      await service.downloadAndInstall(info, (f) => mounted.current && setProgress(f));
      // Not awaited: the bar need not stay busy while the offer is fetched again. If that fetch
      // finds no update, AppUpdateBarHost takes the bar away.
      if (mounted.current) void queryClient.invalidateQueries({ queryKey: APP_UPDATE_INFO_KEY });
    } catch (e) {
      // A missing install right shows just the instruction for granting it, without the "update
      // failed" label that precedes the other failures.
      if (mounted.current)
        setError(
          e instanceof ApkInstallNeedsPermissionException
            ? s.t("update_install_permission")
            : `${s.t("update_failed")}: ${updateFailureText(s, e)}`,
        );
    } finally {
      // Released on success and failure alike; without it the button would come back but do
      // nothing.
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  return (
    <section className={styles.bar} data-testid="update-bar" aria-label={s.t("update_available")}>
      <div className={styles.row}>
        <SystemUpdateIcon size={20} className={styles.icon} />
        <span className={styles.version}>{s.p("update_version_label", { version: info.versionName })}</span>
        {busy ? null : (
          <PrimaryButton
            className={styles.button}
            label={s.t("update_now")}
            onPressed={() => void start()}
            data-testid="update-now"
          />
        )}
      </div>
      {busy ? (
        <>
          <UpdateProgress fraction={progress} label={s.t("update_downloading")} />
          <p className={styles.downloading}>{s.t("update_downloading")}</p>
          <p className={styles.hint}>{s.t("update_install_hint")}</p>
        </>
      ) : null}
      {error !== null ? (
        <p className={styles.error} role="alert" data-testid="update-error">
          {error}
        </p>
      ) : null}
    </section>
  );
}

/** The bar while an update is offered; nothing while the offer loads, after a failure, or without one. */
export function AppUpdateBarHost() {
  const service = useProvider(appUpdateServiceProvider);
  // The data is undefined until a first fetch succeeds and falsy when there is no offer, so one
  // test covers both.
  const { data } = useQuery(appUpdateInfoProvider(service));
  return data ? <MirvelAppUpdateBar info={data} /> : null;
}

/** Its children while an update is offered (the app bar's update icon); nothing otherwise. */
export function WhenAppUpdateOffered({ children }: { children: ReactNode }) {
  // Uses the same query key as AppUpdateBarHost, so the icon and the bar share one fetch and
  // appear and vanish together.
  const service = useProvider(appUpdateServiceProvider);
  const { data } = useQuery(appUpdateInfoProvider(service));
  return data ? children : null;
}
