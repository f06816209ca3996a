/**
 * The order in which a pool's URLs were last asked for, and which of them a view still shows.
 * A shown (pinned) URL is never chosen for eviction.
 */
export class PlayerRecency {
  /** Least recently used first. */
  readonly order: string[] = [];
  private readonly pins = new Map<string, number>();

  /** Moves the URL to the most recently used end. */
  touch(url: string): void {
    const at = this.order.indexOf(url);
    if (at >= 0) this.order.splice(at, 1);
    this.order.push(url);
  }

  remove(url: string): void {
    const at = this.order.indexOf(url);
    if (at >= 0) this.order.splice(at, 1);
  }

  /** Marks the URL as shown until the returned function is called (once). */
  pin(url: string): () => void {
    this.pins.set(url, (this.pins.get(url) ?? 0) + 1);
    let done = false;
    return () => {
      if (done) return;
      done = true;
      const n = (this.pins.get(url) ?? 1) - 1;
      if (n > 0) this.pins.set(url, n);
      else this.pins.delete(url);
    };
  }

  pinned(url: string): boolean {
    return this.pins.has(url);
  }

  /** The least recently used URL that may go: not pinned, not `keep`, and `evictable`. */
  victim(keep: string, evictable: (url: string) => boolean): string | null {
    return this.order.find((u) => u !== keep && !this.pinned(u) && evictable(u)) ?? null;
  }
}
