import type { AppStrings } from "../../../core/l10n/app_strings";
import { ApiException } from "../../../core/network/api_exception";

/** A failure as the user reads it: the server's or the client's text through the table. */
export function studioFailureText(s: AppStrings, error: unknown): string {
  if (error instanceof ApiException) return s.errorMessage(error.message);
  return s.t("error_unknown");
}
