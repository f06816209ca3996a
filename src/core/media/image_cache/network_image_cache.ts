import { provider } from "../../di/container";
import { imageCacheLimitsProvider } from "../../performance/image_cache";
import { logDebug } from "../../utils/log";
import type { PlainHttp, PlainHttpResponse } from "../../../platform/http";
import { plainHttpProvider } from "../../platform_providers/platform";
import type { PrivateFiles } from "../../../platform/private_files";
import { OpfsPrivateFiles } from "../../../platform/private_files/opfs";
import { DecodedImageCache } from "./decoded_image_cache";
import { DISK_CACHE_BOUNDS, ImageCacheIndex, type CacheBounds } from "./image_cache_index";
import { exposeImageCacheForTests } from "./image_cache_test_hook";
import type { SqlRunner } from "./sql_runner";

/** Freshness of an image whose answer names none. */
export const DEFAULT_FRESH_MS = 7 * 24 * 3_600_000;
const DOWNLOAD_TIMEOUT_MS = 30_000;

/** When an answer stops being fresh, from its Cache-Control header. */
export function freshUntil(cacheControl: string | null, now: number): number {
  const value = cacheControl?.toLowerCase() ?? "";
  if (/\bno-(cache|store)\b/.test(value)) return now;
  const maxAge = /\bmax-age=(\d+)/.exec(value);
  return maxAge ? now + Number(maxAge[1]) * 1000 : now + DEFAULT_FRESH_MS;
}

/** A file name for a URL: its SHA-256 in hex. */
async function fileNameOf(url: string): Promise<string> {
  const digest = await crypto.subtle.digest("SHA-256", new TextEncoder().encode(url));
  return `${Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, "0")).join("")}.img`;
}

export interface DiskStore {
  index: ImageCacheIndex;
  files: PrivateFiles;
}

/** Runs `work` when the page is idle, at the latest after half a second. */
function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === "function") requestIdleCallback(() => work(), { timeout: 500 });
  else setTimeout(work, 0);
}

/** Downloaded files waiting for the disk beyond this many are written without waiting for idle time. */
const MAX_UNWRITTEN = 16;

interface Unwritten {
  disk: DiskStore;
  name: string;
  response: PlainHttpResponse;
  now: number;
}

/** Starts the browser fetching and decoding an image into its own caches. */
function warmInBrowser(url: string): void {
  const image = new Image();
  image.decoding = "async";
  image.src = url;
  image.decode().catch(() => undefined);
}

/**
 * Network images through two caches: decoded images in memory, and their files on disk (the
 * origin-private file system, indexed in SQLite) revalidated with their ETags. When the disk
 * cache cannot be opened, images come straight from the network.
 *
 * The disk cache opens only once allowed (`startWhenUsed`, after the first screen has settled) and
 * needed: until it is open, views draw the network URL itself, and those files are saved into it
 * ("adopted") once it opens.
 */
export class NetworkImageCache {
  private disk: Promise<DiskStore | null> | null = null;
  private readonly loading = new Map<string, Promise<string>>();
  private started: Promise<void> | null = null;
  private mayStart = false;
  private open = false;
  /** Shown from the network before the disk cache was open: saved into it when it opens. */
  private readonly adopted = new Set<string>();
  /** Bytes on their way, by URL: one image asked at two widths is fetched once. */
  private readonly fetching = new Map<string, Promise<Blob>>();
  /** Downloaded files not yet on disk, by URL, in order: written one at a time when the page is idle. */
  private readonly unwritten = new Map<string, Unwritten>();
  private writing: Promise<void> | null = null;

  constructor(
    private readonly http: PlainHttp,
    readonly memory: DecodedImageCache,
    private readonly openDisk: () => Promise<DiskStore | null>,
    private readonly now: () => number = Date.now,
    private readonly bounds: CacheBounds = DISK_CACHE_BOUNDS,
    private readonly objectUrl: (blob: Blob) => string = (blob) => URL.createObjectURL(blob),
    private readonly warm: (url: string) => void = warmInBrowser,
    private readonly idle: (work: () => void) => void = whenIdle,
  ) {}

  /** Whether images go through the disk cache yet (it has opened, or turned out to be missing). */
  get isOpen(): boolean {
    return this.open;
  }

  /**
   * Lets the disk cache open: at once when a view has shown an image, else at the first image a
   * view asks for (a page without pictures never opens it).
   */
  startWhenUsed(): void {
    this.mayStart = true;
    if (this.adopted.size > 0) void this.start();
  }

  /** Opens the disk cache, once, and adopts the files shown before; never fails. */
  start(): Promise<void> {
    this.started ??= this.store().then(async (disk) => {
      this.open = true;
      if (disk !== null) await this.adopt(disk);
    });
    return this.started;
  }

  /**
   * What a view can draw right away: the image held in memory, or, while the disk cache is not
   * open, the network URL itself (the browser's own cache serves it, and the file is adopted
   * later). null when the view must wait for `load`.
   */
  immediate(url: string, width: number): string | null {
    const key = NetworkImageCache.memoryKey(url, width);
    const held = this.memory.peek(key);
    if (held !== null || url === "" || this.open) return held;
    this.adopted.add(url);
    if (this.mayStart) void this.start();
    this.memory.put(key, url, 0);
    return url;
  }

  /** Saves into the disk cache the files shown before it opened, from the browser's cache. */
  private async adopt(disk: DiskStore): Promise<void> {
    for (const url of this.adopted) {
      try {
        const now = this.now();
        if (await disk.index.get(url)) continue;
        const response = await this.http.get(url, { timeoutMs: DOWNLOAD_TIMEOUT_MS, fromBrowserCache: true });
        if (response.status !== 200) continue;
        await this.save(disk, url, await fileNameOf(url), response, now);
      } catch (error) {
        logDebug("image cache: adopting failed", error);
      }
    }
  }

  private store(): Promise<DiskStore | null> {
    this.disk ??= this.openDisk().catch((error: unknown) => {
      logDebug("image cache: no disk cache", error);
      return null;
    });
    return this.disk;
  }

  /** Loads on their way and files not yet written to disk. */
  get pending(): number {
    return this.loading.size + this.unwritten.size;
  }

  /** Resolves once every downloaded file is on disk. */
  async written(): Promise<void> {
    while (this.writing !== null) await this.writing;
  }

  /** The key of an image in memory: its URL and the width it is drawn at. */
  static memoryKey(url: string, width: number): string {
    return `${width}|${url}`;
  }

  /** An object URL of the image, from memory, disk or network, in that order. */
  load(url: string, width: number): Promise<string> {
    const key = NetworkImageCache.memoryKey(url, width);
    const held = this.immediate(url, width);
    if (held !== null) return Promise.resolve(held);
    let pending = this.loading.get(key);
    if (!pending) {
      pending = this.bytes(url)
        .then((blob) => {
          const src = this.objectUrl(blob);
          // Weighed by its encoded size until a view reports the decoded one.
          this.memory.put(key, src, blob.size);
          return src;
        })
        .finally(() => this.loading.delete(key));
      this.loading.set(key, pending);
    }
    return pending;
  }

  /** Loads an image into both caches ahead of its view; failures are ignored. */
  precache(url: string, width: number): void {
    if (url === "") return;
    if (!this.open && !this.memory.has(NetworkImageCache.memoryKey(url, width))) this.warm(url);
    this.load(url, width).catch(() => undefined);
  }

  /** The image's bytes: a fresh file, a file the server confirms (304), or a new download. */
  bytes(url: string): Promise<Blob> {
    let pending = this.fetching.get(url);
    if (!pending) {
      pending = this.fetchBytes(url).finally(() => this.fetching.delete(url));
      this.fetching.set(url, pending);
    }
    return pending;
  }

  private async fetchBytes(url: string): Promise<Blob> {
    const waiting = this.unwritten.get(url);
    if (waiting) return this.blobOf(url, waiting.response);
    const disk = await this.store();
    if (disk === null) return this.download(url);
    try {
      return await this.throughDisk(disk, url);
    } catch (error) {
      logDebug("image cache: disk failed", error);
      return this.download(url);
    }
  }

  private async throughDisk({ index, files }: DiskStore, url: string): Promise<Blob> {
    const now = this.now();
    const entry = await index.get(url);
    const name = entry ? entry.path.slice(entry.path.lastIndexOf("/") + 1) : await fileNameOf(url);
    const stored = entry ? await files.read(name) : null;
    if (entry && stored && entry.expiresAt > now) {
      void index.touch(url, now).catch(() => undefined);
      return new Blob([stored as BlobPart]);
    }
    const headers: Record<string, string> = {};
    if (entry?.etag && stored) headers["If-None-Match"] = entry.etag;
    // A picture shown before the disk opened and not adopted yet: the browser still has its copy.
    const fromBrowserCache = !entry && this.adopted.has(url);
    const response = await this.http.get(url, { headers, timeoutMs: DOWNLOAD_TIMEOUT_MS, fromBrowserCache });
    if (response.status === 304 && entry && stored) {
      await index.revalidated(
        url,
        freshUntil(response.header("cache-control"), now),
        now,
        response.header("etag"),
      );
      return new Blob([stored as BlobPart]);
    }
    const blob = this.blobOf(url, response);
    // The view draws it now; the disk gets it when the page is idle (a scroll is not held up).
    this.unwritten.set(url, { disk: { index, files }, name, response, now });
    this.writing ??= this.writeAll();
    return blob;
  }

  /** Writes the waiting files one at a time, each in idle time, and then holds the bounds. */
  private async writeAll(): Promise<void> {
    for (;;) {
      let disk: DiskStore | null = null;
      while (this.unwritten.size > 0) {
        if (this.unwritten.size <= MAX_UNWRITTEN) await new Promise<void>((resolve) => this.idle(resolve));
        const [url, file] = this.unwritten.entries().next().value!;
        try {
          await this.write(file.disk, url, file.name, file.response, file.now);
        } catch (error) {
          logDebug("image cache: writing failed", error);
        }
        this.unwritten.delete(url);
        disk = file.disk;
      }
      if (disk !== null) await this.evict(disk, this.now());
      if (this.unwritten.size === 0) {
        this.writing = null;
        return;
      }
    }
  }

  private async save(disk: DiskStore, url: string, name: string, response: PlainHttpResponse, now: number) {
    await this.write(disk, url, name, response, now);
    await this.evict(disk, now);
  }

  /** The file and its index entry. */
  private async write(disk: DiskStore, url: string, name: string, response: PlainHttpResponse, now: number) {
    const writer = await disk.files.create(name);
    try {
      await writer.write(response.body);
      await writer.close();
    } catch (error) {
      await writer.abort().catch(() => undefined);
      throw error;
    }
    await disk.index.put({
      key: url,
      path: disk.files.path(name),
      etag: response.header("etag"),
      expiresAt: freshUntil(response.header("cache-control"), now),
      lastUsed: now,
      length: response.body.byteLength,
    });
  }

  private async evict(disk: DiskStore, now: number): Promise<void> {
    try {
      for (const gone of await disk.index.evict(this.bounds, now)) {
        await disk.files.remove(gone.path.slice(gone.path.lastIndexOf("/") + 1));
      }
    } catch (error) {
      logDebug("image cache: eviction failed", error);
    }
  }

  private async download(url: string): Promise<Blob> {
    return this.blobOf(url, await this.http.get(url, { timeoutMs: DOWNLOAD_TIMEOUT_MS }));
  }

  private blobOf(url: string, response: PlainHttpResponse): Blob {
    if (response.status !== 200) throw new Error(`image cache: ${response.status} for ${url}`);
    return new Blob([response.body as BlobPart], { type: response.header("content-type") ?? "" });
  }
}

/** The disk cache of the browser: SQLite in a worker for the index, the private file system for the files. */
async function openBrowserDisk(): Promise<DiskStore | null> {
  if (!OpfsPrivateFiles.supported() || typeof Worker === "undefined") return null;
  const { openImageCacheDatabase } = await import("./worker_sql_runner");
  const db: SqlRunner = openImageCacheDatabase();
  const index = new ImageCacheIndex(db);
  // Fails here, not at the first image, when the database cannot be opened.
  await index.count();
  return { index, files: new OpfsPrivateFiles("image_cache") };
}

export const networkImageCacheProvider = provider("networkImageCache", (c) =>
  exposeImageCacheForTests(
    new NetworkImageCache(
      c.read(plainHttpProvider),
      new DecodedImageCache(c.read(imageCacheLimitsProvider)),
      openBrowserDisk,
    ),
  ),
);
