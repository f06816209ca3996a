import type { Clipboard } from "./index";

export class FakeClipboard implements Clipboard {
  readonly written: string[] = [];
  /** When set, every write is refused as a browser without clipboard access refuses it. */
  refuse = false;

  async writeText(text: string): Promise<void> {
    if (this.refuse) throw new DOMException("Write permission denied.", "NotAllowedError");
    this.written.push(text);
  }
}
