import type { AppStrings } from "../../../core/l10n/app_strings";
import { failureMessage } from "../../../core/l10n/failure_text";
import { InstallerError } from "../../../platform/installer";
import {
  ApkInstallNeedsPermissionException,
  DownloadStatusFailure,
  UpdateFailure,
  UpdateRedirectRefused,
} from "../data/update_failure";

/**
 * The text shown after "update_failed: ": the fixed text of the download's and the install's own
 * failures and of the installer's refusal; any other failure (the connection, the device's
 * storage) by a text of the interface language, never the browser's wording.
 */
export function updateFailureText(s: AppStrings, error: unknown): string {
  if (error instanceof UpdateRedirectRefused) return s.t("update_redirect_refused");
  if (
    error instanceof UpdateFailure ||
    error instanceof DownloadStatusFailure ||
    error instanceof ApkInstallNeedsPermissionException ||
    error instanceof InstallerError
  )
    return error.message;
  return failureMessage(s, error);
}
