import { createHash } from "node:crypto";

/**
 * How the package file is served: "redirect" points to a copy on the same origin, "elsewhere" to
 * one on another origin of this machine (the other loopback host name).
 */
export const PACKAGE_MODES = ["ok", "short", "redirect", "elsewhere", "missing"] as const;
export type PackageMode = (typeof PACKAGE_MODES)[number];

export interface UpdateOffer {
  version_name: string;
  version_code: number;
  download_url: string;
  release_notes: string;
  /** Sent as "sha256" when true (the package's real digest). */
  checksum: boolean;
}

/** A complete package; a short one is under the client's 500000-byte minimum. */
export const PACKAGE_BYTES = 640_000;
export const SHORT_PACKAGE_BYTES = 400_000;

export const DEMO_UPDATE: UpdateOffer = {
  version_name: "2.4.0",
  version_code: 57,
  download_url: "/downloads/mirvel-57.apk",
  release_notes: "نوبت‌دهی سریع‌تر، پیام‌های صوتی در گفتگو و رفع چند اشکال.",
  checksum: true,
};

function packageBytes(size: number, versionCode: number): Buffer {
  const bytes = Buffer.alloc(size);
  // "PK" like a real package, then a pattern of the version.
  bytes.write("PK\u0003\u0004", 0, "latin1");
  for (let i = 4; i < size; i++) bytes[i] = (i * 31 + versionCode) & 0xff;
  return bytes;
}

export class UpdateState {
  /** The update the check offers; none by default, so no other test meets a dialog. */
  offer: UpdateOffer | null = null;
  mode: PackageMode = "ok";
  private readonly packages = new Map<string, Buffer>();

  seed(): void {
    this.offer = null;
    this.mode = "ok";
  }

  packageOf(versionCode: number, size = PACKAGE_BYTES): Buffer {
    const key = `${versionCode}:${size}`;
    let bytes = this.packages.get(key);
    if (!bytes) {
      bytes = packageBytes(size, versionCode);
      this.packages.set(key, bytes);
    }
    return bytes;
  }

  sha256Of(versionCode: number): string {
    return createHash("sha256").update(this.packageOf(versionCode)).digest("hex");
  }
}
