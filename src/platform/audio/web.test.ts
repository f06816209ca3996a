/*
 * Drives WebAudio with the media element's play, pause and load stubbed, so nothing really sounds.
 * The play stub collects each element the class creates internally, which lets a test dispatch
 * events on it and inspect its attributes. Setting `refuse` makes that stub reject, and both
 * variables start afresh before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { WebAudio } from "./web";

let elements: HTMLAudioElement[] = [];
let refuse: Error | null = null;

beforeEach(() => {
  elements = [];
  refuse = null;
  vi.spyOn(HTMLMediaElement.prototype, "play").mockImplementation(function (this: HTMLMediaElement) {
    elements.push(this as HTMLAudioElement);
    return refuse ? Promise.reject(refuse) : Promise.resolve();
  });
  vi.spyOn(HTMLMediaElement.prototype, "pause").mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, "load").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Tells whether a promise has settled by now: a settled one wins the race in the microtask queue,
 * a pending one loses to the zero timer and gives false.
 */
const settled = (p: Promise<void>) =>
  Promise.race([p.then(() => true), new Promise((r) => setTimeout(() => r(false), 0))]);

describe("WebAudio", () => {
  it.each(["ended", "error"])(
    "releases the element on %s, and `ended` tells so even when read later",
    async (event) => {
      // Volume 2 lies above the range and has to arrive as 1.
      const player = await new WebAudio("/base/").playUrl("blob:x/1", 2);
      const [element] = elements;
      expect([element.src, element.volume]).toEqual(["blob:x/1", 1]);
      expect(await settled(player.ended)).toBe(false);
      element.dispatchEvent(new Event(event));
      // Dispatching runs the listeners synchronously, so the source is already gone here.
      expect(element.hasAttribute("src")).toBe(false);
      expect(await settled(player.ended)).toBe(true);
    },
  );

  it("plays an asset below the base, and ends on release", async () => {
    const player = await new WebAudio("/base/").playAsset("voice/a.mp3", 0.5);
    expect(elements[0].src).toMatch(/\/base\/voice\/a\.mp3$/);
    player.release();
    // A repeated release must pass without throwing.
    player.release();
    expect(await settled(player.ended)).toBe(true);
  });

  it("rejects a sound the browser refuses", async () => {
    refuse = new DOMException("no gesture", "NotAllowedError");
    await expect(new WebAudio("/").playUrl("/a.mp3", 1)).rejects.toThrow("no gesture");
    // The caller never gets a player to release here, so the failed start has to clean up itself.
    expect(elements[0].hasAttribute("src")).toBe(false);
  });
});
