// Failures as users read them: an API failure by its message in the interface language, and every
// other failure (the connection, the device's storage, anything else) by a text of its kind, never
// by the browser's own wording.
import { isQuotaExceeded } from "../../platform/storage_errors";
import { ApiException } from "../network/api_exception";
import type { AppStrings } from "./app_strings";
import type { TextKey } from "./text_keys";

export type FailureKind = "network" | "storage_full" | "storage" | "unknown";

// What fetch rejects with when the request never got an answer, in the engines the app runs on.
const FETCH_FAILED = /failed to fetch|networkerror|load failed|network request failed|fetch failed/i;
const NETWORK_ERRORS = new Set(["NetworkError", "TimeoutError", "AbortError"]);
// IndexedDB, the private file system and Web Crypto over stored keys.
const STORAGE_ERRORS = new Set([
  "InvalidStateError",
  "NotReadableError",
  "NoModificationAllowedError",
  "SecurityError",
  "UnknownError",
  "VersionError",
  "OperationError",
]);

const nameOf = (error: unknown): string =>
  typeof error === "object" && error !== null && typeof (error as { name?: unknown }).name === "string"
    ? (error as { name: string }).name
    : "";

/** What kind of failure a non-API error is. */
export function failureKind(error: unknown): FailureKind {
  if (isQuotaExceeded(error)) return "storage_full";
  const name = nameOf(error);
  if (NETWORK_ERRORS.has(name)) return "network";
  if (error instanceof TypeError && FETCH_FAILED.test(error.message)) return "network";
  if (STORAGE_ERRORS.has(name)) return "storage";
  return "unknown";
}

const KIND_TEXT: Record<FailureKind, TextKey> = {
  network: "error_network",
  storage_full: "error_storage_full",
  storage: "error_storage",
  unknown: "error_unknown",
};

/** The text key of a failure that is not an API failure. */
export function failureTextKey(error: unknown): TextKey {
  return KIND_TEXT[failureKind(error)];
}

/** Any failure as a text of the interface language. */
export function failureMessage(s: Pick<AppStrings, "t" | "errorMessage">, error: unknown): string {
  if (error instanceof ApiException) return s.errorMessage(error.message);
  return s.t(failureTextKey(error));
}
