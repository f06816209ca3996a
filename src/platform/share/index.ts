/** How a share ended: handed to the share sheet, closed by the user, or no sheet on this device. */
export type ShareOutcome = "shared" | "dismissed" | "unavailable";

/** The system share sheet for text. */
export interface SharePlatform {
  /** Opens the sheet with the text and waits until it closes. */
  shareText(text: string): Promise<ShareOutcome>;
}
