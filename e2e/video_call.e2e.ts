import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { DEMO_ACCOUNTS, type DemoAccount } from "../dev-backend/seed";
import { seriousViolations } from "./support/axe";
import { requireLoopbackOnly } from "./support/loopback_namespace";
import { participantPage } from "./support/participant";
import { systemBack } from "./support/session";
import { setupE2E } from "./support/suite";

// Two pages meet peer to peer over loopback with the fake camera and microphone.
const e2e = setupE2E({
  before: requireLoopbackOnly,
  chromiumArgs: [
    "--use-fake-device-for-media-stream",
    "--use-fake-ui-for-media-stream",
    "--allow-loopback-in-peer-connection",
    "--disable-features=WebRtcHideLocalIpsWithMdns",
  ],
});
const patient = DEMO_ACCOUNTS.find((a) => a.username === "sara_ahmadi")!;
const doctor = DEMO_ACCOUNTS.find((a) => a.username === "dr_maryam_rezaei")!;

// The watcher looks every second here instead of every 12 s.
const TIMINGS = { callWatchMs: 1_000 };

/**
 * Types for the globals used inside evaluate callbacks, which run in the page. The declaration
 * covers this module only and creates nothing: __remotePeak is set by remoteAudio below, the
 * others have to be there already.
 */
declare const window: Window & {
  __mirvelTestChatTimings?: typeof TIMINGS;
  __remotePeak?: { max: number };
  __mirvelTest?: { chat?: { startConversation(username: string): Promise<boolean> } };
};

/**
 * Matches the call screen in any state; tests add [data-ringing] to wait for an incoming call that
 * is not yet answered.
 */
const SCREEN = "[data-testid=video-call-screen]";

/**
 * One side of a call. The constructor is private because signing in is asynchronous, so signIn is
 * the way to get an instance.
 */
class Participant {
  private constructor(readonly page: Page) {}

  /**
   * Camera and microphone are granted up front, so no permission prompt can hold up a call.
   */
  static async signIn(account: DemoAccount, colorScheme: "dark" | "light" = "light", lang?: string) {
    const options = { colorScheme, lang, permissions: ["camera", "microphone"], chatTimings: TIMINGS };
    return new Participant(await participantPage(e2e, account, options));
  }

  /**
   * Opens the conversation through the app's test hook, then calls with the thread's own button.
   * It needs a build with the test hooks: without them the evaluate throws. It returns when the
   * caller's screen is up, not when the callee rings.
   */
  async callFromThread(username: string): Promise<void> {
    expect(
      await this.page.evaluate((name) => window.__mirvelTest!.chat!.startConversation(name), username),
    ).toBe(true);
    await this.page.waitForSelector("[data-testid=chat-thread-list]");
    await this.page.click("[data-testid=chat-video-call]");
    await this.page.waitForSelector(SCREEN);
  }

  /** The remote video has frames (its width is known once it plays). */
  remoteVideoWidth(): Promise<number> {
    // The width is 0 until the stream's dimensions are known, which is why the tests poll for a
    // value above 0.
    return this.page.$eval("[data-testid=call-remote-video]", (v) => (v as HTMLVideoElement).videoWidth);
  }

  /**
   * What plays the peer's sound: whether the element holding the remote stream is muted and
   * playing, its live audio tracks, whether the own preview is muted, and the loudest sample a
   * Web Audio analyser has measured on the remote stream so far (the fake microphone beeps).
   */
  remoteAudio() {
    return this.page.evaluate(async () => {
      const video = document.querySelector<HTMLVideoElement>("[data-testid=call-remote-video]")!;
      const local = document.querySelector<HTMLVideoElement>("[data-testid=call-local-video]");
      const stream = video.srcObject as MediaStream | null;
      // Ended or disabled tracks do not count, and a video with no stream yet gives an empty list.
      const tracks = stream?.getAudioTracks().filter((t) => t.readyState === "live" && t.enabled) ?? [];
      // The meter is built once per page and kept on window, so repeated polls read one growing
      // maximum instead of opening an AudioContext each time. The call that builds it usually
      // reports a peak of 0, as no sample has been taken yet.
      if (stream && tracks.length > 0 && !window.__remotePeak) {
        const peak = (window.__remotePeak = { max: 0 });
        const context = new AudioContext();
        // A context can start suspended under the browser's autoplay rules, and would then measure
        // silence.
        await context.resume();
        const analyser = context.createAnalyser();
        // The analyser is not connected to the context's destination, so measuring adds no sound
        // of its own.
        context.createMediaStreamSource(stream).connect(analyser);
        const samples = new Float32Array(analyser.fftSize);
        // The default window of 2048 samples lasts about 43 ms at 48 kHz, so reading every 20 ms
        // overlaps the windows and a short beep is not missed.
        setInterval(() => {
          analyser.getFloatTimeDomainData(samples);
          for (const x of samples) peak.max = Math.max(peak.max, Math.abs(x));
        }, 20);
      }
      // localMuted is null when there is no preview element, which keeps a missing preview apart
      // from an unmuted one.
      return {
        muted: video.muted,
        playing: !video.paused,
        audioTracks: tracks.length,
        localMuted: local?.muted ?? null,
        peak: window.__remotePeak?.max ?? 0,
      };
    });
  }

  snackTexts(): Promise<string[]> {
    return this.page.$$eval("[data-testid=snack-bar]", (els) => els.map((e) => e.textContent ?? ""));
  }
}

const WATCH = "/api/messaging/pending_calls/";
/**
 * Counts the whole request log, so a single number says little; callers compare it with an earlier
 * count. A null outcome is a request still waiting for its answer.
 */
const watchesBy = async (username: string) =>
  (await e2e.standIn.requests(WATCH)).filter((r) => r.user === username && r.outcome !== null).length;

/** Waits until the user's call watcher has looked `times` more times (answered) than now. */
async function watcherLooks(username: string, times: number): Promise<void> {
  const before = await watchesBy(username);
  // The limit is ten times the expected wait: 3 looks at 1,000 ms each may take up to 30 s on a
  // slow machine.
  await expect
    .poll(() => watchesBy(username), { timeout: TIMINGS.callWatchMs * times * 10 })
    .toBeGreaterThanOrEqual(before + times);
}

const calls = async () =>
  (await fetch(`${e2e.url}/__test__/calls`).then((r) => r.json())) as { id: number; status: string }[];

describe("video call", () => {
  it("rings on the home tab, connects both videos, and the hang-up closes the other side", async () => {
    const sara = await Participant.signIn(patient);
    const maryam = await Participant.signIn(doctor, "dark");

    await sara.callFromThread(doctor.username);
    await maryam.page.waitForSelector(`${SCREEN}[data-ringing]`, { timeout: 10_000 });
    expect(await maryam.page.textContent(`${SCREEN} h1`)).toBe("سارا احمدی");
    expect(await seriousViolations(maryam.page)).toEqual([]);

    await maryam.page.click("[data-testid=call-accept]");
    // Each direction carries its own stream, so frames arriving on one side prove nothing about
    // the other.
    await expect.poll(() => sara.remoteVideoWidth(), { timeout: 20_000 }).toBeGreaterThan(0);
    await expect.poll(() => maryam.remoteVideoWidth(), { timeout: 20_000 }).toBeGreaterThan(0);
    // Each side hears the other: an unmuted, playing element holds the peer's audio, which is not silent.
    for (const side of [sara, maryam]) {
      expect(await side.remoteAudio()).toMatchObject({
        muted: false,
        playing: true,
        audioTracks: 1,
        localMuted: true,
      });
      // Samples run from -1 to 1, so 0.01 is one percent of full scale. Polling gives the meter
      // time to catch a beep.
      await expect
        .poll(async () => (await side.remoteAudio()).peak, { timeout: 10_000 })
        .toBeGreaterThan(0.01);
    }
    expect(await seriousViolations(sara.page)).toEqual([]);
    expect(await seriousViolations(maryam.page)).toEqual([]);

    await sara.page.click("[data-testid=call-hang-up]");
    await sara.page.waitForSelector(SCREEN, { state: "detached" });
    // Nothing is pressed on the callee's page: its screen has to close because the other side hung
    // up.
    await maryam.page.waitForSelector(SCREEN, { state: "detached" });
    await expect.poll(() => maryam.snackTexts()).toContain("تماس پایان یافت");
    expect(await calls()).toEqual([expect.objectContaining({ status: "ended" })]);

    // Three more looks of the watcher: the finished call does not ring again.
    await watcherLooks(doctor.username, 3);
    // page.$ answers at once without waiting, so the looks counted above are what give this check
    // its weight.
    expect(await maryam.page.$(SCREEN)).toBeNull();
    expect(await sara.page.$(SCREEN)).toBeNull();
  });

  it("a call the caller gives up stops ringing on the callee's screen, with the call's end", async () => {
    const sara = await Participant.signIn(patient);
    const maryam = await Participant.signIn(doctor);

    await sara.callFromThread(doctor.username);
    await maryam.page.waitForSelector(`${SCREEN}[data-ringing]`, { timeout: 10_000 });
    await sara.page.click("[data-testid=call-hang-up]");
    await sara.page.waitForSelector(SCREEN, { state: "detached" });

    await maryam.page.waitForSelector(SCREEN, { state: "detached", timeout: 5_000 });
    await expect.poll(() => maryam.snackTexts()).toContain("تماس پایان یافت");
    // A call that was never accepted is recorded as "ended" too, the same status as one hung up
    // after connecting.
    expect((await calls()).map((c) => c.status)).toEqual(["ended"]);
    // Three more answered looks of the watcher: the ended call does not ring again.
    const looks = async () =>
      (await e2e.standIn.requests("/api/messaging/pending_calls/")).filter(
        (r) => r.user === doctor.username && r.outcome === 200,
      ).length;
    // Stricter than watchesBy: only looks answered with 200 count here, so failed requests cannot
    // stand for a quiet watcher.
    const seen = await looks();
    await expect.poll(looks, { timeout: TIMINGS.callWatchMs * 10 }).toBeGreaterThanOrEqual(seen + 3);
    expect(await maryam.page.$(SCREEN)).toBeNull();
  });

  it("a decline closes the caller's screen, and leaving a ringing screen by back declines it", async () => {
    const sara = await Participant.signIn(patient, "dark", "en");
    const maryam = await Participant.signIn(doctor);

    await sara.callFromThread(doctor.username);
    expect(await sara.page.getAttribute("html", "dir")).toBe("ltr");
    expect(await seriousViolations(sara.page)).toEqual([]);
    await maryam.page.waitForSelector(`${SCREEN}[data-ringing]`, { timeout: 10_000 });
    await maryam.page.click("[data-testid=call-decline]");
    await maryam.page.waitForSelector(SCREEN, { state: "detached" });
    await sara.page.waitForSelector(SCREEN, { state: "detached" });
    // The text is English because the caller's page was opened with "en".
    await expect.poll(() => sara.snackTexts()).toContain("Call declined");

    // After the decline the caller is back in the thread, so the button can be pressed again
    // without opening the conversation anew.
    await sara.page.click("[data-testid=chat-video-call]");
    await maryam.page.waitForSelector(`${SCREEN}[data-ringing]`, { timeout: 10_000 });
    await systemBack(maryam.page);
    await maryam.page.waitForSelector(SCREEN, { state: "detached" });
    await sara.page.waitForSelector(SCREEN, { state: "detached" });
    // One entry for each call: leaving by back is recorded just as the decline button is.
    expect((await calls()).map((c) => c.status)).toEqual(["declined", "declined"]);

    await watcherLooks(doctor.username, 3);
    expect(await maryam.page.$(SCREEN)).toBeNull();
  });
});
