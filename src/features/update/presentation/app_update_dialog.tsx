/*
 * Shows a modal that runs one download and install and reports how it ended. An effect starts the
 * service's run; its fractions go into state and on to UpdateProgress, and its end calls onClose,
 * followed by a snack bar if it failed. The run's reports count only while the effect that began
 * it is still in force, since the run can outlast the dialog.
 */
import { useEffect, useId, useRef, useState } from "react";
import { useProvider } from "../../../core/di/container";
import { useBackHandler } from "../../../core/navigation/use_back_handler";
import { useStrings } from "../../../core/l10n/use_strings";
import { snackBarProvider } from "../../../shared/widgets/mirvel_snack_bar";
import { useModalFocus } from "../../../shared/widgets/use_modal_focus";
import type { AppUpdateInfo } from "../../../shared/models/app_update_info";
import { appUpdateServiceProvider } from "../providers/app_update_providers";
import { ApkInstallNeedsPermissionException } from "../data/update_failure";
import { updateFailureText } from "./update_failure_text";
import { UpdateProgress } from "./update_progress";
import styles from "./app_update_dialog.module.css";

export interface AppUpdateDialogProps {
  info: AppUpdateInfo;
  /**
   * Should keep its identity between renders: it is a dependency of the effect below, and a new
   * function would start the download again.
   */
  onClose(): void;
}

/**
 * Downloads and installs the update as soon as it shows; neither back nor a tap outside closes it.
 * It closes when the installer has started, or on a failure, which a snack bar then tells.
 */
export function AppUpdateDialog({ info, onClose }: AppUpdateDialogProps) {
  const s = useStrings();
  const service = useProvider(appUpdateServiceProvider);
  const snackBar = useProvider(snackBarProvider);
  // Stays 0 until the first report, which UpdateProgress draws as a moving bar without a value.
  const [progress, setProgress] = useState(0);
  const dialog = useRef<HTMLDivElement>(null);
  // A generated id keeps aria-labelledby pointing at this dialog's own title.
  const titleId = useId();
  useBackHandler(() => "handled");
  useModalFocus(dialog, true);

  // The texts of the run's start stay for the run.
  const texts = useRef({
    downloading: s.t("update_downloading"),
    failed: s.t("update_failed"),
    permission: s.t("update_install_permission"),
    strings: s,
  });
  // The texts are read through the ref, so a language change during the run neither restarts the
  // effect nor changes the wording handed to the service.
  useEffect(() => {
    // Belongs to one run of the effect, so a late report from an earlier run can't touch the state
    // of a newer one.
    let shown = true;
    // The start is put off by one timer turn. React's Strict Mode mounts, cleans up and mounts
    // again in development; the cleanup then clears the first timer before it fires, and a single
    // download starts.
    const timer = setTimeout(() => {
      service
        .downloadAndInstall(info, (f) => shown && setProgress(f), texts.current.downloading)
        .then(
          () => {
            if (shown) onClose();
          },
          (error: unknown) => {
            // Once the dialog is gone a failure is dropped here, without a snack bar.
            if (!shown) return;
            // Closes first, so the message is not shown beneath a dialog that is about to go.
            onClose();
            // A missing install right shows only how to grant it.
            snackBar.show(
              error instanceof ApkInstallNeedsPermissionException
                ? texts.current.permission
                : `${texts.current.failed}: ${updateFailureText(texts.current.strings, error)}`,
            );
          },
        );
    }, 0);
    // Clearing the timer helps only before the start. A run already under way is not cancelled;
    // its progress and its end are just ignored from here on.
    return () => {
      shown = false;
      clearTimeout(timer);
    };
  }, [info, service, snackBar, onClose]);

  return (
    <div className={styles.barrier} data-testid="update-dialog">
      <div
        ref={dialog}
        className={styles.card}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        tabIndex={-1}
      >
        <h2 id={titleId} className={styles.title}>
          {s.t("update_available")}
        </h2>
        <p className={styles.version}>{s.p("update_version_label", { version: info.versionName })}</p>
        <UpdateProgress fraction={progress} label={s.t("update_downloading")} />
        <p className={styles.downloading}>{s.t("update_downloading")}</p>
        <p className={styles.hint}>{s.t("update_install_hint")}</p>
      </div>
    </div>
  );
}
