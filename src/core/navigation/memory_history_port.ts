import type { HistoryPort } from "./browser_history_sync";

/**
 * An in-memory browser history for tests, with the browser's rules: push drops the entries
 * ahead, states must be cloneable, and back and forward report a pop.
 */
export class MemoryHistoryPort implements HistoryPort {
  entries: { href: string; state: unknown }[];
  index = 0;
  private listener: (() => void) | null = null;

  constructor(href: string, state: unknown = null) {
    this.entries = [{ href, state }];
  }

  get href(): string {
    return this.entries[this.index].href;
  }

  get state(): unknown {
    return this.entries[this.index].state;
  }

  push(href: string, state: unknown): void {
    structuredClone(state);
    this.entries = [...this.entries.slice(0, this.index + 1), { href, state }];
    this.index += 1;
  }

  replace(href: string, state: unknown): void {
    structuredClone(state);
    this.entries[this.index] = { href, state };
  }

  listen(onPop: () => void): () => void {
    this.listener = onPop;
    return () => {
      if (this.listener === onPop) this.listener = null;
    };
  }

  back(): boolean {
    if (this.index === 0) return false;
    this.index -= 1;
    this.listener?.();
    return true;
  }

  forward(): boolean {
    if (this.index >= this.entries.length - 1) return false;
    this.index += 1;
    this.listener?.();
    return true;
  }

  /** The history a reload of the page starts from: the current entry. */
  reloaded(): MemoryHistoryPort {
    return new MemoryHistoryPort(this.href, structuredClone(this.state));
  }
}
