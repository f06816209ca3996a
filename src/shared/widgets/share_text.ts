import { useContainer } from "../../core/di/container";
import { localeProvider } from "../../core/l10n/locale_provider";
import { logDebug } from "../../core/utils/log";
import type { Clipboard } from "../../platform/clipboard";
import { clipboardProvider } from "../../platform/clipboard/provider";
import { sharePlatformProvider } from "../../platform/providers";
import type { ShareOutcome, SharePlatform } from "../../platform/share";
import { snackBarProvider } from "./mirvel_snack_bar";

/** How a share ended; "copied" when there was no share sheet and the text went to the clipboard. */
export type ShareResult = Exclude<ShareOutcome, "unavailable"> | "copied" | "unavailable";

/**
 * The share sheet with the text; where there is none (or it refuses), the clipboard. "unavailable"
 * only when the clipboard refuses too.
 */
export async function shareOrCopy(
  share: SharePlatform,
  clipboard: Clipboard,
  text: string,
): Promise<ShareResult> {
  let outcome: ShareOutcome;
  try {
    outcome = await share.shareText(text);
  } catch (error) {
    logDebug("share: sheet", error);
    outcome = "unavailable";
  }
  if (outcome !== "unavailable") return outcome;
  try {
    await clipboard.writeText(text);
    return "copied";
  } catch (error) {
    logDebug("share: clipboard", error);
    return "unavailable";
  }
}

/** Shares a text as `shareOrCopy` does and says in the snack bar when it was copied or could not go. */
export function useShareText(): (text: string) => void {
  const container = useContainer();
  return (text) => {
    void shareOrCopy(container.read(sharePlatformProvider), container.read(clipboardProvider), text).then(
      (result) => {
        if (result !== "copied" && result !== "unavailable") return;
        const strings = container.read(localeProvider).state.strings;
        container
          .read(snackBarProvider)
          .show(strings.t(result === "copied" ? "copied" : "share_unavailable"));
      },
    );
  };
}
