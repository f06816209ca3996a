/*
 * Plays each sound on an audio element of its own and hands out the player once playback has
 * started. One release function serves the caller, the element's ended and error events and a
 * failed start, so they all lead to the same cleanup and settle the same promise.
 */
import type { AudioPlatform, AudioPlayer } from "./index";

/** HTMLAudioElement playback; a browser has no output to set up. */
export class WebAudio implements AudioPlatform {
  constructor(private readonly base: string = import.meta.env.BASE_URL) {}

  async prepareMediaOutput(): Promise<void> {}

  playAsset(path: string, volume: number): Promise<AudioPlayer> {
    return this.playUrl(`${this.base}${path}`, volume);
  }

  async playUrl(url: string, volume: number): Promise<AudioPlayer> {
    const element = new Audio(url);
    element.preload = "auto";
    // The element throws on a volume outside 0 to 1, so 2 becomes 1 and -0.5 becomes 0.
    element.volume = Math.min(1, Math.max(0, volume));
    let released = false;
    let settle!: () => void;
    const ended = new Promise<void>((resolve) => (settle = resolve));
    const release = () => {
      if (released) return;
      released = true;
      element.removeEventListener("ended", release);
      element.removeEventListener("error", release);
      element.pause();
      element.removeAttribute("src");
      // Removing the attribute alone leaves the media loaded; load() without a source makes the
      // element let go of it.
      element.load();
      settle();
    };
    element.addEventListener("ended", release);
    element.addEventListener("error", release);
    try {
      // Refused without a user gesture in many browsers (NotAllowedError).
      await element.play();
    } catch (error) {
      release();
      throw error;
    }
    return { release, ended };
  }
}
