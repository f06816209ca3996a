/*
 * Lets a test drive the session by hand: the state comes from the constructor or `set`, while the
 * sign-in, refresh and restore spies record their calls and leave it unchanged.
 */
import { Notifier } from "../core/state/notifier";
import { AuthState, type AuthSession } from "../core/session/auth_provider";

/** A session the test sets by hand; every operation is a spy. */
export class FakeAuthSession extends Notifier<AuthState> implements AuthSession {
  loginStaff = vi.fn(async (_username: string, _password: string) => {});
  loginPatientPassword = vi.fn(async (_username: string, _password: string) => {});
  completeOtp = vi.fn(async (_sessionToken: string, _username?: string | null) => {});
  refresh = vi.fn(async () => {});
  restoreAgain = vi.fn(async () => {});
  /**
   * Unlike the other spies, this one changes the state.
   */
  logout = vi.fn(async () => {
    this.state = AuthState.signedOut;
  });

  constructor(initial: AuthState = AuthState.restoring) {
    super(initial);
  }

  set(next: AuthState): void {
    this.state = next;
  }
}
