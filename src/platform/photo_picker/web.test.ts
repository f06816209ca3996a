/*
 * Runs `WebMediaPicker` against a real input element whose `click` is replaced, so no chooser
 * opens. `choose` catches the input, plays the user's answer as a `change` or `cancel` event and
 * hands back the picked files with the input. The table then compares the input's attributes with
 * each request.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { MediaPickRequest } from "./index";
import { WebMediaPicker } from "./web";

/** Opens the chooser, answers it with the files (none: cancelled) and gives the input as it was set up. */
async function choose(request: MediaPickRequest, files: File[]) {
  const opened: HTMLInputElement[] = [];
  vi.spyOn(HTMLInputElement.prototype, "click").mockImplementation(function (this: HTMLInputElement) {
    opened.push(this);
  });
  const picking = new WebMediaPicker().pickMedia(request);
  // `pickMedia` reaches `click` before it returns, so the input is already caught here; awaiting
  // `picking` first would hang, as no event has answered it.
  const input = opened[0]!;
  if (files.length === 0) {
    input.dispatchEvent(new Event("cancel"));
  } else {
    // An own property hides the prototype's `files` getter, and must be there before `change`
    // makes the listener read it.
    Object.defineProperty(input, "files", { value: files });
    input.dispatchEvent(new Event("change"));
  }
  const picked = await picking;
  return { picked, input, attached: input.isConnected };
}

describe("WebMediaPicker", () => {
  afterEach(() => vi.restoreAllMocks());

  it.each<[MediaPickRequest, string, string | null, boolean]>([
    [{ kind: "image", camera: "front" }, "image/*,.heic,.heif,.avif", "user", false],
    [{ kind: "video", camera: "rear" }, "video/*", "environment", false],
    [{ kind: "image", multiple: true }, "image/*,.heic,.heif,.avif", null, true],
    [{ kind: "any" }, "image/*,.heic,.heif,.avif,video/*", null, false],
  ])("%j opens a hidden chooser accepting %s", async (request, accept, capture, multiple) => {
    const file = new File(["x"], "a.jpg", { type: "image/jpeg" });
    const { picked, input, attached } = await choose(request, [file]);
    expect([input.hidden, input.accept, input.getAttribute("capture"), input.multiple]).toEqual([
      true,
      accept,
      capture,
      multiple,
    ]);
    expect(picked).toEqual([file]);
    // The input leaves the page once answered.
    expect(attached).toBe(false);
  });

  it("gives nothing when the chooser is cancelled", async () => {
    expect((await choose({ kind: "image" }, [])).picked).toEqual([]);
  });
});
