/*
 * Checks how WebShare turns each result of the Web Share API into an outcome, with a plain object
 * passed in place of the browser's navigator.
 */
import { WebShare } from "./web";

describe("WebShare", () => {
  it("is unavailable without the Web Share API or when it refuses text", async () => {
    expect(await new WebShare({}).shareText("t")).toBe("unavailable");
    const share = vi.fn();
    expect(await new WebShare({ share, canShare: () => false }).shareText("t")).toBe("unavailable");
    expect(share).not.toHaveBeenCalled();
  });

  it("shares the text, and a closed sheet is dismissed", async () => {
    const share = vi.fn().mockResolvedValueOnce(undefined);
    expect(await new WebShare({ share }).shareText("سلام")).toBe("shared");
    expect(share).toHaveBeenCalledWith({ text: "سلام" });
    share.mockRejectedValueOnce(new DOMException("closed", "AbortError"));
    expect(await new WebShare({ share }).shareText("t")).toBe("dismissed");
    // Only an AbortError counts as dismissed; another DOMException reaches the caller as a
    // rejection, so a refusal is not mistaken for a closed sheet.
    share.mockRejectedValueOnce(new DOMException("no", "NotAllowedError"));
    await expect(new WebShare({ share }).shareText("t")).rejects.toThrow("no");
  });
});
