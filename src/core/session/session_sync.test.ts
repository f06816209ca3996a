import { PollInterval } from "../di/query_client";
import { SecureKeys } from "../storage/secure_storage_service";
import type { TokenCheck } from "../network/api_client";
import { Emitter } from "../utils/emitter";
import { FakeSecureStore } from "../../platform/secure_store/fake";
import { FakeSessionChannel } from "../../platform/session_channel/fake";
import { UserModel } from "../../shared/models/user_model";
import { FakeAuthSession } from "../../test/fake_auth";
import { SessionChangedError } from "./auth_repository";
import { AuthState } from "./auth_provider";
import { SessionSync, type PageVisibility } from "./session_sync";

/**
 * The two differ in username, the only field SessionSync compares to tell one user from another.
 */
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
  /**
   * Calls the listener synchronously, but the store read it starts is not finished on return, so a
   * caller has to flush or poll before asserting.
   */
  show(): void {
    this.visibilityState = "visible";
    this.listener?.();
  }
}

/**
 * A timer callback runs after the pending promise callbacks, so a chain of store reads on resolved
 * promises has settled by then.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * State and token are set independently, so a test can start signed out while a token is stored. A
 * null token leaves the store empty, which the sync treats as "".
 */
async function setup(initial: AuthState, token: string | null) {
  const store = new FakeSecureStore(token ? { [SecureKeys.authToken]: token } : {});
  const auth = new FakeAuthSession(initial);
  const channel = new FakeSessionChannel();
  let check: TokenCheck | null = null;
  const page = new FakePage();
  const sessionReplaced = new Emitter<void>();
  const sync = new SessionSync(
    auth,
    { readToken: () => store.read(SecureKeys.authToken) },
    channel,
    { setTokenCheck: (c) => (check = c), sessionReplaced },
    page,
  );
  const stop = sync.start();
  // Lets the token of the shown session be read.
  await flush();
  return {
    store,
    auth,
    channel,
    page,
    stop,
    sessionReplaced,
    // A refusal shows only as a throw; a request let through gives undefined, as does one made
    // when no check is installed.
    request: (t: string, path = "/x/") => check?.(t, path),
  };
}

describe("SessionSync", () => {
  it("announces a sign-in and a sign-out of this tab, and nothing for a loading flag", async () => {
    const { auth, channel } = await setup(AuthState.signedOut, null);
    auth.set(sara);
    // The username stays "sara", so nothing is announced, even though the sync sees this state
    // change too.
    auth.set(sara.copyWith({ loading: true }));
    auth.set(AuthState.signedOut);
    expect(channel.announced).toEqual([{ username: "sara" }, { username: null }]);
  });

  // In each row the message names someone other than the shown user, so the sync restores without
  // reading the store first and the count can be checked without a flush.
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
    // A matching username leads to a store read, and a restore could only follow that read.
    // Without this wait the assertion below would pass too early.
    await flush();
    expect(auth.restoreAgain).not.toHaveBeenCalled();
  });

  it("refuses a request that would carry another session's token, and restores again once", async () => {
    const { auth, request } = await setup(maryam, "tok-m");
    expect(() => request("tok-m")).not.toThrow();
    let release!: () => void;
    // The promise stays open until release is called, which keeps the sync in its restoring state
    // for the requests below.
    auth.restoreAgain.mockImplementation(() => new Promise<void>((r) => (release = r)));
    expect(() => request("tok-s")).toThrow(SessionChangedError);
    // While restoring, only the session check and a sign-in go out.
    expect(() => request("tok-s")).toThrow(SessionChangedError);
    expect(() => request("tok-s", "/accounts/users/me/")).not.toThrow();
    expect(() => request("", "/accounts/auth/login/")).not.toThrow();
    expect(auth.restoreAgain).toHaveBeenCalledTimes(1);
    release();
  });

  // Signed out, the shown token is "". So "tok-s" differs and is refused, unless the path is a
  // sign-in path or the state is loading; the empty token in the last row matches and passes.
  it.each<[string, AuthState, string, string, boolean]>([
    ["carrying a token another tab stored", AuthState.signedOut, "tok-s", "/x/", true],
    ["of a sign-in", AuthState.signedOut, "tok-s", "/accounts/auth/patient_otp_request/", false],
    ["while its own sign-in runs", AuthState.signedOut.copyWith({ loading: true }), "tok-s", "/x/", false],
    ["carrying no token", AuthState.signedOut, "", "/x/", false],
  ])("a signed-out tab's request %s", async (_name, shown, token, path, refused) => {
    const { auth, request } = await setup(AuthState.signedOut, null);
    auth.set(shown);
    if (refused) expect(() => request(token, path)).toThrow(SessionChangedError);
    else expect(() => request(token, path)).not.toThrow();
    expect(auth.restoreAgain).toHaveBeenCalledTimes(refused ? 1 : 0);
  });

  it("a tab shown again checks the stored token", async () => {
    const { auth, store, page } = await setup(maryam, "tok-m");
    page.show();
    await flush();
    expect(auth.restoreAgain).not.toHaveBeenCalled();
    // The first show compared "tok-m" with "tok-m" and did nothing; now the stored token differs
    // from the shown one, so the next show restores.
    store.values.set(SecureKeys.authToken, "tok-s");
    page.show();
    await vi.waitFor(() => expect(auth.restoreAgain).toHaveBeenCalledTimes(1));
  });

  describe("the regular look at the store", () => {
    // Only the look's interval is faked; the store's promises settle as they would.
    beforeEach(() => vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] }));
    afterEach(() => vi.useRealTimers());
    // Advances by exactly one interval, so the sync looks once. Flush still works here because
    // setTimeout is not faked.
    const look = () => vi.advanceTimersByTime(PollInterval.storedSession);

    /** restoreAgain as the real session does it: the stored token decides who is shown. */
    function restoresFromStore(auth: FakeAuthSession, store: FakeSecureStore): void {
      auth.restoreAgain.mockImplementation(async () => {
        const token = await store.read(SecureKeys.authToken);
        auth.set(token === "tok-s" ? sara : token === "tok-m" ? maryam : AuthState.signedOut);
      });
    }

    it("a tab that restored while another was between sign-out and sign-in picks up that sign-in on its next look", async () => {
      const { auth, store, request } = await setup(maryam, "tok-m");
      restoresFromStore(auth, store);
      // The other tab has signed out: a request of this tab finds no session stored.
      await store.delete(SecureKeys.authToken);
      // The shown token is still "tok-m", so the empty token counts as a mismatch: the request is
      // refused and the first restore starts.
      expect(() => request("")).toThrow(SessionChangedError);
      await vi.waitFor(() => expect(auth.state).toBe(AuthState.signedOut));
      // The other tab signs in; nothing is heard of it.
      await store.write(SecureKeys.authToken, "tok-s");
      // The signed-out tab holds "" as its shown token, so finding "tok-s" starts the second
      // restore, which shows sara.
      look();
      await vi.waitFor(() => expect(auth.state).toBe(sara));
      expect(auth.restoreAgain).toHaveBeenCalledTimes(2);
    });

    // The columns are the shown state, the token stored at the start, the token stored before the
    // look, and the expected restores. A missing token compares as "", so null before and after is
    // no change.
    it.each<[string, AuthState, string | null, string | null, number]>([
      ["a signed-out tab finds a sign-in", AuthState.signedOut, null, "tok-s", 1],
      ["a tab finds another user stored", maryam, "tok-m", "tok-s", 1],
      ["a tab finds its session gone", maryam, "tok-m", null, 1],
      ["a tab finds its own session", maryam, "tok-m", "tok-m", 0],
      ["a signed-out tab finds nothing stored", AuthState.signedOut, null, null, 0],
    ])("%s", async (_name, shown, before, after, restores) => {
      const { auth, store } = await setup(shown, before);
      if (after === null) await store.delete(SecureKeys.authToken);
      else await store.write(SecureKeys.authToken, after);
      look();
      await flush();
      expect(auth.restoreAgain).toHaveBeenCalledTimes(restores);
    });

    it("a look that comes while a restore runs is made once it has ended", async () => {
      const { auth, store, request } = await setup(maryam, "tok-m");
      // Assigned when the refused request below calls restoreAgain, so finish must not be called
      // before that. The one-time implementation serves the first restore; the store-reading one
      // set after it serves the second.
      let finish!: () => void;
      // This restore read the store while it was empty; it ends signed out.
      auth.restoreAgain.mockImplementationOnce(() =>
        new Promise<void>((resolve) => (finish = resolve)).then(() => auth.set(AuthState.signedOut)),
      );
      restoresFromStore(auth, store);
      await store.delete(SecureKeys.authToken);
      expect(() => request("")).toThrow(SessionChangedError);
      await store.write(SecureKeys.authToken, "tok-s");
      // This look falls within the open restore, so it is only noted. Once finish ends that
      // restore signed out, the noted look compares "tok-s" with "" and restores again.
      look();
      finish();
      await vi.waitFor(() => expect(auth.state).toBe(sara));
      expect(auth.restoreAgain).toHaveBeenCalledTimes(2);
    });

    it("leaves a sign-in of this tab alone while it runs, and stops with the sync", async () => {
      const { auth, store, stop } = await setup(AuthState.signedOut, null);
      // The look does find "tok-s" against "", and only the loading flag holds the restore back.
      auth.set(AuthState.signedOut.copyWith({ loading: true }));
      await store.write(SecureKeys.authToken, "tok-s");
      look();
      await flush();
      expect(auth.restoreAgain).not.toHaveBeenCalled();
      stop();
      // Clears the loading flag, so that the stopped interval alone explains why the next look
      // restores nothing.
      auth.set(AuthState.signedOut);
      look();
      await flush();
      expect(auth.restoreAgain).not.toHaveBeenCalled();
    });
  });

  it("a 401 for a token another tab has replaced restores the stored session instead", async () => {
    // The stored and shown tokens are both "tok-s", so no token comparison could cause the
    // restore; the event alone does.
    const { auth, sessionReplaced } = await setup(maryam, "tok-s");
    sessionReplaced.emit();
    expect(auth.restoreAgain).toHaveBeenCalledTimes(1);
  });

  it("stops listening when stopped", async () => {
    const { auth, channel, stop, request, sessionReplaced } = await setup(maryam, "tok-m");
    stop();
    // Before the stop, this message would have restored at once, since null is not the shown
    // username.
    channel.receive({ username: null });
    sessionReplaced.emit();
    expect(auth.restoreAgain).not.toHaveBeenCalled();
    // The client's check is removed with it.
    expect(request("tok-s")).toBeUndefined();
  });
});
