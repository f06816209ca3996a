import type { ApiClient } from "../network/api_client";
import { ApiException, NoAnswerException } from "../network/api_exception";
import type { SecureStorageService } from "../storage/secure_storage_service";
import { logDebug } from "../utils/log";
import * as accounts from "../../contract/accounts";
import { send } from "../../contract/send";
import { UserModel } from "../../shared/models/user_model";

/** How long a sign-out waits for the backend before it signs out locally anyway. */
export const LOGOUT_WAIT_MS = 5_000;

/**
 * The session was replaced or ended while a request ran; its answer is dropped. A screen that
 * shows it says that the session it had is over.
 */
export class SessionChangedError extends ApiException {
  constructor() {
    super("error_session_expired");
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
      const { user } = await send(this.api, accounts.me);
      await this.storage.saveUserJson(user.toJsonString());
      return user;
    } catch (error) {
      // The client has already deleted the session on a 401.
      if (error instanceof ApiException && error.statusCode === 401) return null;
      logDebug("auth: restore check failed", error);
      if (stored) return stored;
      // Without an answer the token stays: it may be another tab's sign-in that has not stored its
      // user yet. Signed out until a later look at the store gets an answer.
      if (error instanceof NoAnswerException) return null;
      await this.storage.clearSession();
      return null;
    }
  }

  loginStaff(username: string, password: string): Promise<UserModel> {
    return this.signIn(send(this.api, accounts.login, { username, password }));
  }

  loginPatientPassword(username: string, password: string): Promise<UserModel> {
    return this.signIn(send(this.api, accounts.login, { username, password }));
  }

  requestPatientOtp(phone: string): Promise<void> {
    return send(this.api, accounts.patientOtpRequest, { phone });
  }

  verifyPatientOtp(phone: string, code: string): Promise<accounts.OtpVerification> {
    return send(this.api, accounts.patientOtpVerify, { phone, code });
  }

  completePatientOtp(sessionToken: string, username?: string | null): Promise<UserModel> {
    const body: accounts.OtpCompleteBody = { session_token: sessionToken };
    if (username) body.username = username;
    return this.signIn(send(this.api, accounts.patientOtpComplete, body));
  }

  /** Fetches the user again; the answer is dropped when the session changed meanwhile. */
  async refreshUser(): Promise<UserModel> {
    const before = await this.storage.readToken();
    const { user } = await send(this.api, accounts.me);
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
    const request = send(this.api, accounts.logout).catch((error: unknown) => {
      logDebug("auth: logout request failed", error);
    });
    let timer: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([
      request,
      new Promise<void>((resolve) => (timer = setTimeout(resolve, LOGOUT_WAIT_MS))),
    ]);
    clearTimeout(timer);
    try {
      await this.storage.clearSession();
    } finally {
      this.onLogout();
    }
  }

  private async signIn(request: Promise<accounts.SignIn>): Promise<UserModel> {
    const { token, user } = await request;
    // Without a token every later request would go out unauthenticated.
    if (token.trim() === "") throw new ApiException("error_server_connection");
    await this.persist(token, user);
    return user;
  }

  private async persist(token: string, user: UserModel): Promise<void> {
    await this.storage.saveToken(token);
    await this.storage.saveUserJson(user.toJsonString());
  }
}
