import { logDebug } from "../utils/log";
import { Notifier } from "./notifier";

/**
 * A user setting restored from a store on creation and saved on every change. Until the read
 * completes the initial state holds; a change made while the read runs wins over the stored value.
 */
export abstract class StoredSettingNotifier<S> extends Notifier<S> {
  /** Settles once the stored value is in effect (or the read failed and the initial state stays). */
  readonly ready: Promise<void>;
  private changed = false;

  /** `restore` reads the stored value; undefined keeps the initial state. */
  protected constructor(initial: S, area: string, restore: () => Promise<S | undefined>) {
    super(initial);
    this.ready = this.load(area, restore);
  }

  private async load(area: string, restore: () => Promise<S | undefined>): Promise<void> {
    let restored: S | undefined;
    try {
      restored = await restore();
    } catch (error) {
      logDebug(`${area}: read failed`, error);
      return;
    }
    if (!this.changed && restored !== undefined) this.state = restored;
  }

  /** Shows the change at once, then stores it; the write's failure reaches the caller. */
  protected async publishThenStore(next: S, write: () => Promise<void>): Promise<void> {
    this.changed = true;
    this.state = next;
    await write();
  }

  /** Stores the change, then shows it; a failed write leaves the state as it was and rejects. */
  protected async storeThenPublish(next: S, write: () => Promise<void>): Promise<void> {
    await write();
    this.changed = true;
    this.state = next;
  }
}
