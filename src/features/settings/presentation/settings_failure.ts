import type { AppStrings } from "../../../core/l10n/app_strings";
import { ApiException } from "../../../core/network/api_exception";

/** A failure as the screen words it: an API failure's message in the current language, else its text. */
export function failureText(s: AppStrings, error: unknown): string {
  if (error instanceof ApiException) return s.errorMessage(error.message);
  return error instanceof Error ? error.message : String(error);
}
