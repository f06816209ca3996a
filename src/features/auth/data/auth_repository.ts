import type { ApiClient } from "../../../core/network/api_client";
import { ApiException } from "../../../core/network/api_exception";
import type { SecureStorageService } from "../../../core/storage/secure_storage_service";
import { logDebug } from "../../../core/utils/log";
import { UserModel } from "../../../shared/models/user_model";
import { asJsonObject, readObject, readString, type JsonObject } from "../../../shared/utils/json";

/** How long a sign-out waits for the backend before it signs out locally anyway. */
export const LOGOUT_WAIT_MS = 5_000;

/** The session was replaced or ended while a request ran; its answer is dropped. */
export class SessionChangedError extends Error {
  constructor() {
    super("session changed");
    this.name = "SessionChangedError";
  }
}

export class AuthRepository {
  constructor(
    private readonly api: ApiClient,
    private readonly storage: SecureStorageService,
    private readonly onLogout: () => void = () => {},
  ) {}

  async restoreSession(): Promise<UserModel | null> {
    const token = await this.storage.readToken();
    const stored = UserModel.fromJsonString(await this.storage.readUserJson());
    if (!token) return null;
    try {
      const user = UserModel.fromJson(asJsonObject(await this.api.get("/accounts/users/me/"), "user"));
      await this.storage.saveUserJson(user.toJsonString());
      return user;
    } catch (error) {
      // The client has already deleted the session on a 401.
      if (error instanceof ApiException && error.statusCode === 401) return null;
      logDebug("auth: restore check failed", error);
      if (stored) return stored;
      await this.storage.clearSession();
      return null;
    }
  }

  loginStaff(username: string, password: string): Promise<UserModel> {
    return this.signIn("/accounts/auth/login/", { username, password });
  }

  loginPatientPassword(username: string, password: string): Promise<UserModel> {
    return this.signIn("/accounts/auth/login/", { username, password });
  }

  async requestPatientOtp(phone: string): Promise<void> {
    await this.api.post("/accounts/auth/patient_otp_request/", { phone });
  }

  async verifyPatientOtp(phone: string, code: string): Promise<JsonObject> {
    return asJsonObject(await this.api.post("/accounts/auth/patient_otp_verify/", { phone, code }), "answer");
  }

  completePatientOtp(sessionToken: string, username?: string | null): Promise<UserModel> {
    const body: Record<string, string> = { session_token: sessionToken };
    if (username) body.username = username;
    return this.signIn("/accounts/auth/patient_otp_complete/", body);
  }

  /** Fetches the user again; the answer is dropped when the session changed meanwhile. */
  async refreshUser(): Promise<UserModel> {
    const before = await this.storage.readToken();
    const user = UserModel.fromJson(asJsonObject(await this.api.get("/accounts/users/me/"), "user"));
    const after = await this.storage.readToken();
    if (!after || after !== before) throw new SessionChangedError();
    await this.storage.saveUserJson(user.toJsonString());
    // A sign-out that ran during the write leaves no stored copy behind.
    if (!(await this.storage.readToken())) {
      await this.storage.clearSession();
      throw new SessionChangedError();
    }
    return user;
  }

  /** Tells the backend (waiting at most LOGOUT_WAIT_MS for it), then deletes the stored session. */
  async logout(): Promise<void> {
    const request = this.api.post("/accounts/auth/logout/").catch((error: unknown) => {
      logDebug("auth: logout request failed", error);
    });
    let timer: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([request, new Promise<void>((resolve) => (timer = setTimeout(resolve, LOGOUT_WAIT_MS)))]);
    clearTimeout(timer);
    try {
      await this.storage.clearSession();
    } finally {
      this.onLogout();
    }
  }

  private async signIn(path: string, body: Record<string, string>): Promise<UserModel> {
    const answer = asJsonObject(await this.api.post(path, body), "answer");
    const user = readObject(answer, "user");
    if (!user) throw new TypeError('"user" is not a JSON object');
    const parsed = UserModel.fromJson(user);
    // Without a token every later request would go out unauthenticated.
    const token = readString(answer, "token") ?? "";
    if (token.trim() === "") throw new ApiException("error_server_connection");
    await this.persist(token, parsed);
    return parsed;
  }

  private async persist(token: string, user: UserModel): Promise<void> {
    await this.storage.saveToken(token);
    await this.storage.saveUserJson(user.toJsonString());
  }
}
