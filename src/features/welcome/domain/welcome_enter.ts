/** How often, and how long apart, the enter action looks whether the session restore has ended. */
export const ENTER_WAIT_TRIES = 40;
export const ENTER_WAIT_MS = 75;

export interface WelcomeEnterPorts {
  /** The session as it is now. */
  session(): { initializing: boolean; hasUser: boolean };
  wait(ms: number): Promise<void>;
  /** False once the welcome is no longer shown. */
  shown(): boolean;
  go(path: "/auth" | "/home"): void;
}

/**
 * The enter action: waits up to 40 × 75 ms for a session restore still running, then goes to the
 * sign-in, or home for a signed-in user, unless the welcome has gone meanwhile.
 */
export async function enterFromWelcome(ports: WelcomeEnterPorts): Promise<void> {
  for (let i = 0; i < ENTER_WAIT_TRIES; i++) {
    if (!ports.session().initializing) break;
    await ports.wait(ENTER_WAIT_MS);
  }
  if (!ports.shown()) return;
  ports.go(ports.session().hasUser ? "/home" : "/auth");
}
