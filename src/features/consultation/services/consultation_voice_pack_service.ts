import { logDebug } from "../../../core/utils/log";
import type { PlainHttp } from "../../../platform/http";
import type { PackageDownload, DownloadResponse } from "../../../platform/package_download";
import type { PreferencesStore } from "../../../platform/preferences";
import type { PrivateFiles } from "../../../platform/private_files";
import { packEntryName } from "./voice_pack_paths";

export const VOICE_PACK_MANIFEST_PATH = "/static/consultation/voice_packs/fa/manifest.json";
/** The pack folder in the app's private storage. */
export const VOICE_PACK_FOLDER = "consultation_voice_pack/fa";
export const VOICE_PACK_VERSION_KEY = "consultation_voice_pack_fa_version";
const ARCHIVE = "pack_download.zip";
const MARKER = ".installed";
/** Keys that may name a pack file: a guide id never reaches the file system as a path. */
const KEY = /^guide_[A-Za-z0-9_-]+$/;

const MANIFEST_TIMEOUT_MS = 20_000;
const CONNECT_TIMEOUT_MS = 30_000;
const RECEIVE_TIMEOUT_MS = 600_000;
const MAX_ARCHIVE_BYTES = 64 * 1024 * 1024;
const MAX_INFLATED_BYTES = 128 * 1024 * 1024;

export type VoicePackManifest = Record<string, unknown>;

export interface VoicePackDeps {
  /** The pack folder. */
  files: PrivateFiles;
  preferences: PreferencesStore;
  /** Reads the manifest: no session token, no header of the app's own. */
  http: PlainHttp;
  /** Fetches the archive, likewise plain. */
  download: PackageDownload;
  manifestUrl: string;
  limits?: { archiveBytes?: number; inflatedBytes?: number };
}

/** The downloadable pack of the guides' recorded prompts. */
export class ConsultationVoicePackService {
  constructor(private readonly deps: VoicePackDeps) {}

  async installedVersion(): Promise<number | null> {
    const text = await this.deps.preferences.get(VOICE_PACK_VERSION_KEY);
    if (text === null || !/^\d+$/.test(text)) return null;
    return Number(text);
  }

  async isInstalled(): Promise<boolean> {
    return (await this.installedVersion()) !== null && (await this.deps.files.size(MARKER)) !== null;
  }

  /** The path of the key's pack file; null for a key that is not a guide id, or without the file. */
  async resolveFilePath(key: string): Promise<string | null> {
    if (!KEY.test(key)) return null;
    if (!(await this.isInstalled())) return null;
    const name = `${key}.mp3`;
    return (await this.deps.files.size(name)) !== null ? this.deps.files.path(name) : null;
  }

  /** The bytes of a file that `resolveFilePath` named; null for any other path. */
  async readFile(path: string): Promise<Uint8Array | null> {
    const dir = this.deps.files.path("");
    if (!path.startsWith(dir)) return null;
    const name = path.slice(dir.length);
    if (packEntryName(name) !== name) return null;
    return this.deps.files.read(name);
  }

  async fetchManifest(): Promise<VoicePackManifest | null> {
    try {
      const response = await this.deps.http.get(this.deps.manifestUrl, { timeoutMs: MANIFEST_TIMEOUT_MS });
      if (response.status < 200 || response.status >= 300) throw new Error(`HTTP ${response.status}`);
      if (response.body.length === 0) return null;
      const value: unknown = JSON.parse(new TextDecoder().decode(response.body));
      if (typeof value !== "object" || value === null || Array.isArray(value))
        throw new Error("not an object");
      return value as VoicePackManifest;
    } catch (error) {
      logDebug("Voice pack manifest", error);
      return null;
    }
  }

  async needsUpdate(): Promise<boolean> {
    const manifest = await this.fetchManifest();
    if (!manifest) return false;
    const offered = versionOf(manifest.version) ?? 0;
    return offered > ((await this.installedVersion()) ?? 0);
  }

  /** Downloads and installs the pack; `onProgress` gets the received fraction when the size is known. */
  async download(onProgress: (fraction: number) => void): Promise<void> {
    const manifest = await this.fetchManifest();
    if (!manifest) throw new Error("manifest unavailable");
    const url = typeof manifest.url === "string" ? manifest.url.trim() : "";
    if (!url) throw new Error("pack url missing");
    const version = manifest.version === undefined ? 1 : versionOf(manifest.version);
    if (version === null) throw new Error("pack version invalid");
    const address = archiveAddress(url, this.deps.manifestUrl);

    await this.fetchArchive(address, onProgress);
    const { files } = this.deps;
    try {
      const archive = await files.read(ARCHIVE);
      if (!archive) throw new Error("voice pack download missing");
      const limit = this.deps.limits?.inflatedBytes ?? MAX_INFLATED_BYTES;
      // The zip reader is fetched only for a download.
      const { readPackArchive } = await import("./voice_pack_archive");
      const { entries, skipped } = readPackArchive(archive, limit);
      if (skipped.length > 0) logDebug("Voice pack", `skipped entries ${JSON.stringify(skipped)}`);
      for (const entry of entries) {
        if (entry.name === ARCHIVE || entry.name === MARKER) continue;
        await writeFile(files, entry.name, entry.bytes);
      }
    } finally {
      await files.remove(ARCHIVE);
    }
    await this.deps.preferences.set(VOICE_PACK_VERSION_KEY, String(version));
    await writeFile(files, MARKER, new TextEncoder().encode(String(version)));
  }

  private async fetchArchive(address: string, onProgress: (fraction: number) => void): Promise<void> {
    const { files } = this.deps;
    const limit = this.deps.limits?.archiveBytes ?? MAX_ARCHIVE_BYTES;
    const writer = await files.create(ARCHIVE);
    let response: DownloadResponse | null = null;
    try {
      response = await this.deps.download.open(address, {
        headers: {},
        connectTimeoutMs: CONNECT_TIMEOUT_MS,
        receiveTimeoutMs: RECEIVE_TIMEOUT_MS,
      });
      if (response.redirected) throw new Error("voice pack download redirected");
      if (response.status !== 200) throw new Error(`voice pack download HTTP ${response.status}`);
      const total = response.total ?? 0;
      if (total > limit) throw new Error("voice pack too large");
      let received = 0;
      for (let chunk = await response.read(); chunk; chunk = await response.read()) {
        received += chunk.length;
        if (received > limit) throw new Error("voice pack too large");
        await writer.write(chunk);
        if (total > 0) onProgress(Math.min(1, received / total));
      }
      await writer.close();
    } catch (error) {
      response?.cancel();
      // No partial archive stays behind.
      await writer.abort().catch(() => {});
      throw error;
    }
  }
}

/** A manifest's version: a whole number from 0 up, else null. */
function versionOf(value: unknown): number | null {
  return typeof value === "number" && Number.isSafeInteger(value) && value >= 0 ? value : null;
}

/** The archive's address, relative ones against the manifest's; only http and https. */
function archiveAddress(url: string, manifestUrl: string): string {
  let address: URL;
  try {
    address = new URL(url, new URL(manifestUrl, globalThis.location?.href));
  } catch {
    throw new Error("pack url invalid");
  }
  if (address.protocol !== "https:" && address.protocol !== "http:") throw new Error("pack url invalid");
  return address.href;
}

async function writeFile(files: PrivateFiles, name: string, bytes: Uint8Array): Promise<void> {
  const writer = await files.create(name);
  try {
    await writer.write(bytes);
    await writer.close();
  } catch (error) {
    await writer.abort().catch(() => {});
    throw error;
  }
}
