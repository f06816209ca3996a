/*
 * Drives MirvelAppLifecycle with a fake session, fake timers and a hand-operated paint, and counts
 * the calls it makes on push, user data and tab syncing. Most cases attach, set a series of auth
 * states and check what each change caused. Time and paint are separate controls: push set-up
 * waits for the clock, while registration waits for paint().
 */
import { AuthState } from "../core/session/auth_provider";
import { UserModel } from "../shared/models/user_model";
import { FakeAuthSession } from "../test/fake_auth";
import { MirvelAppLifecycle, PUSH_INIT_DELAY_MS } from "./mirvel_app_lifecycle";

/**
 * The two users differ in both id and username, so going from one to the other is a change of user
 * and not an update of the same one.
 */
const sara = AuthState.signedIn(UserModel.fromJson({ id: 1, username: "sara" }));
const maryam = AuthState.signedIn(UserModel.fromJson({ id: 3, username: "dr_maryam", user_type: "doctor" }));

/**
 * The default start is a session still being restored, so a user set later counts as a sign-in; a
 * test can pass another state to begin from.
 */
function setup(initial: AuthState = AuthState.restoring) {
  const auth = new FakeAuthSession(initial);
  const push = {
    init: vi.fn(async () => {}),
    requestPermissionAndRegister: vi.fn(async () => {}),
    unregister: vi.fn(async () => {}),
  };
  const userData = { clear: vi.fn(), showHome: vi.fn() };
  const stopSession = vi.fn();
  const session = { start: vi.fn(() => stopSession) };
  // Work held for the next paint, run by `paint()`.
  let held: Array<() => void> = [];
  const afterPaint = (work: () => void) => {
    held.push(work);
    // Cancelling removes the work by identity, so it must be the same function that was queued.
    return () => (held = held.filter((w) => w !== work));
  };
  const paint = () => {
    // The queue is swapped out before it runs, so work queued during a paint waits for the next
    // one.
    const now = held;
    held = [];
    for (const work of now) work();
  };
  const lifecycle = new MirvelAppLifecycle(auth, push, userData, session, afterPaint);
  return { auth, push, userData, session, stopSession, lifecycle, paint };
}

describe("root application lifecycle", () => {
  it("registers nothing for a user who leaves before the screen is painted, nor after it is closed", () => {
    const { auth, push, lifecycle, paint } = setup();
    const detach = lifecycle.attach();
    auth.set(sara);
    auth.set(AuthState.signedOut);
    paint();
    expect(push.requestPermissionAndRegister).not.toHaveBeenCalled();
    // Here the user stays signed in and the lifecycle is closed instead; the work held for the
    // paint must be dropped in that case too.
    auth.set(sara);
    detach();
    paint();
    expect(push.requestPermissionAndRegister).not.toHaveBeenCalled();
  });

  // Hooks are collected before the tests run, so the fake timers also apply to the test written
  // above them.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("sets push up 2 s after start, once, even when shown again", () => {
    const { push, lifecycle } = setup();
    const detach = lifecycle.attach();
    // One millisecond short of the delay nothing may have run; the single millisecond after it
    // completes the wait.
    vi.advanceTimersByTime(PUSH_INIT_DELAY_MS - 1);
    expect(push.init).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(push.init).toHaveBeenCalledTimes(1);
    detach();
    lifecycle.attach();
    // Three more full delays pass after the second attach and the count stays at 1, so the fact
    // that push was set up outlives a detach.
    vi.advanceTimersByTime(PUSH_INIT_DELAY_MS * 3);
    expect(push.init).toHaveBeenCalledTimes(1);
  });

  it("skips the push set-up when closed before the wait ends, and runs it on the next showing", () => {
    const { push, lifecycle } = setup();
    const detach = lifecycle.attach();
    vi.advanceTimersByTime(PUSH_INIT_DELAY_MS - 500);
    // Closed 500 ms before the end, the wait must not finish in the background. Set-up has not
    // happened yet, so the next attach still owes it.
    detach();
    vi.advanceTimersByTime(PUSH_INIT_DELAY_MS);
    expect(push.init).not.toHaveBeenCalled();
    lifecycle.attach();
    vi.advanceTimersByTime(PUSH_INIT_DELAY_MS);
    expect(push.init).toHaveBeenCalledTimes(1);
  });

  it("drops the cached values of a user who leaves, and shows home when another user took over", () => {
    const { auth, userData, push, lifecycle, paint } = setup(AuthState.signedOut);
    lifecycle.attach();
    auth.set(sara);
    paint();
    expect(userData.clear).not.toHaveBeenCalled();
    // Only the loading flag changes; the user is the same, so the cached values stay.
    auth.set(sara.copyWith({ loading: true }));
    expect(userData.clear).not.toHaveBeenCalled();

    auth.set(AuthState.signedOut);
    expect(userData.clear).toHaveBeenCalledTimes(1);
    expect(userData.showHome).not.toHaveBeenCalled();

    // Signing in after a sign-out clears nothing more: the values were already dropped when sara
    // left.
    auth.set(maryam);
    // Another tab replaced the user without a sign-out here.
    auth.set(sara);
    paint();
    // One clear came from the sign-out and one from sara replacing maryam. Only the direct
    // replacement shows home, hence 1 there. Registration is also 2: one for the first painted
    // sign-in and one for this paint, as maryam was replaced before hers.
    expect(userData.clear).toHaveBeenCalledTimes(2);
    expect(userData.showHome).toHaveBeenCalledTimes(1);
    expect(push.requestPermissionAndRegister).toHaveBeenCalledTimes(2);
  });

  it("keeps the tabs in step while shown", () => {
    const { session, stopSession, lifecycle } = setup();
    const detach = lifecycle.attach();
    expect(session.start).toHaveBeenCalledTimes(1);
    detach();
    expect(stopSession).toHaveBeenCalledTimes(1);
  });

  it("registers on sign-in (a restored session counts) once painted and unregisters on sign-out, and nothing else", () => {
    const { auth, push, userData, lifecycle, paint } = setup();
    lifecycle.attach();
    auth.set(sara);
    expect(push.requestPermissionAndRegister).not.toHaveBeenCalled();
    paint();
    expect(push.requestPermissionAndRegister).toHaveBeenCalledTimes(1);
    auth.set(sara.copyWith({ loading: true }));
    // A new full name on the same id and username is a profile update, not another sign-in, so
    // push is not registered again.
    auth.set(AuthState.signedIn(UserModel.fromJson({ id: 1, username: "sara", full_name: "سارا" })));
    expect(push.requestPermissionAndRegister).toHaveBeenCalledTimes(1);
    expect(push.unregister).not.toHaveBeenCalled();
    auth.set(AuthState.signedOut);
    // This state has no user either, so nobody leaves a second time and both counts stay at 1.
    auth.set(new AuthState(null, true, false));
    expect(push.unregister).toHaveBeenCalledTimes(1);
    expect(userData.clear).toHaveBeenCalledTimes(1);
  });

  it("counts a session restored before it listened as a sign-in, and a failed push call is swallowed", async () => {
    const { push, lifecycle, paint } = setup(sara);
    // Only the first call fails. The awaited step at the end gives the rejected promise a turn;
    // left unhandled, it would make the Vitest run fail.
    push.requestPermissionAndRegister.mockRejectedValueOnce(new Error("offline"));
    lifecycle.attach();
    paint();
    expect(push.requestPermissionAndRegister).toHaveBeenCalledTimes(1);
    await vi.runAllTicks();
  });
});
