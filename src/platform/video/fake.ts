/*
 * Plays no video; it keeps the state a VideoPlayer shows and lets a test set it directly.
 * Preparation follows the options: fail rejects at once, manual waits for a call of finish or
 * fail, and otherwise it succeeds at once. Listeners hear of finish, play and pause; after seekTo
 * or a direct write to a field such as buffered, the test calls notify itself.
 */
import type { VideoPlayer } from "./index";

/** A player for tests: preparation waits until `finish` or `fail` is called (or runs at once). */
export class FakeVideoPlayer implements VideoPlayer {
  readonly element: HTMLVideoElement;
  prepared = false;
  playing = false;
  position = 0;
  duration: number;
  buffered = 0;
  released = false;
  looping: boolean | null = null;
  volume = 1;
  seeks: number[] = [];
  prepareCalls = 0;
  private readonly listeners = new Set<() => void>();
  private pending: { resolve: () => void; reject: (e: unknown) => void } | null = null;

  constructor(
    readonly url: string,
    private readonly options: { manual?: boolean; fail?: boolean; duration?: number } = {},
  ) {
    // The parsed value is dropped; the call is here for the TypeError it throws on a text that is
    // not an absolute URL.
    new URL(url);
    this.duration = options.duration ?? 3;
    this.element = document.createElement("video");
  }

  prepare(): Promise<void> {
    this.prepareCalls++;
    // The fail option wins over manual: with both set, prepare rejects without waiting.
    if (this.options.fail) return Promise.reject(new Error(`video: cannot load ${this.url}`));
    if (!this.options.manual) {
      this.prepared = true;
      return Promise.resolve();
    }
    return new Promise((resolve, reject) => (this.pending = { resolve, reject }));
  }

  finish(): void {
    // Set before the promise resolves and the listeners run, so both find a prepared player.
    this.prepared = true;
    this.pending?.resolve();
    this.notify();
  }
  fail(): void {
    this.pending?.reject(new Error(`video: cannot load ${this.url}`));
  }

  setLooping(looping: boolean): Promise<void> {
    this.looping = looping;
    return Promise.resolve();
  }
  play(): Promise<void> {
    this.playing = true;
    this.notify();
    return Promise.resolve();
  }
  pause(): Promise<void> {
    this.playing = false;
    this.notify();
    return Promise.resolve();
  }
  seekTo(seconds: number): Promise<void> {
    this.seeks.push(seconds);
    this.position = seconds;
    return Promise.resolve();
  }
  setVolume(volume: number): Promise<void> {
    this.volume = volume;
    return Promise.resolve();
  }
  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }
  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }
  release(): Promise<void> {
    this.released = true;
    this.prepared = false;
    return Promise.resolve();
  }
  notify(): void {
    // Goes over a copy, so a listener may add or remove listeners while it runs.
    for (const l of [...this.listeners]) l();
  }
}
