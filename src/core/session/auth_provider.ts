import { provider } from "../di/container";
import { apiClientProvider } from "../network/providers";
import { Notifier } from "../state/notifier";
import { secureStorageProvider } from "../storage/providers";
import { signInMarksProvider } from "./sign_in_marks";
import { storageSessionHint, type SessionHint } from "./session_hint";
import { logDebug } from "../utils/log";
import type { UserModel } from "../../shared/models/user_model";
import { AuthRepository, SessionChangedError } from "./auth_repository";

export class AuthState {
  constructor(
    readonly user: UserModel | null,
    readonly loading: boolean,
    readonly initializing: boolean,
  ) {}

  static readonly restoring = new AuthState(null, false, true);
  static readonly signedOut = new AuthState(null, false, false);

  static signedIn(user: UserModel): AuthState {
    return new AuthState(user, false, false);
  }

  /** An omitted argument keeps its value, so copyWith cannot clear the user. */
  copyWith(changes: { user?: UserModel; loading?: boolean }): AuthState {
    return new AuthState(changes.user ?? this.user, changes.loading ?? this.loading, this.initializing);
  }
}

/** The session as the app uses it; the provider is typed by it, so a test fake is a plain class. */
export interface AuthSession {
  readonly state: AuthState;
  subscribe(listener: () => void): () => void;
  loginStaff(username: string, password: string): Promise<void>;
  loginPatientPassword(username: string, password: string): Promise<void>;
  completeOtp(sessionToken: string, username?: string | null): Promise<void>;
  refresh(): Promise<void>;
  logout(): Promise<void>;
  /** Restores from the stored session again (another tab signed in or out); the state shown meanwhile stays. */
  restoreAgain(): Promise<void>;
}

export class AuthNotifier extends Notifier<AuthState> implements AuthSession {
  // Bumped whenever the session ends or is replaced; an answer of an older session is dropped.
  private epoch = 0;

  /**
   * With a `hint` that no session is stored, the state starts signed out (the sign-in and welcome
   * show at once) while the stored session is still read; one found after all signs the user in.
   * Every settled state is written back to the hint.
   */
  constructor(
    private readonly repository: AuthRepository,
    sessionExpired: { subscribe(listener: () => void): () => void },
    hint?: SessionHint,
  ) {
    super(!hint || hint.storedSession() ? AuthState.restoring : AuthState.signedOut);
    if (hint)
      this.subscribe(() => {
        if (!this.state.initializing) hint.remember(this.state.user !== null);
      });
    sessionExpired.subscribe(() => this.endSession());
    void this.bootstrap();
  }

  private async bootstrap(): Promise<void> {
    const epoch = this.epoch;
    let user: UserModel | null = null;
    try {
      user = await this.repository.restoreSession();
    } catch (error) {
      logDebug("auth: restore failed", error);
    }
    if (epoch !== this.epoch) {
      // Something else settled the session meanwhile (a sign-in or an expiry); only leave restoring.
      if (this.state.initializing) this.state = new AuthState(this.state.user, this.state.loading, false);
      return;
    }
    this.state = user ? AuthState.signedIn(user) : AuthState.signedOut;
  }

  async restoreAgain(): Promise<void> {
    const epoch = ++this.epoch;
    let user: UserModel | null = null;
    try {
      user = await this.repository.restoreSession();
    } catch (error) {
      logDebug("auth: restore again failed", error);
    }
    if (epoch !== this.epoch) return;
    if (user) this.state = AuthState.signedIn(user);
    else if (this.state.user || this.state.initializing) this.state = AuthState.signedOut;
  }

  loginStaff(username: string, password: string): Promise<void> {
    return this.signIn(() => this.repository.loginStaff(username, password));
  }

  loginPatientPassword(username: string, password: string): Promise<void> {
    return this.signIn(() => this.repository.loginPatientPassword(username, password));
  }

  completeOtp(sessionToken: string, username?: string | null): Promise<void> {
    return this.signIn(() => this.repository.completePatientOtp(sessionToken, username));
  }

  async refresh(): Promise<void> {
    if (!this.state.user) return;
    const epoch = this.epoch;
    let user: UserModel;
    try {
      user = await this.repository.refreshUser();
    } catch (error) {
      if (error instanceof SessionChangedError) return;
      throw error;
    }
    if (epoch !== this.epoch || !this.state.user) return;
    this.state = this.state.copyWith({ user });
  }

  /** Always ends signed out here, whether or not the backend or the store answered. */
  async logout(): Promise<void> {
    this.epoch += 1;
    try {
      await this.repository.logout();
    } finally {
      this.state = AuthState.signedOut;
    }
  }

  private endSession(): void {
    this.epoch += 1;
    this.state = AuthState.signedOut;
  }

  private async signIn(request: () => Promise<UserModel>): Promise<void> {
    this.state = this.state.copyWith({ loading: true });
    try {
      const user = await request();
      this.epoch += 1;
      this.state = AuthState.signedIn(user);
    } catch (error) {
      this.state = this.state.copyWith({ loading: false });
      throw error;
    }
  }
}

export const sessionHintProvider = provider<SessionHint>("sessionHint", () => storageSessionHint());

export const authRepositoryProvider = provider("authRepository", (c) => {
  const marks = c.read(signInMarksProvider);
  return new AuthRepository(c.read(apiClientProvider), c.read(secureStorageProvider), () => marks.clear());
});

export const authProvider = provider<AuthSession>(
  "auth",
  (c) =>
    new AuthNotifier(
      c.read(authRepositoryProvider),
      c.read(apiClientProvider).sessionExpired,
      c.read(sessionHintProvider),
    ),
);
