import type { FirstFrameDecoder } from "../../../platform/image_codec";
import { extensionOf, uniqueSuffix as defaultSuffix } from "./file_names";

/** The outcome of a normalisation: the file to use, and whether it is a new JPEG made from the source. */
export interface ImageNormalizeResult {
  readonly path: string;
  readonly converted: boolean;
}

/** Why a picture could not be made editable; the message is shown as it stands, in every language. */
export class ImageNormalizeException extends Error {
  constructor(message: string) {
    super(message);
    this.name = "ImageNormalizeException";
  }
}

/** The six fixed Persian failure messages. */
export const NormalizeMessages = {
  emptyPath: "مسیر تصویر خالی است",
  notFound: "فایل تصویر یافت نشد — دوباره از گالری انتخاب کنید",
  emptyFile: "فایل تصویر خالی است",
  unreadable: "خواندن فایل تصویر ممکن نیست",
  heifUnsupported: "فرمت HEIC/HEIF روی این دستگاه پشتیبانی نمیشود — در تنظیمات دوربین JPEG انتخاب کنید",
  formatUnsupported: "فرمت تصویر پشتیبانی نمیشود — JPG یا PNG انتخاب کنید",
} as const;

export const RASTER_EXTENSIONS: ReadonlySet<string> = new Set([
  "jpg",
  "jpeg",
  "jfif",
  "png",
  "webp",
  "gif",
  "bmp",
  "tif",
  "tiff",
]);
export const HEIF_EXTENSIONS: ReadonlySet<string> = new Set(["heic", "heif", "avif"]);
const HEIF_BRANDS: ReadonlySet<string> = new Set(["heic", "heix", "hevc", "hevx", "mif1", "msf1", "avif"]);

/** Whether a file's first bytes hold an ISO media file-type box of a HEIF brand. */
export function looksLikeHeif(header: Uint8Array): boolean {
  if (header.length < 12) return false;
  const ascii = (from: number) => String.fromCharCode(...header.subarray(from, from + 4));
  return ascii(4) === "ftyp" && HEIF_BRANDS.has(ascii(8));
}

/** The image codec library: decodes every still format it supports, encodes JPEG. */
export interface ImageLibrary {
  /** Whether the bytes decode to a picture; never fails. */
  decodes(bytes: Uint8Array): Promise<boolean>;
  /** The bytes decoded and encoded as JPEG at a quality of 1 … 100; fails when they do not decode. */
  toJpeg(bytes: Uint8Array, quality: number): Promise<Uint8Array>;
}

/** The native HEIF converter: writes a JPEG of the source at the output path and gives a path, or none. */
export type HeifConvert = (sourcePath: string, outputPath: string) => Promise<string | null>;

/** Files by path. */
export interface NormalizeFiles {
  exists(path: string): Promise<boolean>;
  read(path: string): Promise<Uint8Array>;
  write(path: string, bytes: Uint8Array): Promise<void>;
}

export interface ImageInputNormalizeDeps {
  readonly files: NormalizeFiles;
  /** The temporary folder's path, without a trailing slash. */
  readonly tempDir: () => Promise<string>;
  readonly library: ImageLibrary;
  readonly platformCodec: FirstFrameDecoder;
  readonly heif: HeifConvert;
  readonly now?: () => number;
  readonly suffix?: () => string;
}

const JPEG_QUALITY = 92;

/** Makes any picked still picture editable: keeps a source the library reads, converts the rest to JPEG. */
export class ImageInputNormalize {
  constructor(private readonly deps: ImageInputNormalizeDeps) {}

  async ensureEditablePath(path: string): Promise<string> {
    return (await this.ensureEditable(path)).path;
  }

  async ensureEditable(rawPath: string): Promise<ImageNormalizeResult> {
    const path = rawPath.trim();
    if (path === "") throw new ImageNormalizeException(NormalizeMessages.emptyPath);
    if (!(await this.exists(path))) throw new ImageNormalizeException(NormalizeMessages.notFound);
    const ext = extensionOf(path).toLowerCase();
    let source: Uint8Array;
    try {
      source = await this.deps.files.read(path);
    } catch {
      throw new ImageNormalizeException(NormalizeMessages.unreadable);
    }
    if (source.length === 0) throw new ImageNormalizeException(NormalizeMessages.emptyFile);
    const heif = HEIF_EXTENSIONS.has(ext) || looksLikeHeif(source.subarray(0, 16));
    const raster = RASTER_EXTENSIONS.has(ext);

    if (!heif && raster && (await this.deps.library.decodes(source))) return { path, converted: false };

    const now = (this.deps.now ?? Date.now)();
    const output = `${await this.deps.tempDir()}/mirvel_norm_${now}_${(this.deps.suffix ?? defaultSuffix)()}.jpg`;
    const converted = { path: output, converted: true };

    const early = heif || !raster ? await this.convertHeif(path, output) : null;
    if (early) return { path: early, converted: true };
    if (await this.libraryJpeg(source, output)) return converted;
    if (await this.platformJpeg(path, output)) return converted;
    const late = await this.convertHeif(path, output);
    if (late) return { path: late, converted: true };
    throw new ImageNormalizeException(
      heif ? NormalizeMessages.heifUnsupported : NormalizeMessages.formatUnsupported,
    );
  }

  private async exists(path: string): Promise<boolean> {
    try {
      return await this.deps.files.exists(path);
    } catch {
      return false;
    }
  }

  /** The file can be read, is not empty and the library decodes it. */
  private async decodesFile(path: string): Promise<boolean> {
    try {
      const bytes = await this.deps.files.read(path);
      return bytes.length > 0 && (await this.deps.library.decodes(bytes));
    } catch {
      return false;
    }
  }

  /** The converter's path when it made a file the library decodes. */
  private async convertHeif(path: string, output: string): Promise<string | null> {
    let made: string | null;
    try {
      made = await this.deps.heif(path, output);
    } catch {
      return null;
    }
    return made && (await this.decodesFile(made)) ? made : null;
  }

  private async libraryJpeg(source: Uint8Array, output: string): Promise<boolean> {
    try {
      await this.deps.files.write(output, await this.deps.library.toJpeg(source, JPEG_QUALITY));
      return true;
    } catch {
      return false;
    }
  }

  private async platformJpeg(path: string, output: string): Promise<boolean> {
    try {
      const source = await this.deps.files.read(path);
      if (source.length === 0) return false;
      const png = await this.deps.platformCodec.firstFramePng(source);
      await this.deps.files.write(output, await this.deps.library.toJpeg(png, JPEG_QUALITY));
      return await this.decodesFile(output);
    } catch {
      return false;
    }
  }
}
