import { logDebug } from "../../../core/utils/log";
import type { AudioPlatform, AudioPlayer } from "../../../platform/audio";
import { SHIPPED_PROMPTS } from "./shipped_prompts";

const WAIT_CAP_MS = 120_000;
/** A prompt key names a file: letters, digits, "_" and "-" only. */
const KEY = /^[A-Za-z0-9_-]+$/;

/** What the player needs of the voice pack. */
export interface PromptPackFiles {
  resolveFilePath(key: string): Promise<string | null>;
  readFile(path: string): Promise<Uint8Array | null>;
}

/** The room's recorded prompts: the voice pack's for guide keys, else the ones shipped with the app. */
export class ConsultationAudioService {
  private player: AudioPlayer | null = null;
  private contextReady = false;
  private playing = false;
  /** Rises with every `play` and `stop`: a play that a later call overtook does not become current. */
  private epoch = 0;

  constructor(
    private readonly pack: PromptPackFiles,
    private readonly audio: AudioPlatform,
    /** Shipped prompt files by asset path, with the address each is served at. */
    private readonly shipped: ReadonlyMap<string, string> = SHIPPED_PROMPTS,
  ) {}

  static bundledAssetPath(languageCode: string, key: string): string {
    return `consultation/voice/${languageCode}/bundled/${key}.mp3`;
  }

  static legacyAssetPath(languageCode: string, key: string): string {
    return `consultation/voice/${languageCode}/${key}.mp3`;
  }

  /** The shipped files of the key, main one first. */
  private assetUrls(languageCode: string, key: string): Array<{ path: string; url: string }> {
    if (!KEY.test(key) || !KEY.test(languageCode)) return [];
    return [
      ConsultationAudioService.bundledAssetPath(languageCode, key),
      ConsultationAudioService.legacyAssetPath(languageCode, key),
    ].flatMap((path) => {
      const url = this.shipped.get(path);
      return url ? [{ path, url }] : [];
    });
  }

  hasBundledAsset(languageCode: string, key: string): boolean {
    return this.assetUrls(languageCode, key).length > 0;
  }

  async hasAudio(languageCode: string, key: string): Promise<boolean> {
    if (key.startsWith("guide_") && (await this.resolvePackFile(key)) !== null) return true;
    return this.hasBundledAsset(languageCode, key);
  }

  async play(languageCode: string, key: string): Promise<boolean> {
    const epoch = ++this.epoch;
    await this.ensureContext();
    this.release();
    if (epoch !== this.epoch) return true;
    if (key.startsWith("guide_")) {
      const path = await this.resolvePackFile(key);
      if (epoch !== this.epoch) return true;
      if (path !== null) return this.playFile(path);
    }
    for (const { path, url } of this.assetUrls(languageCode, key)) {
      try {
        if (await this.start(url, epoch)) return true;
      } catch (error) {
        logDebug(`ConsultationAudio bundled miss ${path}`, error);
      }
    }
    this.playing = false;
    return false;
  }

  async waitUntilDone(): Promise<void> {
    const player = this.player;
    if (!player || !this.playing) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      // `ended` remembers an end that came before this wait.
      await Promise.race([
        player.ended,
        new Promise<void>((resolve) => (timer = setTimeout(resolve, WAIT_CAP_MS))),
      ]);
    } catch {
      // Ends the wait like the end of the sound.
    } finally {
      clearTimeout(timer);
      if (this.player === player) this.playing = false;
    }
  }

  async stop(): Promise<void> {
    this.epoch++;
    this.release();
  }

  private release(): void {
    this.playing = false;
    const player = this.player;
    this.player = null;
    try {
      player?.release();
    } catch {
      // A player that has gone already needs no stopping.
    }
  }

  private async resolvePackFile(key: string): Promise<string | null> {
    try {
      return await this.pack.resolveFilePath(key);
    } catch (error) {
      logDebug("ConsultationAudio pack", error);
      return null;
    }
  }

  /** Plays one pack file from its bytes. */
  private async playFile(path: string): Promise<boolean> {
    const epoch = this.epoch;
    let url: string | null = null;
    try {
      const bytes = await this.pack.readFile(path);
      if (!bytes) throw new Error("no such file");
      if (epoch !== this.epoch) return true;
      url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: "audio/mpeg" }));
      const objectUrl = url;
      const started = await this.start(objectUrl, epoch, () => URL.revokeObjectURL(objectUrl));
      return started;
    } catch (error) {
      if (url) URL.revokeObjectURL(url);
      logDebug(`ConsultationAudio file ${path}`, error);
      if (epoch === this.epoch) this.playing = false;
      return false;
    }
  }

  /**
   * Starts a player; it becomes the current one unless a stop came first, in which case it is
   * released at once (and the call still counts as started: the line it belonged to is over).
   */
  private async start(url: string, epoch: number, onEnded?: () => void): Promise<boolean> {
    this.playing = true;
    const player = await this.audio.playUrl(url, 1.0);
    if (onEnded) void player.ended.then(onEnded);
    if (epoch !== this.epoch) {
      player.release();
      return true;
    }
    this.player = player;
    return true;
  }

  private async ensureContext(): Promise<void> {
    if (this.contextReady) return;
    this.contextReady = true;
    try {
      await this.audio.prepareMediaOutput();
    } catch (error) {
      logDebug("ConsultationAudio context", error);
    }
  }
}
