/*
 * Runs shareOrCopy against a fake sheet and a fake clipboard, checking both the result it returns
 * and what was written.
 */
import { FakeClipboard } from "../../platform/clipboard/fake";
import type { ShareOutcome } from "../../platform/share";
import { FakeShare } from "../../platform/share/fake";
import { shareOrCopy, type ShareResult } from "./share_text";

describe("shareOrCopy", () => {
  // The columns after the name: what the sheet does, whether the clipboard refuses, the expected
  // result and the expected clipboard texts.
  it.each<[string, ShareOutcome | "throws", boolean, ShareResult, string[]]>([
    ["handed to the sheet", "shared", false, "shared", []],
    ["the sheet closed by the user", "dismissed", false, "dismissed", []],
    ["no sheet: copied", "unavailable", false, "copied", ["Hi\nlink"]],
    ["a sheet that fails: copied", "throws", false, "copied", ["Hi\nlink"]],
    ["no sheet and a refused clipboard", "unavailable", true, "unavailable", []],
  ])("%s", async (_name, outcome, refuse, result, copied) => {
    const share = new FakeShare();
    // A rejection is not an outcome value, so the method itself is replaced.
    if (outcome === "throws")
      share.shareText = () => Promise.reject(new DOMException("no", "NotAllowedError"));
    else share.outcome = outcome;
    const clipboard = new FakeClipboard();
    clipboard.refuse = refuse;
    expect(await shareOrCopy(share, clipboard, "Hi\nlink")).toBe(result);
    expect(clipboard.written).toEqual(copied);
  });
});
