import { Notifier } from "../core/state/notifier";
import { AuthState } from "../features/auth/providers/auth_provider";
import { UserModel } from "../shared/models/user_model";
import { MirvelAppLifecycle, NOTIFICATION_PULSE_MS, PUSH_INIT_DELAY_MS } from "./mirvel_app_lifecycle";

class FakeAuth extends Notifier<AuthState> {
  constructor(initial: AuthState) {
    super(initial);
  }

  set(next: AuthState): void {
    this.state = next;
  }
}

const sara = AuthState.signedIn(UserModel.fromJson({ id: 1, username: "sara" }));

function setup(initial: AuthState = AuthState.restoring) {
  const auth = new FakeAuth(initial);
  const push = {
    init: vi.fn(async () => {}),
    requestPermissionAndRegister: vi.fn(async () => {}),
    unregister: vi.fn(async () => {}),
  };
  const pulse = { refresh: vi.fn(), forget: vi.fn() };
  const lifecycle = new MirvelAppLifecycle(auth, push, pulse);
  return { auth, push, pulse, lifecycle };
}

describe("root application lifecycle", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("sets push up 2 s after start, once, even when shown again", () => {
    const { push, lifecycle } = setup();
    const detach = lifecycle.attach();
    vi.advanceTimersByTime(PUSH_INIT_DELAY_MS - 1);
    expect(push.init).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(push.init).toHaveBeenCalledTimes(1);
    detach();
    lifecycle.attach();
    vi.advanceTimersByTime(PUSH_INIT_DELAY_MS * 3);
    expect(push.init).toHaveBeenCalledTimes(1);
  });

  it("skips the push set-up when closed before the wait ends, and runs it on the next showing", () => {
    const { push, lifecycle } = setup();
    const detach = lifecycle.attach();
    vi.advanceTimersByTime(PUSH_INIT_DELAY_MS - 500);
    detach();
    vi.advanceTimersByTime(PUSH_INIT_DELAY_MS);
    expect(push.init).not.toHaveBeenCalled();
    lifecycle.attach();
    vi.advanceTimersByTime(PUSH_INIT_DELAY_MS);
    expect(push.init).toHaveBeenCalledTimes(1);
  });

  it("refreshes the count every 45 s only while someone is signed in, and stops when closed", () => {
    const { auth, pulse, lifecycle } = setup(AuthState.signedOut);
    const detach = lifecycle.attach();
    vi.advanceTimersByTime(NOTIFICATION_PULSE_MS * 2);
    expect(pulse.refresh).not.toHaveBeenCalled();
    auth.set(sara);
    vi.advanceTimersByTime(NOTIFICATION_PULSE_MS);
    expect(pulse.refresh).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(NOTIFICATION_PULSE_MS);
    expect(pulse.refresh).toHaveBeenCalledTimes(2);
    detach();
    vi.advanceTimersByTime(NOTIFICATION_PULSE_MS * 3);
    expect(pulse.refresh).toHaveBeenCalledTimes(2);
  });

  it("registers on sign-in (a restored session counts) and unregisters on sign-out, and nothing else", () => {
    const { auth, push, pulse, lifecycle } = setup();
    lifecycle.attach();
    auth.set(sara);
    expect(push.requestPermissionAndRegister).toHaveBeenCalledTimes(1);
    auth.set(sara.copyWith({ loading: true }));
    auth.set(AuthState.signedIn(UserModel.fromJson({ id: 1, username: "sara", full_name: "سارا" })));
    expect(push.requestPermissionAndRegister).toHaveBeenCalledTimes(1);
    expect(push.unregister).not.toHaveBeenCalled();
    auth.set(AuthState.signedOut);
    auth.set(new AuthState(null, true, false));
    expect(push.unregister).toHaveBeenCalledTimes(1);
    expect(pulse.forget).toHaveBeenCalledTimes(1);
  });

  it("counts a session restored before it listened as a sign-in, and a failed push call is swallowed", async () => {
    const { push, lifecycle } = setup(sara);
    push.requestPermissionAndRegister.mockRejectedValueOnce(new Error("offline"));
    lifecycle.attach();
    expect(push.requestPermissionAndRegister).toHaveBeenCalledTimes(1);
    await vi.runAllTicks();
  });
});
