/** An encrypted key-value store of texts. Errors (for instance a value that cannot be decrypted) reach the caller. */
export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  /**
   * Deletes `keys` in one step if `key` still holds `expected` (no other tab's write comes between
   * the look and the delete); otherwise deletes nothing. Gives what `key` held.
   */
  deleteIf(key: string, expected: string, keys: readonly string[]): Promise<string | null>;
  /** False when the device store cannot be opened and values last only for this visit (absent: true). */
  available?(): Promise<boolean>;
  /**
   * Calls `listener` once when the device turns out full and values last only for this visit from
   * then on; gives the unsubscribe. Absent where a store cannot fill up.
   */
  onFull?(listener: () => void): () => void;
}
