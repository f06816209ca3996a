/** An encrypted key-value store of texts. Errors (for instance a value that cannot be decrypted) reach the caller. */
export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

export { WebSecureStore } from "./web";
export { FakeSecureStore } from "./fake";
