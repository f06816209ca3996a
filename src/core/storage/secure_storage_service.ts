/*
 * Gives names and rules to string entries in a secure store. Each call goes straight to the store,
 * and its failures reach the caller. Staff credentials span three entries, a flag and two texts,
 * and count as present only when all three agree, so the order of the writes matters.
 */
import type { SecureStore } from "../../platform/secure_store";

/**
 * These strings are the names values are stored under; changing one leaves what was saved under
 * the old name unread.
 */
export const SecureKeys = {
  authToken: "mirvel_auth_token",
  userJson: "mirvel_user_json",
  appLocale: "mirvel_app_locale",
  staffUsername: "mirvel_staff_username",
  staffPassword: "mirvel_staff_password",
  staffRemember: "mirvel_staff_remember",
  analyticsDeviceId: "mirvel_analytics_device_id",
} as const;

export interface StaffCredentials {
  username: string;
  password: string;
}

/** The encrypted store of the session, the language and remembered staff credentials; nothing cached. */
export class SecureStorageService {
  constructor(private readonly store: SecureStore) {}

  readToken(): Promise<string | null> {
    return this.store.read(SecureKeys.authToken);
  }

  saveToken(token: string): Promise<void> {
    return this.store.write(SecureKeys.authToken, token);
  }

  readUserJson(): Promise<string | null> {
    return this.store.read(SecureKeys.userJson);
  }

  saveUserJson(json: string): Promise<void> {
    return this.store.write(SecureKeys.userJson, json);
  }

  /**
   * Removes the session whatever token is held, in two separate steps. If the second delete fails,
   * the token is already gone and only the user JSON remains.
   */
  async clearSession(): Promise<void> {
    await this.store.delete(SecureKeys.authToken);
    await this.store.delete(SecureKeys.userJson);
  }

  /**
   * Clears the session only if the store still holds `token` (one step, so another tab's sign-in
   * that lands meanwhile survives); gives the token found.
   */
  clearSessionIf(token: string): Promise<string | null> {
    // The first key is the one compared and the list is what goes on a match. With "tok" stored,
    // passing "old" gives back "tok" and deletes nothing.
    return this.store.deleteIf(SecureKeys.authToken, token, [SecureKeys.authToken, SecureKeys.userJson]);
  }

  readAppLocale(): Promise<string | null> {
    return this.store.read(SecureKeys.appLocale);
  }

  saveAppLocale(code: string): Promise<void> {
    return this.store.write(SecureKeys.appLocale, code);
  }

  /**
   * The flag goes last, so a first save that fails halfway still reads as no credentials.
   */
  async saveStaffCredentials(username: string, password: string): Promise<void> {
    await this.store.write(SecureKeys.staffUsername, username);
    await this.store.write(SecureKeys.staffPassword, password);
    await this.store.write(SecureKeys.staffRemember, "1");
  }

  /**
   * Leaves the flag as it is; with the texts gone, readStaffCredentials gives null even when the
   * flag is "1".
   */
  async clearStaffCredentials(): Promise<void> {
    await this.store.delete(SecureKeys.staffUsername);
    await this.store.delete(SecureKeys.staffPassword);
  }

  /**
   * Turning it off writes "0" before deleting, so readStaffCredentials already gives null if a
   * delete then fails. Turning it on stores no texts.
   */
  async setStaffRememberLogin(remember: boolean): Promise<void> {
    await this.store.write(SecureKeys.staffRemember, remember ? "1" : "0");
    if (!remember) await this.clearStaffCredentials();
  }

  async getStaffRememberLogin(): Promise<boolean> {
    // A missing entry, "0" and "true" all count as off.
    return (await this.store.read(SecureKeys.staffRemember)) === "1";
  }

  async readStaffCredentials(): Promise<StaffCredentials | null> {
    if (!(await this.getStaffRememberLogin())) return null;
    const username = await this.store.read(SecureKeys.staffUsername);
    const password = await this.store.read(SecureKeys.staffPassword);
    // An empty text counts as missing, so the caller gets a full pair or null, never half of one.
    if (!username || !password) return null;
    return { username, password };
  }

  /**
   * Takes a key as given, without checking it against SecureKeys.
   */
  read(key: string): Promise<string | null> {
    return this.store.read(key);
  }

  write(key: string, value: string): Promise<void> {
    return this.store.write(key, value);
  }
}
