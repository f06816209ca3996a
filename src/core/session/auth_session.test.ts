/*
 * Follows a session from restore through sign-in and refresh to its end, with the real notifier,
 * repository, storage service and API client; only the device store and the network adapter are
 * replaced. A test usually seeds the store, creates a notifier, whose constructor starts restoring
 * at once, and waits until that has settled before acting. The checks then compare the notifier's
 * state with what is left in the store, because the two must agree after failures and races too.
 */
import { ApiClient } from "../network/api_client";
import { SecureKeys, SecureStorageService } from "../storage/secure_storage_service";
import { FakeSecureStore } from "../../platform/secure_store/fake";
import { GuardedSecureStore } from "../../platform/secure_store/guarded";
import type { SecureStore } from "../../platform/secure_store";
import { MemorySecureStore } from "../../platform/secure_store/memory";
import { fakeAdapter, type FakeHandler } from "../../test/fake_adapter";
import { AuthRepository, LOGOUT_WAIT_MS } from "./auth_repository";
import { AuthNotifier, AuthState } from "./auth_provider";
import { SESSION_HINT_KEY, storageSessionHint } from "./session_hint";

const sara = { id: 5, username: "sara", full_name: "سارا احمدی", user_type: "patient" };
/**
 * The stored form of the same user, with fields that the backend's short answer leaves out.
 */
const saraJson = JSON.stringify({
  ...sara,
  avatar: null,
  email: null,
  phone: null,
  is_verified: false,
  has_password: false,
});

/** `device` replaces the fake store under the session (which `store` then is not). */
function setup(handler: FakeHandler, initial: Record<string, string> = {}, device?: SecureStore) {
  // When a `device` is passed, this store stays unused, so such a test must look at the device's
  // own values instead.
  const store = new FakeSecureStore(initial);
  const storage = new SecureStorageService(device ?? store);
  const { adapter, seen } = fakeAdapter(handler);
  const api = new ApiClient(storage, { adapter, baseURL: "https://b.example/api" });
  const onLogout = vi.fn();
  const repository = new AuthRepository(api, storage, onLogout);
  return { store, storage, api, seen, repository, onLogout };
}

/**
 * No hint is passed, so the state starts as restoring and `settled` really waits for the stored
 * session to be read.
 */
function notifierOf(ctx: ReturnType<typeof setup>) {
  return new AuthNotifier(ctx.repository, ctx.api.sessionExpired);
}

async function settled(notifier: AuthNotifier): Promise<AuthState> {
  await vi.waitFor(() => expect(notifier.state.initializing).toBe(false));
  return notifier.state;
}

describe("session restore", () => {
  // Gives the same reply to whatever request comes in; the restore sends just one, for the current
  // user.
  const me =
    (reply: ReturnType<FakeHandler>): FakeHandler =>
    () =>
      reply;

  // The columns are the case name, the initial store, the backend's reply, the user name expected
  // afterwards and the keys that must remain. A stored user stands in when the check fails for a
  // reason other than 401. Without a usable one, a reply such as 500 clears the session, while no
  // answer at all keeps the token.
  it.each<[string, Record<string, string>, ReturnType<FakeHandler>, string | null, string[]]>([
    ["no stored token", {}, { status: 200, body: sara }, null, []],
    [
      "an empty stored token",
      { mirvel_auth_token: "" },
      { status: 200, body: sara },
      null,
      [SecureKeys.authToken],
    ],
    [
      "token and stored user, backend down",
      { mirvel_auth_token: "t", mirvel_user_json: saraJson },
      "network",
      "sara",
      [SecureKeys.authToken, SecureKeys.userJson],
    ],
    // Maybe another tab's sign-in that has not stored its user yet: no answer deletes nothing.
    [
      "token without stored user, backend down",
      { mirvel_auth_token: "t" },
      "network",
      null,
      [SecureKeys.authToken],
    ],
    [
      "token without stored user, time-out",
      { mirvel_auth_token: "t" },
      "timeout",
      null,
      [SecureKeys.authToken],
    ],
    [
      "token with a broken stored user, server error",
      { mirvel_auth_token: "t", mirvel_user_json: "{oops" },
      { status: 500 },
      null,
      [],
    ],
    [
      "token rejected with 401",
      { mirvel_auth_token: "t", mirvel_user_json: saraJson },
      { status: 401 },
      null,
      [],
    ],
    [
      "a broken stored user and a working backend",
      { mirvel_auth_token: "t", mirvel_user_json: "not json" },
      { status: 200, body: { ...sara, username: "sara2" } },
      "sara2",
      [SecureKeys.authToken, SecureKeys.userJson],
    ],
    [
      "an HTML page instead of the user",
      { mirvel_auth_token: "t", mirvel_user_json: saraJson },
      { status: 200, body: "<html>proxy</html>", contentType: "text/html" },
      "sara",
      [SecureKeys.authToken, SecureKeys.userJson],
    ],
  ])("%s", async (_name, initial, reply, username, keysLeft) => {
    const ctx = setup(me(reply), initial);
    const state = await settled(notifierOf(ctx));
    expect(state.user?.username ?? null).toBe(username);
    expect(state.loading).toBe(false);
    // Both sides are sorted because a map lists its keys in insertion order, which does not matter
    // here.
    expect([...ctx.store.values.keys()].sort()).toEqual(keysLeft.sort());
    // An absent token and an empty one are both falsy, so the restore returns before it sends
    // anything.
    if (!initial.mirvel_auth_token) expect(ctx.seen).toHaveLength(0);
  });

  it("rewrites the stored user after a successful check", async () => {
    const ctx = setup(() => ({ status: 200, body: { ...sara, full_name: "نام تازه" } }), {
      mirvel_auth_token: "t",
      mirvel_user_json: saraJson,
    });
    await settled(notifierOf(ctx));
    // The backend's name differs from the stored one, so finding it here proves that the answer
    // was written back.
    expect(JSON.parse(ctx.store.values.get(SecureKeys.userJson)!).full_name).toBe("نام تازه");
  });

  it("a restore without an answer shows signed out, and a later look that gets one signs in", async () => {
    let online = false;
    // The handler reads `online` at each request, so the same notifier meets a dead network first
    // and a working one later.
    const ctx = setup(() => (online ? { status: 200, body: sara } : "network"), { mirvel_auth_token: "t" });
    const notifier = notifierOf(ctx);
    expect(await settled(notifier)).toEqual(AuthState.signedOut);
    // The kept token is what makes the second look possible: with it deleted, `restoreAgain` would
    // have nothing to send.
    expect(ctx.store.values.get(SecureKeys.authToken)).toBe("t");
    online = true;
    await notifier.restoreAgain();
    expect(notifier.state.user?.username).toBe("sara");
    expect(ctx.store.values.has(SecureKeys.userJson)).toBe(true);
  });

  it("ends signed out when the encrypted store fails", async () => {
    const ctx = setup(() => ({ status: 200, body: sara }));
    // Set before the notifier exists, so the first read of its restore already fails. The notifier
    // catches that and settles with no user.
    ctx.store.failWith = new Error("keystore");
    expect(await settled(notifierOf(ctx))).toEqual(AuthState.signedOut);
  });
});

describe("sign-in", () => {
  it.each<[string, unknown, string | RegExp]>([
    ["an answer without a token", { user: sara }, "error_server_connection"],
    ["an answer with an empty token", { token: " ", user: sara }, "error_server_connection"],
    ["an answer without a user", { token: "t" }, "error_server"],
    ["a user that is not an object", { token: "t", user: "sara" }, "error_server"],
    ["a user whose id is text", { token: "t", user: { ...sara, id: "x" } }, "error_server"],
  ])("fails and stores nothing for %s", async (_name, body, message) => {
    // Nothing is stored at the start, so an empty store afterwards shows that a refused answer was
    // not saved even in part. The token " " trims to "" and is refused before the first write.
    const ctx = setup(() => ({ status: 200, body }));
    const notifier = notifierOf(ctx);
    await settled(notifier);
    await expect(notifier.loginStaff("dr", "pw")).rejects.toThrow(message);
    expect(ctx.store.values.size).toBe(0);
    // The loading flag went up when the sign-in began; equality with `signedOut` also proves that
    // it came down again.
    expect(notifier.state).toEqual(AuthState.signedOut);
  });

  it("signs in, stores token and user, and sends the token from then on", async () => {
    const ctx = setup((config) =>
      config.url === "/accounts/auth/login/"
        ? { status: 200, body: { token: "new", user: sara } }
        : { status: 200, body: {} },
    );
    const notifier = notifierOf(ctx);
    await settled(notifier);
    await notifier.loginPatientPassword("sara", "pw");
    expect(notifier.state.user?.username).toBe("sara");
    expect(ctx.store.values.get(SecureKeys.authToken)).toBe("new");
    // Any request would do here. It is sent only to see which token the client attaches after the
    // sign-in.
    await ctx.api.get("/notifications/items/pulse/");
    expect(ctx.seen.at(-1)?.authorization).toBe("Token new");
  });

  it("signs in for the visit when the device is full: the session is kept in memory", async () => {
    // A device store that opens and reads, but refuses every write for lack of space.
    const device = Object.assign(new MemorySecureStore(), {
      open: async () => {},
      // Rejects as a browser does when its storage quota is used up. Reads still work, so only
      // saving the session meets the error.
      write: async () => {
        throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
      },
    });
    const ctx = setup(
      (config) =>
        config.url === "/accounts/auth/login/"
          ? { status: 200, body: { token: "new", user: sara } }
          : { status: 200, body: {} },
      {},
      new GuardedSecureStore(() => device),
    );
    const notifier = notifierOf(ctx);
    await settled(notifier);
    await notifier.loginPatientPassword("sara", "pw");
    expect(notifier.state).toMatchObject({ loading: false, user: { username: "sara" } });
    // Nothing reached the device, yet the request below carries the new token, so the session must
    // be held by the guarded store.
    expect(device.values.size).toBe(0);
    await ctx.api.get("/notifications/items/pulse/");
    expect(ctx.seen.at(-1)?.authorization).toBe("Token new");
  });

  it("a wrong password keeps the loading flag off and the stored session untouched", async () => {
    // The 401 also answers the restore, which therefore deletes the seeded session before the
    // sign-in is tried.
    const ctx = setup(() => ({ status: 401, body: { detail: "Invalid credentials" } }), {
      mirvel_auth_token: "old",
    });
    ctx.store.values.set(SecureKeys.userJson, saraJson);
    const notifier = notifierOf(ctx);
    await settled(notifier);
    // Puts the token back after the restore has removed it. Without this line the last check would
    // find no token, whatever the failed sign-in did.
    ctx.store.values.set(SecureKeys.authToken, "old");
    await expect(notifier.loginStaff("dr", "bad")).rejects.toThrow("Invalid credentials");
    expect(notifier.state.loading).toBe(false);
    expect(ctx.store.values.get(SecureKeys.authToken)).toBe("old");
  });

  it("completeOtp sends the user name only when one is given", async () => {
    const ctx = setup(() => ({ status: 200, body: { token: "t", user: sara } }));
    // An empty user name counts as none given, so the first body must lack the `username` key
    // altogether.
    await ctx.repository.completePatientOtp("sess", "");
    await ctx.repository.completePatientOtp("sess", "sara_new");
    expect(ctx.seen.map((r) => JSON.parse(r.data as string))).toEqual([
      { session_token: "sess" },
      { session_token: "sess", username: "sara_new" },
    ]);
  });
});

describe("session end", () => {
  it("a 401 on any request signs the user out", async () => {
    // Stays false during the restore so that the user is signed in first; the 401 then hits an
    // ordinary request.
    let reject = false;
    const ctx = setup(() => (reject ? { status: 401 } : { status: 200, body: sara }), {
      mirvel_auth_token: "t",
      mirvel_user_json: saraJson,
    });
    const notifier = notifierOf(ctx);
    expect((await settled(notifier)).user).not.toBeNull();
    reject = true;
    await expect(ctx.api.get("/notifications/items/pulse/")).rejects.toThrow("error_session_expired");
    // No wait is needed: by the time the request rejects, the client has announced the expiry and
    // the notifier has ended the session.
    expect(notifier.state).toEqual(AuthState.signedOut);
    expect(ctx.store.values.size).toBe(0);
  });

  it("logout without network signs out locally and resets the guide flag", async () => {
    let down = false;
    const ctx = setup(() => (down ? "network" : { status: 200, body: sara }), {
      mirvel_auth_token: "t",
      mirvel_user_json: saraJson,
    });
    const notifier = notifierOf(ctx);
    await settled(notifier);
    // Only the sign-out meets the dead network. The repository logs the failed request and goes on
    // to clear the store, so `logout` resolves.
    down = true;
    await notifier.logout();
    expect(notifier.state).toEqual(AuthState.signedOut);
    expect(ctx.store.values.size).toBe(0);
    expect(ctx.onLogout).toHaveBeenCalledTimes(1);
  });

  it("refresh while signed out sends nothing", async () => {
    const ctx = setup(() => ({ status: 200, body: sara }));
    const notifier = notifierOf(ctx);
    await settled(notifier);
    await notifier.refresh();
    // Zero covers the restore as well, which had no token to check; `refresh` then returns early
    // because there is no user.
    expect(ctx.seen).toHaveLength(0);
  });

  it("a refresh sent before a logout does not bring the user back", async () => {
    // Calling `release` opens the gate, which lets the test decide when the held answer arrives.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    let slowMe = false;
    const store = new FakeSecureStore({ mirvel_auth_token: "t", mirvel_user_json: saraJson });
    const storage = new SecureStorageService(store);
    const { adapter } = fakeAdapter(() => ({ status: 200, body: sara }));
    const api = new ApiClient(storage, {
      baseURL: "https://b.example/api",
      adapter: async (config) => {
        // Only the user request is held, and only once `slowMe` is set. The restore uses the same
        // address and would otherwise never settle.
        if (slowMe && config.url === "/accounts/users/me/") await gate;
        return adapter(config);
      },
    });
    const notifier = new AuthNotifier(new AuthRepository(api, storage), api.sessionExpired);
    await settled(notifier);

    slowMe = true;
    const refreshing = notifier.refresh();
    // The sign-out completes while the refresh is still open. After the release, the repository
    // reads the token again, finds none and throws `SessionChangedError`, which the notifier's
    // `refresh` swallows, so awaiting it does not fail.
    await notifier.logout();
    release();
    await refreshing;
    expect(notifier.state).toEqual(AuthState.signedOut);
    expect(store.values.size).toBe(0);
  });

  it("copyWith keeps what it is not given", () => {
    // All three fields differ from a plain signed-out state or are checked by it: `loading`
    // changes to false, while the null user and `initializing` carry over.
    const s = new AuthState(null, true, true);
    expect(s.copyWith({ loading: false })).toEqual(new AuthState(null, false, true));
  });
});

describe("sign-out edge cases", () => {
  it("signs out locally after a bounded wait when the backend does not answer", async () => {
    const ctx = setup(() => ({ status: 200, body: sara }), {
      mirvel_auth_token: "t",
      mirvel_user_json: saraJson,
    });
    const notifier = notifierOf(ctx);
    await settled(notifier);
    // Faked only after the restore has settled, so that just the sign-out's wait runs on the fake
    // clock.
    vi.useFakeTimers();
    try {
      // A promise that never settles, so the time-out is what has to end the race inside `logout`.
      const hang = new Promise<never>(() => {});
      vi.spyOn(ctx.api, "post").mockReturnValue(hang);
      const out = notifier.logout();
      // The timer is set before `logout` first yields, so advancing by exactly 5000 ms fires it.
      // The async variant also lets the promise callbacks in between run.
      await vi.advanceTimersByTimeAsync(LOGOUT_WAIT_MS);
      await out;
    } finally {
      // Restored in `finally` so that a failed check does not leave later tests on a stopped
      // clock.
      vi.useRealTimers();
    }
    expect(notifier.state).toEqual(AuthState.signedOut);
    expect(ctx.store.values.size).toBe(0);
  });

  it("ends signed out even when the store fails while clearing", async () => {
    const ctx = setup(() => ({ status: 200, body: sara }), {
      mirvel_auth_token: "t",
      mirvel_user_json: saraJson,
    });
    const notifier = notifierOf(ctx);
    await settled(notifier);
    vi.spyOn(ctx.store, "delete").mockRejectedValue(new Error("keystore"));
    // The error still reaches the caller. The state and the callback are right all the same
    // because the notifier and the repository each do that step in a `finally`.
    await expect(notifier.logout()).rejects.toThrow("keystore");
    expect(notifier.state).toEqual(AuthState.signedOut);
    expect(ctx.onLogout).toHaveBeenCalledTimes(1);
  });

  it("a refresh whose write meets a sign-out leaves no stored user behind", async () => {
    const ctx = setup(() => ({ status: 200, body: sara }), {
      mirvel_auth_token: "t",
      mirvel_user_json: saraJson,
    });
    const notifier = notifierOf(ctx);
    await settled(notifier);
    // Bound before the spy replaces the method; calling `ctx.store.write` from inside the mock
    // would call the mock again without end.
    const write = ctx.store.write.bind(ctx.store);
    // The sign-out clears the token just before the refreshed user is written.
    vi.spyOn(ctx.store, "write").mockImplementation(async (key, value) => {
      // By now `refreshUser` has compared the tokens and found "t" both times, so only its last
      // look, after the write, can notice the sign-out. It then clears the user just written.
      if (key === SecureKeys.userJson) ctx.store.values.delete(SecureKeys.authToken);
      return write(key, value);
    });
    await notifier.refresh();
    expect(ctx.store.values.has(SecureKeys.userJson)).toBe(false);
  });
});

describe("the session hint", () => {
  /** A hint over a plain map, as `storageSessionHint` keeps it in the browser's storage. */
  function mapHint(initial?: string) {
    // Undefined leaves the map empty, as on a first visit, whereas "0" is a real entry that says
    // no session.
    const values = new Map<string, string>(initial === undefined ? [] : [[SESSION_HINT_KEY, initial]]);
    const storage = {
      getItem: (key: string) => values.get(key) ?? null,
      setItem: (key: string, value: string) => void values.set(key, value),
    } as unknown as Storage;
    return { hint: storageSessionHint(() => storage), value: () => values.get(SESSION_HINT_KEY) };
  }
  const replies: FakeHandler = (config) =>
    config.url === "/accounts/auth/login/"
      ? { status: 200, body: { token: "new", user: sara } }
      : { status: 200, body: sara };

  it.each<[string, string | undefined, boolean]>([
    ["a first visit (no hint)", undefined, false],
    ["a hint of no session", "0", false],
    ["a hint of a stored session", "1", true],
  ])("%s: starts restoring only when a session is hinted", (_name, stored, restoring) => {
    const { hint } = mapHint(stored);
    const ctx = setup(replies);
    const notifier = new AuthNotifier(ctx.repository, ctx.api.sessionExpired, hint);
    // Read straight after construction, before the restore can finish, so this is the starting
    // state that the hint alone decides.
    expect(notifier.state.initializing).toBe(restoring);
    expect(notifier.state.user).toBeNull();
  });

  it("a session stored without a hint (an older version wrote it) still signs the user in", async () => {
    const { hint, value } = mapHint();
    const ctx = setup(replies, { mirvel_auth_token: "t", mirvel_user_json: saraJson });
    const notifier = new AuthNotifier(ctx.repository, ctx.api.sessionExpired, hint);
    expect(notifier.state).toEqual(AuthState.signedOut);
    // Waits for the user and not through `settled`, which would return at once: this state starts
    // signed out with `initializing` already false.
    await vi.waitFor(() => expect(notifier.state.user?.username).toBe("sara"));
    expect(value()).toBe("1");
  });

  it("follows sign-in, sign-out and a stored session that is gone", async () => {
    const { hint, value } = mapHint("1");
    const ctx = setup(replies);
    const notifier = new AuthNotifier(ctx.repository, ctx.api.sessionExpired, hint);
    await settled(notifier);
    // The hint promised a session but the store is empty. The restore settles signed out, and that
    // state is written back as "0".
    expect(value()).toBe("0");
    await notifier.loginPatientPassword("sara", "pw");
    expect(value()).toBe("1");
    await notifier.logout();
    expect(value()).toBe("0");
  });

  it("reads as no session and keeps nothing where the browser refuses storage", () => {
    // The getter itself throws, as some browsers do on mere access to storage, so both reading and
    // remembering have to cope with it.
    const hint = storageSessionHint(() => {
      throw new DOMException("blocked", "SecurityError");
    });
    expect(hint.storedSession()).toBe(false);
    expect(() => hint.remember(true)).not.toThrow();
  });
});
