/** An encrypted key-value store of texts. Errors (for instance a value that cannot be decrypted) reach the caller. */
export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  /** False when the device store cannot be opened and values last only for this visit (absent: true). */
  available?(): Promise<boolean>;
  /**
   * Calls `listener` once when the device turns out full and values last only for this visit from
   * then on; gives the unsubscribe. Absent where a store cannot fill up.
   */
  onFull?(listener: () => void): () => void;
}
