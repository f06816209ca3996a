/*
 * An in-memory store whose failures a test can switch on and off; the error is thrown before the
 * values are touched, so a failed write or delete changes nothing.
 */
import { MemorySecureStore } from "./memory";

/** In-memory store for tests; `failWith` makes every call fail. */
export class FakeSecureStore extends MemorySecureStore {
  failWith: Error | null = null;

  private check(): void {
    if (this.failWith) throw this.failWith;
  }

  override async read(key: string): Promise<string | null> {
    this.check();
    return super.read(key);
  }

  override async write(key: string, value: string): Promise<void> {
    this.check();
    return super.write(key, value);
  }

  override async delete(key: string): Promise<void> {
    this.check();
    return super.delete(key);
  }

  override async deleteIf(key: string, expected: string, keys: readonly string[]): Promise<string | null> {
    this.check();
    return super.deleteIf(key, expected, keys);
  }

  override async available(): Promise<boolean> {
    // Answers false instead of throwing, and true otherwise, unlike the parent class.
    return this.failWith === null;
  }
}
