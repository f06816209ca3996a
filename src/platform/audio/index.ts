// Playback of sounds shipped with the application.

/** One playing sound. */
export interface AudioPlayer {
  /** Stops the sound and releases it; safe to call more than once. */
  release(): void;
  /** Settles once the sound has ended or has been released, also when that happened before it was read. */
  readonly ended: Promise<void>;
}

export interface AudioPlatform {
  /**
   * Sets up the shared output for media playback, once per process: speaker, music content, and
   * mixing with (and lowering) other sounds where the platform allows.
   */
  prepareMediaOutput(): Promise<void>;
  /**
   * Plays an asset by its path below the application's base (such as "voice/intro.wav") at a
   * volume from 0 to 1. The player releases itself when the sound ends. Rejects when the sound
   * cannot be played (missing, undecodable, refused by the browser).
   */
  playAsset(path: string, volume: number): Promise<AudioPlayer>;
  /** Plays a sound by its full address (a bundled file's or an object URL); otherwise as `playAsset`. */
  playUrl(url: string, volume: number): Promise<AudioPlayer>;
}
