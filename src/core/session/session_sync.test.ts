import { SecureKeys } from "../storage/secure_storage_service";
import type { TokenCheck } from "../network/api_client";
import { FakeSecureStore } from "../../platform/secure_store/fake";
import { FakeSessionChannel } from "../../platform/session_channel/fake";
import { UserModel } from "../../shared/models/user_model";
import { FakeAuthSession } from "../../test/fake_auth";
import { SessionChangedError } from "./auth_repository";
import { AuthState } from "./auth_provider";
import { SessionSync, type PageVisibility } from "./session_sync";

const maryam = AuthState.signedIn(UserModel.fromJson({ id: 3, username: "dr_maryam" }));
const sara = AuthState.signedIn(UserModel.fromJson({ id: 1, username: "sara" }));

class FakePage implements PageVisibility {
  visibilityState: DocumentVisibilityState = "visible";
  private listener: (() => void) | null = null;
  addEventListener(_type: "visibilitychange", listener: () => void): void {
    this.listener = listener;
  }
  removeEventListener(): void {
    this.listener = null;
  }
  show(): void {
    this.visibilityState = "visible";
    this.listener?.();
  }
}

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

async function setup(initial: AuthState, token: string | null) {
  const store = new FakeSecureStore(token ? { [SecureKeys.authToken]: token } : {});
  const auth = new FakeAuthSession(initial);
  const channel = new FakeSessionChannel();
  let check: TokenCheck | null = null;
  const page = new FakePage();
  const sync = new SessionSync(
    auth,
    { readToken: () => store.read(SecureKeys.authToken) },
    channel,
    { setTokenCheck: (c) => (check = c) },
    page,
  );
  const stop = sync.start();
  // Lets the token of the shown session be read.
  await flush();
  return { store, auth, channel, page, stop, request: (t: string, path = "/x/") => check?.(t, path) };
}

describe("SessionSync", () => {
  it("announces a sign-in and a sign-out of this tab, and nothing for a loading flag", async () => {
    const { auth, channel } = await setup(AuthState.signedOut, null);
    auth.set(sara);
    auth.set(sara.copyWith({ loading: true }));
    auth.set(AuthState.signedOut);
    expect(channel.announced).toEqual([{ username: "sara" }, { username: null }]);
  });

  it.each<[string, AuthState, { username: string | null }]>([
    ["a sign-out elsewhere", maryam, { username: null }],
    ["another user elsewhere", maryam, { username: "sara" }],
    ["a sign-in elsewhere", AuthState.signedOut, { username: "sara" }],
  ])("restores again on %s", async (_name, shown, message) => {
    const { auth, channel } = await setup(shown, "tok-m");
    channel.receive(message);
    expect(auth.restoreAgain).toHaveBeenCalledTimes(1);
  });

  it("ignores a message about the session it already shows while the stored token is unchanged", async () => {
    const { auth, channel } = await setup(maryam, "tok-m");
    channel.receive({ username: "dr_maryam" });
    await flush();
    expect(auth.restoreAgain).not.toHaveBeenCalled();
  });

  it("refuses a request that would carry another session's token, and restores again once", async () => {
    const { auth, request } = await setup(maryam, "tok-m");
    expect(() => request("tok-m")).not.toThrow();
    let release!: () => void;
    auth.restoreAgain.mockImplementation(() => new Promise<void>((r) => (release = r)));
    expect(() => request("tok-s")).toThrow(SessionChangedError);
    // While restoring, only the session check and a sign-in go out.
    expect(() => request("tok-s")).toThrow(SessionChangedError);
    expect(() => request("tok-s", "/accounts/users/me/")).not.toThrow();
    expect(() => request("", "/accounts/auth/login/")).not.toThrow();
    expect(auth.restoreAgain).toHaveBeenCalledTimes(1);
    release();
  });

  it("a tab shown again checks the stored token", async () => {
    const { auth, store, page } = await setup(maryam, "tok-m");
    page.show();
    await flush();
    expect(auth.restoreAgain).not.toHaveBeenCalled();
    store.values.set(SecureKeys.authToken, "tok-s");
    page.show();
    await vi.waitFor(() => expect(auth.restoreAgain).toHaveBeenCalledTimes(1));
  });

  it("stops listening when stopped", async () => {
    const { auth, channel, stop, request } = await setup(maryam, "tok-m");
    stop();
    channel.receive({ username: null });
    expect(auth.restoreAgain).not.toHaveBeenCalled();
    // The client's check is removed with it.
    expect(request("tok-s")).toBeUndefined();
  });
});
