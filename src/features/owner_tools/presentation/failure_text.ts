import type { AppStrings } from "../../../core/l10n/app_strings";
import { ApiException } from "../../../core/network/api_exception";

/** An API failure by its message's text; any other failure by its own text. */
export function failureText(s: AppStrings, error: unknown): string {
  if (error instanceof ApiException) return s.errorMessage(error.message);
  return error instanceof Error ? error.message : String(error);
}
