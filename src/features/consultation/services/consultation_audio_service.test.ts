/*
 * Checks which source a prompt is played from and how starting, waiting and stopping affect each
 * other. Each test builds a fresh service over a fake audio platform, a one-file voice pack and a
 * chosen set of shipped files. The fake records what was played and counts the players still
 * running, so leaks show up as a wrong count. Object URLs are mocked, which lets the tests follow
 * a pack file's address from creation to release.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeAudio } from "../../../platform/audio/fake";
import { ConsultationAudioService, type PromptPackFiles } from "./consultation_audio_service";
import { SHIPPED_PROMPTS } from "./shipped_prompts";

const PACK_FILE = "/pack/guide_pick_service.mp3";

/**
 * Without options there is neither a pack file nor a shipped one, so every lookup misses.
 */
function kit(options: { shipped?: string[]; pack?: boolean } = {}) {
  const audio = new FakeAudio();
  const pack: PromptPackFiles = {
    resolveFilePath: async (key) => (options.pack && key === "guide_pick_service" ? PACK_FILE : null),
    readFile: async (path) => (path === PACK_FILE ? new Uint8Array([1, 2, 3]) : null),
  };
  // Each listed asset path is served at "/assets/" plus that path, which is the address the tests
  // expect to be played.
  const shipped = new Map((options.shipped ?? []).map((path) => [path, `/assets/${path}`]));
  return { audio, service: new ConsultationAudioService(pack, audio, shipped) };
}

const MAIN = "consultation/voice/fa/bundled/intro.mp3";
const LEGACY = "consultation/voice/fa/intro.mp3";

beforeEach(() => {
  // The counter restarts for each test, so the first pack file played in it gets "blob:pack/1".
  let n = 0;
  vi.spyOn(URL, "createObjectURL").mockImplementation(() => `blob:pack/${++n}`);
  vi.spyOn(URL, "revokeObjectURL").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe("prompt sources", () => {
  // The last row ships a file at exactly the path its key would build. Only the check on the key's
  // characters makes the lookup fail there.
  it.each([
    { case: "no files at all", key: "intro", shipped: [], pack: false, has: false, played: [] },
    {
      case: "the main asset",
      key: "intro",
      shipped: [MAIN, LEGACY],
      pack: false,
      has: true,
      played: [`/assets/${MAIN}`],
    },
    {
      case: "only the legacy asset",
      key: "intro",
      shipped: [LEGACY],
      pack: false,
      has: true,
      played: [`/assets/${LEGACY}`],
    },
    {
      case: "a guide key with the pack, even beside a shipped file",
      key: "guide_pick_service",
      shipped: ["consultation/voice/en/bundled/guide_pick_service.mp3"],
      pack: true,
      language: "en",
      has: true,
      played: ["blob:pack/1"],
    },
    {
      case: "a guide key without the pack",
      key: "guide_pick_service",
      shipped: ["consultation/voice/fa/guide_pick_service.mp3"],
      pack: false,
      has: true,
      played: ["/assets/consultation/voice/fa/guide_pick_service.mp3"],
    },
    {
      case: "a key that is no file name",
      key: "../bundled/intro",
      shipped: ["consultation/voice/fa/bundled/../bundled/intro.mp3"],
      pack: false,
      has: false,
      played: [],
    },
  ])("$case", async ({ key, shipped, pack, has, played, language = "fa" }) => {
    const { audio, service } = kit({ shipped, pack });
    expect(await service.hasAudio(language, key)).toBe(has);
    // In these cases `play` must agree with `hasAudio`; a promised prompt that did not start would
    // leave the room silent.
    expect(await service.play(language, key)).toBe(has);
    expect(audio.played.map((p) => p.path)).toEqual(played);
    expect(audio.played.every((p) => p.volume === 1)).toBe(true);
  });

  it("tries the legacy asset after the main one fails", async () => {
    const { audio, service } = kit({ shipped: [MAIN, LEGACY] });
    // Only the main file's address fails, so the loop in `play` moves on to the legacy one, the
    // only one recorded as played.
    audio.failingUrls.add(`/assets/${MAIN}`);
    expect(await service.play("fa", "intro")).toBe(true);
    expect(audio.played.map((p) => p.path)).toEqual([`/assets/${LEGACY}`]);
  });

  it("yields false when every source fails, and does not try the assets after a pack file fails", async () => {
    const { audio, service } = kit({
      shipped: [MAIN, LEGACY, "consultation/voice/fa/bundled/guide_pick_service.mp3"],
      pack: true,
    });
    audio.failure = new Error("NotSupportedError");
    expect(await service.play("fa", "intro")).toBe(false);
    // The shipped guide file is not a fallback here: once the pack yields a path, `play` returns
    // the result of `playFile` directly.
    expect(await service.play("fa", "guide_pick_service")).toBe(false);
    // The address was created before the player failed to start, so the error path has to revoke
    // it.
    expect(URL.revokeObjectURL).toHaveBeenCalledWith("blob:pack/1");
    // Would hang if a failed start left the service marked as playing with a player set.
    await service.waitUntilDone();
  });

  it("knows the prompts shipped with the app by their asset paths", () => {
    expect(SHIPPED_PROMPTS.has(MAIN)).toBe(true);
    expect(SHIPPED_PROMPTS.has("consultation/voice/fa/bundled/menu_welcome.mp3")).toBe(true);
    expect(
      [...SHIPPED_PROMPTS.keys()].every((p) => /^consultation\/voice\/fa\/bundled\/[a-z_]+\.mp3$/.test(p)),
    ).toBe(true);
  });
});

describe("playback", () => {
  it("sets up the output once and stops the first prompt before the second", async () => {
    const { audio, service } = kit({ shipped: [MAIN] });
    await service.play("fa", "intro");
    expect(audio.playing).toBe(1);
    await service.play("fa", "intro");
    // Still one: the second `play` releases the current player before it starts its own.
    expect(audio.playing).toBe(1);
    expect(audio.played).toHaveLength(2);
    expect(audio.preparations).toBe(1);
  });

  it("sees an end that came before the wait began", async () => {
    const { audio, service } = kit({ shipped: [MAIN] });
    await service.play("fa", "intro");
    // The sound ends before anyone waits. The wait still returns because the player's `ended`
    // promise is already settled.
    audio.finishLatest();
    await service.waitUntilDone();
  });

  it("returns at once without a prompt playing", async () => {
    const { service } = kit();
    await service.waitUntilDone();
    expect(await service.play("fa", "intro")).toBe(false);
    await service.waitUntilDone();
  });

  it("waits for the end, at most 120 s", async () => {
    // The 120 s cap is a `setTimeout`, so fake timers let the test step to 119,999 ms and then
    // over the limit.
    vi.useFakeTimers();
    try {
      const { audio, service } = kit({ shipped: [MAIN] });
      await service.play("fa", "intro");
      let done = false;
      // Not awaited, since the wait can finish only after the clock is moved below.
      void service.waitUntilDone().then(() => (done = true));
      await vi.advanceTimersByTimeAsync(119_999);
      expect(done).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(done).toBe(true);
      // The cap ended the wait: a second wait does not start another 120 s.
      await service.waitUntilDone();
      // The cap gives up waiting but does not release the player, so the sound is still counted as
      // running.
      expect(audio.playing).toBe(1);
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit the fake clock.
      vi.useRealTimers();
    }
  });

  it("ends a running wait and releases the player on stop; the pack file's address is let go", async () => {
    const { audio, service } = kit({ pack: true });
    await service.play("fa", "guide_pick_service");
    // Started before `stop` so that it holds the current player; releasing that player must settle
    // the wait long before the cap.
    const wait = service.waitUntilDone();
    await service.stop();
    await wait;
    expect(audio.playing).toBe(0);
    // The revocation hangs on the player's `ended` promise, so stopping early frees the address
    // just as a natural end does.
    expect(URL.revokeObjectURL).toHaveBeenCalledWith("blob:pack/1");
  });

  it("releases a prompt that a stop overtook while it was starting", async () => {
    const { audio, service } = kit({ shipped: [MAIN] });
    // Left pending on purpose: `play` has reached only its first await when `stop` raises the
    // epoch from 1 to 2. It then sees the mismatch and returns true without starting a player.
    const playing = service.play("fa", "intro");
    await service.stop();
    expect(await playing).toBe(true);
    expect(audio.playing).toBe(0);
    await service.waitUntilDone();
  });
});
