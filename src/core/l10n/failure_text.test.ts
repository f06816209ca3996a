/*
 * Pins how a caught value becomes a text for the user: failureKind sorts it by error name or, for
 * a TypeError, by message, and failureMessage turns the kind into a text of the interface
 * language. API exceptions take another way, with their message used as the key.
 */
import { ApiException } from "../network/api_exception";
import { AppStrings } from "./app_strings";
import { failureKind, failureMessage, type FailureKind } from "./failure_text";

describe("failures that are not the API's", () => {
  // A TypeError alone proves nothing: "Failed to fetch" matches the fetch pattern, while "Cannot
  // read properties of undefined" does not and stays unknown. DOMExceptions are told apart by
  // name, so the decryption case works without a message. Values that are no objects have no name
  // and end as unknown.
  it.each<[string, unknown, FailureKind]>([
    ["Chromium's failed fetch", new TypeError("Failed to fetch"), "network"],
    ["Firefox's failed fetch", new TypeError("NetworkError when attempting to fetch resource."), "network"],
    ["Safari's failed fetch", new TypeError("Load failed"), "network"],
    ["a time-out", new DOMException("signal timed out", "TimeoutError"), "network"],
    ["a cancelled request", new DOMException("The user aborted a request.", "AbortError"), "network"],
    [
      "a full IndexedDB",
      new DOMException("The quota has been exceeded.", "QuotaExceededError"),
      "storage_full",
    ],
    [
      "a full store outside the browser",
      Object.assign(new Error("disk full"), { name: "QuotaExceededError" }),
      "storage_full",
    ],
    [
      "a closed database",
      new DOMException("The database connection is closing.", "InvalidStateError"),
      "storage",
    ],
    [
      "a file another tab holds",
      new DOMException("Access Handles cannot be created", "NoModificationAllowedError"),
      "storage",
    ],
    ["a value that cannot be decrypted", new DOMException("", "OperationError"), "storage"],
    ["a bug", new TypeError("Cannot read properties of undefined (reading 'id')"), "unknown"],
    ["a thrown text", "boom", "unknown"],
    ["nothing", undefined, "unknown"],
  ])("%s is a %s failure", (_what, error, kind) => {
    expect(failureKind(error)).toBe(kind);
  });

  it.each(["fa", "en", "ar"] as const)(
    "are told in the interface language (%s), never by their own text",
    (code) => {
      const s = new AppStrings(code);
      const raw = new DOMException("The quota has been exceeded.", "QuotaExceededError");
      expect(failureMessage(s, raw)).toBe(s.t("error_storage_full"));
      expect(failureMessage(s, new TypeError("Failed to fetch"))).toBe(s.t("error_network"));
      expect(failureMessage(s, new Error("Internal: x is not a function"))).toBe(s.t("error_unknown"));
      // The message is looked up as a text key; the status code plays no part in the choice.
      expect(failureMessage(s, new ApiException("error_rate_limit", { statusCode: 429 }))).toBe(
        s.t("error_rate_limit"),
      );
      // Checks the wording itself, so a table text that quoted the browser's terms would fail too.
      for (const text of [failureMessage(s, raw), failureMessage(s, new TypeError("Failed to fetch"))])
        expect(text).not.toMatch(/quota|fetch/i);
    },
  );
});
