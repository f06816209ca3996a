/*
 * Wraps a video element as a VideoPlayer: position, duration and the playing state are read from
 * the element, and its events are passed on to the listeners. What the element cannot tell is kept
 * here: whether preparation succeeded, whether the player was released and whether to resume when
 * the page is shown. prepare sets the source, so it comes before there is anything to play;
 * release undoes the event wiring and drops the source, after which play does nothing.
 */
import type { VideoPlayer } from "./index";

/**
 * The constructor and release both go through this list, so each listener that is added is also
 * removed.
 */
const EVENTS = [
  "loadeddata",
  "play",
  "pause",
  "playing",
  "timeupdate",
  "progress",
  "seeked",
  "resize",
  "ended",
];

/**
 * A player over a `<video>` element. It mixes with other audio (a muted start never takes the audio
 * focus) and plays only while the page is shown: it pauses when the page is hidden and resumes on
 * return when it was playing.
 */
export class HtmlVideoPlayer implements VideoPlayer {
  readonly element: HTMLVideoElement;
  private readonly listeners = new Set<() => void>();
  private isPrepared = false;
  private isReleased = false;
  private resumeOnShow = false;

  constructor(readonly url: string) {
    // Throws a TypeError for a text that is not an absolute URL.
    const parsed = new URL(url);
    const video = document.createElement("video");
    video.playsInline = true;
    video.preload = "auto";
    // A video from another origin is requested with CORS and without credentials, so its server
    // must allow that or the load fails.
    video.crossOrigin = parsed.origin === window.location.origin ? null : "anonymous";
    video.disableRemotePlayback = true;
    this.element = video;
    for (const name of EVENTS) video.addEventListener(name, this.notify);
    document.addEventListener("visibilitychange", this.onVisibility);
  }

  get prepared(): boolean {
    return this.isPrepared && !this.isReleased;
  }
  get playing(): boolean {
    return !this.element.paused && !this.element.ended;
  }
  get position(): number {
    return this.element.currentTime;
  }
  get duration(): number {
    const d = this.element.duration;
    // The element gives NaN until the length is known; Infinity passes through.
    return Number.isNaN(d) ? 0 : d;
  }
  get buffered(): number {
    const ranges = this.element.buffered;
    // The end of the last range: ranges 0 to 4 and 10 to 12 give 12.
    return ranges.length > 0 ? ranges.end(ranges.length - 1) : 0;
  }
  get released(): boolean {
    return this.isReleased;
  }

  prepare(): Promise<void> {
    const video = this.element;
    return new Promise((resolve, reject) => {
      const done = (error?: unknown) => {
        video.removeEventListener("loadeddata", ok);
        video.removeEventListener("error", failed);
        if (error === undefined) {
          this.isPrepared = true;
          this.notify();
          resolve();
        } else reject(error);
      };
      const ok = () => done();
      const failed = () => done(new Error(`video: ${video.error?.message || "cannot load"} (${this.url})`));
      // Attached before the load begins, so neither outcome can be missed; done removes both, so
      // later events do not reach this promise.
      video.addEventListener("loadeddata", ok);
      video.addEventListener("error", failed);
      video.src = this.url;
      video.load();
    });
  }

  setLooping(looping: boolean): Promise<void> {
    this.element.loop = looping;
    return Promise.resolve();
  }

  async play(): Promise<void> {
    if (this.isReleased) return;
    if (document.visibilityState === "hidden") {
      // Only remembers the wish; onVisibility calls play again once the page is shown.
      this.resumeOnShow = true;
      return;
    }
    try {
      await this.element.play();
    } catch {
      // Without a tap first the browser plays only muted videos.
      this.element.muted = true;
      // A second refusal is swallowed, so play resolves even when nothing plays; the playing
      // getter tells the result.
      await this.element.play().catch(() => undefined);
    }
  }

  pause(): Promise<void> {
    // Cancels a pending resume too, otherwise the video would start by itself when the page
    // returns.
    this.resumeOnShow = false;
    this.element.pause();
    return Promise.resolve();
  }

  seekTo(seconds: number): Promise<void> {
    this.element.currentTime = seconds;
    return Promise.resolve();
  }

  setVolume(volume: number): Promise<void> {
    this.element.volume = volume;
    // Any volume above 0 also lifts the mute that play may have set.
    this.element.muted = volume === 0;
    return Promise.resolve();
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }
  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  release(): Promise<void> {
    if (this.isReleased) return Promise.resolve();
    this.isReleased = true;
    document.removeEventListener("visibilitychange", this.onVisibility);
    const video = this.element;
    // Unwired before the pause and unload below, so those do not call the listeners.
    for (const name of EVENTS) video.removeEventListener(name, this.notify);
    video.pause();
    video.removeAttribute("src");
    // Loading with no source makes the element let go of its media; a pause alone would keep it
    // held.
    video.load();
    video.remove();
    this.listeners.clear();
    return Promise.resolve();
  }

  /**
   * An arrow field keeps this bound and is one function object, which removeEventListener needs to
   * find it again.
   */
  private readonly notify = () => {
    for (const listener of [...this.listeners]) listener();
  };

  private readonly onVisibility = () => {
    if (document.visibilityState === "hidden") {
      if (this.playing) {
        this.element.pause();
        this.resumeOnShow = true;
      }
    } else if (this.resumeOnShow) {
      this.resumeOnShow = false;
      void this.play();
    }
  };
}

export const createHtmlVideoPlayer = (url: string): VideoPlayer => new HtmlVideoPlayer(url);
