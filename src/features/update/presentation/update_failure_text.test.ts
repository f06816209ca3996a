/*
 * Fixes which failures keep their own message and which are worded by the interface language. One
 * table compares literal or constant texts; the other compares with the string of a text key, in
 * three languages. Both go through updateFailureText, the second mostly reaching its
 * failureMessage fallback.
 */
import { describe, expect, it } from "vitest";
import { AppStrings } from "../../../core/l10n/app_strings";
import type { TextKey } from "../../../core/l10n/text_keys";
import { ApiException } from "../../../core/network/api_exception";
import { InstallerError } from "../../../platform/installer";
import {
  ApkInstallNeedsPermissionException,
  DownloadStatusFailure,
  UPDATE_FAILURE_TEXTS,
  UpdateFailure,
  UpdateRedirectRefused,
} from "../data/update_failure";
import { updateFailureText } from "./update_failure_text";

describe("the update's failure line", () => {
  // English strings on purpose: the Persian texts expected below then show that these messages are
  // not translated.
  const en = new AppStrings("en");

  // The status row checks that the number is put into the text, and the installer row that its
  // message is shown and not its code E_PARSE.
  it.each<[string, unknown, string]>([
    ["a short package", new UpdateFailure("tooSmall"), UPDATE_FAILURE_TEXTS.tooSmall],
    ["a refused address", new UpdateFailure("refused"), UPDATE_FAILURE_TEXTS.refused],
    ["a status", new DownloadStatusFailure(404), "دانلود APK ناموفق بود (کد 404)"],
    ["the missing install right", new ApkInstallNeedsPermissionException(), "NEEDS_INSTALL_PERMISSION"],
    ["the installer's refusal", new InstallerError("E_PARSE", "Package is invalid"), "Package is invalid"],
  ])("keeps the fixed text of %s", (_what, error, text) => {
    expect(updateFailureText(en, error)).toBe(text);
  });

  // The redirect has a branch of its own, because its message would otherwise differ from the
  // interface language. A TypeError is what fetch rejects with when no answer comes. The two
  // DOMException rows expect different keys: a full device is told apart from other storage
  // trouble.
  it.each<[string, unknown, TextKey]>([
    ["a redirect", new UpdateRedirectRefused(), "update_redirect_refused"],
    ["a download that never got an answer", new TypeError("Failed to fetch"), "error_network"],
    [
      "a full device",
      new DOMException("The quota has been exceeded.", "QuotaExceededError"),
      "error_storage_full",
    ],
    ["a private file that broke", new DOMException("x", "NoModificationAllowedError"), "error_storage"],
    ["anything else", new RangeError("Invalid array length"), "error_unknown"],
    ["the check's API failure", new ApiException("error_server_connection"), "error_server_connection"],
  ])("words %s in the interface language", (_what, error, key) => {
    for (const code of ["en", "fa", "de"] as const) {
      const s = new AppStrings(code);
      // The expected text comes from the same AppStrings, so rewording a translation doesn't break
      // the test.
      expect(updateFailureText(s, error)).toBe(s.t(key));
    }
  });
});
