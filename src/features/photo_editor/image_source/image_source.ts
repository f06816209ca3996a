import type { DisplayImage, ImageCodec } from "../../../platform/image_codec";
import type { PathFiles } from "../../../platform/private_files/path_files";
import { roundHalfAwayFromZero } from "../models/geometry";
import type { EditableImageNormalizer } from "../export/photo_edit_pipeline";
import { readDisplaySize } from "../raster/image_header";

/** Shown in every language. */
export const IMAGE_LOAD_ERROR = "خطا در بارگذاری تصویر";
/** The longer side of a decoded preview. */
export const DECODE_CAP = 3072;
/** Decodes kept; each is up to about 3072 x 3072 x 4 bytes. */
export const DECODE_CACHE_ENTRIES = 4;

export interface CachedImage {
  readonly image: DisplayImage;
  readonly width: number;
  readonly height: number;
  /** The file decoded: the requested one, or its normalised copy. */
  readonly path: string;
}

export interface ImageDecodeDeps {
  readonly files: Pick<PathFiles, "read">;
  readonly codec: ImageCodec;
  readonly normalizer?: EditableImageNormalizer | null;
  readonly capacity?: number;
}

/** The width to decode at: the upright longer side capped at 3072; undefined for the full size. */
export function cappedDecodeWidth(width: number, height: number): number | undefined {
  const longer = Math.max(width, height);
  if (!(width > 0 && height > 0) || longer <= DECODE_CAP) return undefined;
  return Math.min(Math.max(roundHalfAwayFromZero((width * DECODE_CAP) / longer), 1), width);
}

/**
 * Decoded photos shared by every editor page: one decode per path however often it is asked for,
 * the least recently used dropped beyond the capacity (it is decoded again when next asked for).
 * A failed decode stays as null until it is dropped.
 */
export class ImageDecodeCache {
  private readonly entries = new Map<string, Promise<CachedImage | null>>();
  private readonly capacity: number;

  constructor(private readonly deps: ImageDecodeDeps) {
    this.capacity = Math.max(1, deps.capacity ?? DECODE_CACHE_ENTRIES);
  }

  get size(): number {
    return this.entries.size;
  }

  /** Starts decoding the photo unless it is decoded or decoding already. */
  preload(path: string): void {
    this.entry(path);
  }

  /** The cached (or newly started) decode of the path. */
  entry(path: string): Promise<CachedImage | null> {
    let found = this.entries.get(path);
    if (found) {
      this.entries.delete(path);
    } else {
      found = this.decode(path).catch(() => null);
    }
    this.entries.set(path, found);
    while (this.entries.size > this.capacity) this.entries.delete(this.entries.keys().next().value!);
    return found;
  }

  /** Decodes without the cache; fails on any failure. */
  async decode(path: string): Promise<CachedImage> {
    const bytes = await this.deps.files.read(path);
    let image: DisplayImage;
    let decoded = path;
    try {
      image = await this.decodeCapped(bytes);
    } catch (error) {
      if (!this.deps.normalizer) throw error;
      decoded = await this.deps.normalizer.ensureEditablePath(path);
      image = await this.decodeCapped(await this.deps.files.read(decoded));
    }
    return { image, width: image.width, height: image.height, path: decoded };
  }

  private decodeCapped(bytes: Uint8Array): Promise<DisplayImage> {
    const { width, height } = readDisplaySize(bytes);
    const targetWidth = cappedDecodeWidth(width, height);
    return this.deps.codec.decodeDisplay(bytes, targetWidth ? { targetWidth } : {});
  }
}

/** The photo a crop page edits, decoded through the shared cache. */
export class ImageSource {
  image: DisplayImage | null = null;
  width = 0;
  height = 0;
  path: string | null = null;
  errorText: string | null = null;
  private epoch = 0;

  constructor(private readonly cache: ImageDecodeCache) {}

  async load(path: string): Promise<void> {
    if (path === this.path && this.image) return;
    const epoch = ++this.epoch;
    const cached = await this.cache.entry(path);
    if (epoch !== this.epoch) return;
    if (cached) {
      this.take(cached);
      return;
    }
    this.clear();
    this.path = path;
    try {
      const direct = await this.cache.decode(path);
      if (epoch === this.epoch) this.take(direct);
    } catch {
      if (epoch === this.epoch) this.errorText = IMAGE_LOAD_ERROR;
    }
  }

  /** Drops the image (never closed here: other pages may show the cached one); path and error stay. */
  dispose(): void {
    this.epoch++;
    this.clear();
  }

  private clear(): void {
    this.image = null;
    this.width = 0;
    this.height = 0;
  }

  private take(c: CachedImage): void {
    this.image = c.image;
    this.width = c.width;
    this.height = c.height;
    this.path = c.path;
    this.errorText = null;
  }
}
