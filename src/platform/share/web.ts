import type { ShareOutcome, SharePlatform } from "./index";

type ShareNavigator = Pick<Navigator, "share" | "canShare">;

/** The Web Share API; where the browser has none, sharing is unavailable. */
export class WebShare implements SharePlatform {
  constructor(private readonly nav: Partial<ShareNavigator> = navigator) {}

  async shareText(text: string): Promise<ShareOutcome> {
    const data: ShareData = { text };
    if (typeof this.nav.share !== "function") return "unavailable";
    if (typeof this.nav.canShare === "function" && !this.nav.canShare(data)) return "unavailable";
    try {
      await this.nav.share(data);
      return "shared";
    } catch (error) {
      // The user closed the sheet.
      if (error instanceof DOMException && error.name === "AbortError") return "dismissed";
      throw error;
    }
  }
}
