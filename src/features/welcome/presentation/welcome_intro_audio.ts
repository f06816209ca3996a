import { logDebug } from "../../../core/utils/log";
import type { AudioPlatform, AudioPlayer } from "../../../platform/audio";

/** The intro sound, shipped with the application (scripts/generate_intro_sound.ts makes it). */
export const WELCOME_INTRO_SOUND = "voice/mix_05s.wav";

/** The presentation's intro sound: played once, stopped when the presentation closes. */
export class WelcomeIntroAudio {
  private player: AudioPlayer | null = null;
  private played = false;
  private outputSetUp = false;
  private disposed = false;

  constructor(private readonly audio: AudioPlatform) {}

  async playOnce(): Promise<void> {
    if (this.played || this.disposed) return;
    this.played = true;
    try {
      if (!this.outputSetUp) {
        await this.audio.prepareMediaOutput();
        this.outputSetUp = true;
      }
      const player = await this.audio.playAsset(WELCOME_INTRO_SOUND, 1.0);
      // Closed while the sound was starting: it must not play on past the presentation.
      if (this.disposed) release(player);
      else this.player = player;
    } catch (error) {
      logDebug(
        "WelcomeIntroAudio",
        error instanceof Error ? `${error.name}: ${error.message}\n${error.stack ?? ""}` : error,
      );
    }
  }

  dispose(): void {
    this.disposed = true;
    if (this.player) release(this.player);
    this.player = null;
  }
}

function release(player: AudioPlayer): void {
  try {
    player.release();
  } catch {
    // Stopping a sound that has gone already is no failure.
  }
}
