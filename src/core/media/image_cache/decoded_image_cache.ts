/** One image in memory: the object URL a view shows, and what its decoded pixels weigh. */
interface Held {
  src: string;
  bytes: number;
  users: number;
}

/**
 * The process-wide cache of images in memory, bounded by count and by decoded size; images that
 * no view shows go first, least recently used first.
 */
export class DecodedImageCache {
  private readonly entries = new Map<string, Held>();

  constructor(
    private readonly limits: { maxImages: number; maxBytes: number },
    private readonly revoke: (src: string) => void = (src) => URL.revokeObjectURL(src),
  ) {}

  get size(): number {
    return this.entries.size;
  }

  get bytes(): number {
    let sum = 0;
    for (const e of this.entries.values()) sum += e.bytes;
    return sum;
  }

  has(key: string): boolean {
    return this.entries.has(key);
  }

  /** The image's object URL, now the most recently used; null when not held. */
  peek(key: string): string | null {
    const held = this.entries.get(key);
    if (!held) return null;
    this.entries.delete(key);
    this.entries.set(key, held);
    return held.src;
  }

  put(key: string, src: string, bytes: number): void {
    const old = this.entries.get(key);
    if (old && old.src !== src) this.revoke(old.src);
    this.entries.delete(key);
    this.entries.set(key, { src, bytes, users: old?.users ?? 0 });
    this.trim();
  }

  /** The decoded size, once a view has drawn it. */
  weigh(key: string, bytes: number): void {
    const held = this.entries.get(key);
    if (!held) return;
    held.bytes = bytes;
    this.trim();
  }

  /** A view shows the image until it calls the result. */
  use(key: string): () => void {
    const held = this.entries.get(key);
    if (held) held.users++;
    let done = false;
    return () => {
      if (done || !held) return;
      done = true;
      held.users--;
      this.trim();
    };
  }

  private trim(): void {
    const over = () => this.entries.size > this.limits.maxImages || this.bytes > this.limits.maxBytes;
    for (const [key, held] of [...this.entries]) {
      if (!over()) return;
      if (held.users > 0) continue;
      this.entries.delete(key);
      this.revoke(held.src);
    }
  }
}
