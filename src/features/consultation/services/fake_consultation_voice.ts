// A scriptable voice for tests: it records every line and ends them when told to.
import type { ConsultationLine, ConsultationVoice } from "./consultation_voice";

export class FakeConsultationVoice implements ConsultationVoice {
  readonly said: ConsultationLine[] = [];
  stops = 0;
  disposed = false;
  installed = true;
  update = false;
  /** When set, lines stay spoken until `finish` ends them. */
  holdLines = false;
  /** Whether `stop` ends the lines being said (a real engine may report their end later). */
  stopEnds = true;
  downloadFailure: Error | null = null;
  private pending: (() => void)[] = [];

  stop(): Promise<void> {
    this.stops += 1;
    if (this.stopEnds) this.finish();
    return Promise.resolve();
  }

  say(line: ConsultationLine): Promise<void> {
    this.said.push(line);
    if (!this.holdLines) return Promise.resolve();
    return new Promise((resolve) => this.pending.push(resolve));
  }

  /** Ends every line being said. */
  finish(): void {
    const pending = this.pending;
    this.pending = [];
    for (const end of pending) end();
  }

  /** Ends the line that began first. */
  finishOldest(): void {
    this.pending.shift()?.();
  }

  isSpeaking(): boolean {
    return this.pending.length > 0;
  }

  waitUntilDone(): Promise<void> {
    if (this.pending.length === 0) return Promise.resolve();
    return new Promise((resolve) => this.pending.push(resolve));
  }

  packInstalled(): Promise<boolean> {
    return Promise.resolve(this.installed);
  }

  packNeedsUpdate(): Promise<boolean> {
    return Promise.resolve(this.update);
  }

  async downloadPack(onProgress: (fraction: number) => void): Promise<void> {
    onProgress(0.5);
    if (this.downloadFailure) throw this.downloadFailure;
    onProgress(1);
    this.installed = true;
    this.update = false;
  }

  dispose(): void {
    this.disposed = true;
  }
}
