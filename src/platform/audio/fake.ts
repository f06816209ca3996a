import type { AudioPlatform, AudioPlayer } from "./index";

/** Records what was played; `failure` makes every play reject. */
export class FakeAudio implements AudioPlatform {
  preparations = 0;
  readonly played: Array<{ path: string; volume: number }> = [];
  /** How many of the players handed out are still playing. */
  playing = 0;
  failure: Error | null = null;

  async prepareMediaOutput(): Promise<void> {
    this.preparations++;
  }

  async playAsset(path: string, volume: number): Promise<AudioPlayer> {
    if (this.failure) throw this.failure;
    this.played.push({ path, volume });
    this.playing++;
    let released = false;
    return {
      release: () => {
        if (released) return;
        released = true;
        this.playing--;
      },
    };
  }
}
