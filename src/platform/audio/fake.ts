import type { AudioPlatform, AudioPlayer } from "./index";

/** Records what was played; `failure` makes every play reject, `failingUrls` only those. */
export class FakeAudio implements AudioPlatform {
  preparations = 0;
  readonly played: Array<{ path: string; volume: number }> = [];
  /** How many of the players handed out are still playing. */
  playing = 0;
  failure: Error | null = null;
  readonly failingUrls = new Set<string>();
  private readonly finishers: Array<() => void> = [];

  async prepareMediaOutput(): Promise<void> {
    this.preparations++;
  }

  playAsset(path: string, volume: number): Promise<AudioPlayer> {
    return this.playUrl(path, volume);
  }

  async playUrl(path: string, volume: number): Promise<AudioPlayer> {
    if (this.failure) throw this.failure;
    if (this.failingUrls.has(path)) throw new Error(`cannot play ${path}`);
    this.played.push({ path, volume });
    this.playing++;
    let released = false;
    let settle!: () => void;
    const ended = new Promise<void>((resolve) => (settle = resolve));
    const release = () => {
      if (released) return;
      released = true;
      this.playing--;
      settle();
    };
    this.finishers.push(release);
    return { release, ended };
  }

  /** The latest sound reaches its end. */
  finishLatest(): void {
    this.finishers.at(-1)?.();
  }
}
