/*
 * Runs ApiClient over a fake transport and an in-memory secure store, checking what was sent, what
 * the caller gets and what is left in the store. The store is the state that the client and the
 * tests share: tests write to it between or during requests to stand for a sign-in or sign-out
 * elsewhere. Where the order of events matters, a promise holds the transport until the test lets
 * it go on. The session signals are counted with mock subscribers.
 */
import { FakeSecureStore } from "../../platform/secure_store/fake";
import { fakeAdapter, type FakeHandler } from "../../test/fake_adapter";
import { SecureKeys, SecureStorageService } from "../storage/secure_storage_service";
import { AHEAD_KEPT_MS, ApiClient } from "./api_client";
import { ApiException } from "./api_exception";
import { TransportError, type HttpTransport } from "./http_transport";

const page = "<!doctype html><html><body>Bad gateway</body></html>";

/**
 * The returned store is the one the client's storage wraps, so a test can change the session
 * behind the client's back. The expired mock is subscribed before any request, so it also counts
 * an expiry caused by the first one.
 */
function setup(handler: FakeHandler, initial: Record<string, string> = {}) {
  const store = new FakeSecureStore(initial);
  const storage = new SecureStorageService(store);
  const { adapter, seen } = fakeAdapter(handler);
  const client = new ApiClient(storage, { adapter, baseURL: "https://b.example/api" });
  const expired = vi.fn();
  client.sessionExpired.subscribe(expired);
  return { store, storage, client, seen, expired };
}

async function failure(promise: Promise<unknown>): Promise<ApiException> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(ApiException);
    return error as ApiException;
  }
  // Reached only when the promise resolved. It stands outside the try block, so the catch above
  // cannot take it for the failure under test.
  throw new Error("expected a failure");
}

describe("ApiClient token header", () => {
  it("reads the token on every request", async () => {
    const { client, store, seen } = setup(() => ({ status: 200, body: { ok: true } }));
    await client.get("/a/");
    // Written straight to the store between two requests, so the second header can be right only
    // if the token is read again for that request.
    store.values.set(SecureKeys.authToken, "tok1");
    await client.get("/b/");
    store.values.set(SecureKeys.authToken, "");
    await client.get("/c/");
    expect(seen.map((r) => r.authorization)).toEqual([null, "Token tok1", null]);
  });

  it("sends queries as params and bodies as JSON", async () => {
    const { client, seen } = setup(() => ({ status: 200, body: [] }));
    // The "&" would split a query string joined by hand; inside the params object the value
    // reaches the adapter whole.
    await client.get("/posts/", { author: "a&b", page_size: 48 });
    await client.post("/x/", { phone: "0912" }, { "X-Mirvel-Device-Id": "d1" });
    await client.post("/accounts/auth/logout/");
    expect(seen[0].params).toEqual({ author: "a&b", page_size: 48 });
    expect(seen[1].data).toBe('{"phone":"0912"}');
    // A post called without a body sends none at all, not an empty JSON object.
    expect(seen[2].data).toBeUndefined();
  });

  it("sends forms as multipart", async () => {
    const { client, seen } = setup(() => ({ status: 201, body: { id: 1 } }));
    const form = new FormData();
    form.append("caption", "سلام");
    const progress = vi.fn();
    await client.upload("/posts/", form, progress);
    // The patch is told by a flag that its body is a form, while upload takes a form by its
    // signature. The checks below use toBe, so the same FormData object has to arrive, not a
    // serialised copy.
    await client.patch("/accounts/users/me/", form, { isFormData: true });
    expect(seen[0].data).toBe(form);
    expect(seen[1].data).toBe(form);
  });
});

describe("ApiClient failures", () => {
  // The status is undefined in the rows where no answer came. A JSON body supplies the message
  // through its "detail" or a field's error, so ["Taken."] reads as "Taken."; the 502 without a
  // body and the HTML page fall back to "error_server".
  it.each<[string, FakeHandler, string, number | undefined]>([
    ["no network", () => "network", "error_unknown", undefined],
    ["a time-out", () => "timeout", "error_unknown", undefined],
    ["502 without a body", () => ({ status: 502 }), "error_server", 502],
    ["404 JSON detail", () => ({ status: 404, body: { detail: "یافت نشد" } }), "یافت نشد", 404],
    ["400 field errors", () => ({ status: 400, body: { username: ["Taken."] } }), "Taken.", 400],
    ["500 HTML page", () => ({ status: 500, body: page, contentType: "text/html" }), "error_server", 500],
  ])("%s", async (_name, handler, message, status) => {
    const { client } = setup(handler);
    const error = await failure(client.get("/x/"));
    expect(error.message).toBe(message);
    expect(error.statusCode).toBe(status);
  });

  it("rejects an HTML page answering a successful get or post, but not patch or delete", async () => {
    const { client } = setup(() => ({ status: 200, body: page, contentType: "text/html" }));
    // The exception carries status 200 here, so a status code on an ApiException does not by
    // itself mean that the server reported an error.
    expect((await failure(client.get("/x/"))).statusCode).toBe(200);
    expect((await failure(client.post("/x/", {}))).message).toBe("error_server");
    await expect(client.patch("/x/", {})).resolves.toBe(page);
    await expect(client.delete("/x/")).resolves.toBe(page);
  });
});

describe("ApiClient bodies", () => {
  // The content type decides whether a body is parsed, not the look of the text: "[1,2]" becomes
  // an array as application/json and stays a string as text/plain. A JSON body that does not parse
  // is handed over as its raw text instead of failing the request.
  it.each<[string, string, string, unknown]>([
    ["a JSON object", '{"count":3}', "application/json", { count: 3 }],
    ["a JSON array", "[1,2]", "application/json; charset=utf-8", [1, 2]],
    ["a vendor JSON type", '{"a":1}', "application/problem+json", { a: 1 }],
    ["JSON true", "true", "application/json", true],
    ["text that reads like true", "true", "text/plain", "true"],
    ["text that reads like an array", "[1,2]", "text/plain; charset=utf-8", "[1,2]"],
    ["text that reads like a number", "42", "text/plain", "42"],
    ["text without a content type", "42", "", "42"],
    ["JSON that does not parse", "{oops", "application/json", "{oops"],
    ["an empty JSON answer", "", "application/json", ""],
  ])("a successful answer of %s", async (_name, body, contentType, expected) => {
    const { client } = setup(() => ({ status: 200, body, contentType }));
    expect(await client.get("/x/")).toEqual(expected);
  });

  // In a failed answer plain text is the message as it stands, even when it looks like JSON.
  // Parsed JSON is searched for a message, and a bare true or [1,2] holds none, which gives
  // "error_server_connection".
  it.each<[string, string, string, string]>([
    ["text 'true'", "true", "text/plain", "true"],
    ["text '[1,2]'", "[1,2]", "text/plain", "[1,2]"],
    ["text '42'", "42", "text/plain; charset=utf-8", "42"],
    ["JSON true", "true", "application/json", "error_server_connection"],
    ["a JSON array", "[1,2]", "application/json", "error_server_connection"],
    ["a JSON detail", '{"detail":"Slot taken."}', "application/json", "Slot taken."],
    ["a JSON-looking text detail", '{"detail":"Slot taken."}', "text/plain", '{"detail":"Slot taken."}'],
  ])("a failed answer of %s", async (_name, body, contentType, message) => {
    const { client } = setup(() => ({ status: 400, body, contentType }));
    expect((await failure(client.post("/x/", {}))).message).toBe(message);
  });
});

describe("ApiClient cancellation", () => {
  it("a request whose signal aborts stops waiting and fails as no answer", async () => {
    let started = false;
    let aborted = false;
    // This transport never answers; its promise settles only through the abort listener, so the
    // test can end only if the signal gets this far.
    const hanging: HttpTransport = (config) =>
      new Promise((_resolve, reject) => {
        started = true;
        config.signal?.addEventListener?.("abort", () => {
          aborted = true;
          reject(new TransportError("aborted"));
        });
      });
    const client = new ApiClient(new SecureStorageService(new FakeSecureStore()), {
      adapter: hanging,
      baseURL: "https://b.example/api",
    });
    const controller = new AbortController();
    const pending = failure(client.get("/notifications/items/pulse/", null, { signal: controller.signal }));
    // The token is read asynchronously before the request goes out. Waiting for the transport
    // makes sure that the abort hits a request already under way.
    await vi.waitFor(() => expect(started).toBe(true));
    controller.abort();
    const error = await pending;
    expect(aborted).toBe(true);
    // A cancelled request looks the same to the caller as a lost network: "error_unknown" and no
    // status.
    expect(error.message).toBe("error_unknown");
    expect(error.statusCode).toBeUndefined();
  });

  it("each verb passes its signal to the transport", async () => {
    const { client, seen } = setup(() => ({ status: 200, body: {} }));
    // One signal serves all five calls, but its place differs: the options are the second argument
    // of delete, the third of get and patch, and the fourth of post and upload.
    const signal = new AbortController().signal;
    await client.get("/a/", null, { signal });
    await client.post("/b/", {}, null, { signal });
    await client.patch("/c/", {}, { signal });
    await client.delete("/d/", { signal });
    await client.upload("/e/", new FormData(), undefined, { signal });
    expect(seen.map((r) => r.signal)).toEqual([signal, signal, signal, signal, signal]);
  });
});

describe("ApiClient session expiry", () => {
  // A signed-in store: the token and the user it belongs to. An expiry has to remove both.
  const session = { mirvel_auth_token: "tok", mirvel_user_json: '{"id":1}' };

  it("a 401 clears the stored session and reports it before the caller sees the failure", async () => {
    const { client, store, expired } = setup(() => ({ status: 401 }), session);
    const error = await failure(client.get("/accounts/users/me/"));
    expect(error.message).toBe("error_session_expired");
    expect(store.values.size).toBe(0);
    expect(expired).toHaveBeenCalledTimes(1);
  });

  it("a 401 of the password sign-in leaves the stored session alone", async () => {
    const { client, store, expired } = setup(
      () => ({ status: 401, body: { detail: "Wrong password" } }),
      session,
    );
    // A 401 to the password sign-in speaks of the password just typed, not of the stored token.
    // The server's detail is therefore the message, and the stored session survives.
    expect((await failure(client.post("/accounts/auth/login/", {}))).message).toBe("Wrong password");
    expect(store.values.get(SecureKeys.authToken)).toBe("tok");
    expect(expired).not.toHaveBeenCalled();
  });

  it("a 401 to a request that carried no token ends nothing (a sign-in may be under way)", async () => {
    const { client, expired } = setup(() => ({ status: 401 }));
    // The message is still the expiry one, although no session existed to end. Only the signal
    // stays silent, so a caller cannot conclude from the message that subscribers were told.
    expect((await failure(client.post("/notifications/items/fcm_register/", { token: "t" }))).message).toBe(
      "error_session_expired",
    );
    expect(expired).not.toHaveBeenCalled();
  });

  it("a stored token that cannot be read is sent as none, so signing in still works", async () => {
    const { client, store, seen } = setup(
      () => ({ status: 200, body: { token: "new", user: { id: 1 } } }),
      session,
    );
    // Bound before the spy replaces read. Calling store.read inside the mock would lead back to
    // the mock without end.
    const read = store.read.bind(store);
    vi.spyOn(store, "read").mockImplementation((key) =>
      key === SecureKeys.authToken ? Promise.reject(new Error("OperationError")) : read(key),
    );
    await client.post("/accounts/auth/login/", { username: "u", password: "p" });
    expect(seen[0].authorization).toBeNull();
  });

  it("a 401 of the one-time-code requests is not spared", async () => {
    const { client, store } = setup(() => ({ status: 401 }), session);
    // This path shares "/accounts/auth/" with the password sign-in, so an exemption for the whole
    // prefix would wrongly keep the token.
    await failure(client.post("/accounts/auth/patient_otp_verify/", {}));
    expect(store.values.has(SecureKeys.authToken)).toBe(false);
  });

  it("a late 401 for an older token does not end the newer session", async () => {
    let release!: () => void;
    // The executor runs at once, so release is set before anything uses it. The 401 cannot come
    // back until the test calls it.
    const gate = new Promise<void>((r) => (release = r));
    const store = new FakeSecureStore(session);
    const storage = new SecureStorageService(store);
    const { adapter } = fakeAdapter(() => ({ status: 401 }));
    let sent!: () => void;
    const wasSent = new Promise<void>((r) => (sent = r));
    const slow: typeof adapter = async (config) => {
      // Signals before waiting at the gate, which tells the test that the request has left with
      // the old token.
      sent();
      await gate;
      return adapter(config);
    };
    const client = new ApiClient(storage, { adapter: slow, baseURL: "https://b.example/api" });
    const expired = vi.fn();
    const replaced = vi.fn();
    client.sessionExpired.subscribe(expired);
    client.sessionReplaced.subscribe(replaced);

    const pending = failure(client.get("/notifications/items/pulse/"));
    await wasSent;
    // The pending request carried "tok", so its 401 says nothing about "fresh". The client has to
    // compare the two tokens, keep the stored one and report a replaced session instead of an
    // expired one.
    store.values.set(SecureKeys.authToken, "fresh");
    release();
    await pending;
    expect(store.values.get(SecureKeys.authToken)).toBe("fresh");
    expect(expired).not.toHaveBeenCalled();
    expect(replaced).toHaveBeenCalledTimes(1);
  });

  /** Another tab's sign-in lands right after the first store call that follows the 401. */
  class RacedStore extends FakeSecureStore {
    armed = false;
    private land(): void {
      if (!this.armed) return;
      // Disarmed before writing, so the other tab's sign-in lands once, after whichever store call
      // comes first.
      this.armed = false;
      this.values.set(SecureKeys.authToken, "fresh");
      this.values.set(SecureKeys.userJson, '{"id":2}');
    }
    override async read(key: string): Promise<string | null> {
      const value = await super.read(key);
      // The value was fetched before the sign-in lands: the caller holds the old token while the
      // store already has the new one. A clear that trusted this value without checking again
      // would wipe the new session.
      this.land();
      return value;
    }
    override async deleteIf(key: string, expected: string, keys: readonly string[]) {
      const held = await super.deleteIf(key, expected, keys);
      // Here the sign-in lands after the conditional delete has finished, so any further delete
      // without a condition would remove the new session.
      this.land();
      return held;
    }
  }

  const fresh = { [SecureKeys.authToken]: "fresh", [SecureKeys.userJson]: '{"id":2}' };
  // The third item is what the store must hold at the end, the fourth how often each signal fired.
  // In the race row the old session is reported as expired and the other tab's session still
  // stays. In the row with the failing store the values remain, yet the expiry is reported all the
  // same.
  it.each<
    [string, (store: RacedStore) => void, Record<string, string>, { expired: number; replaced: number }]
  >([
    ["the store still holds the token that got the 401", () => {}, {}, { expired: 1, replaced: 0 }],
    [
      "another tab signs in between the look at the store and the clear",
      (store) => (store.armed = true),
      fresh,
      { expired: 1, replaced: 0 },
    ],
    ["another tab signed out meanwhile", (store) => store.values.clear(), {}, { expired: 1, replaced: 0 }],
    [
      "the store fails (signed out here all the same)",
      (store) => (store.failWith = new Error("keystore")),
      session,
      { expired: 1, replaced: 0 },
    ],
  ])("a 401 when %s", async (_name, meanwhile, left, heard) => {
    const store = new RacedStore(session);
    const { adapter } = fakeAdapter(() => {
      // Runs while the request is being answered, after its token was read. The race or the store
      // failure therefore meets the handling of the 401, not the sending.
      meanwhile(store);
      return { status: 401 };
    });
    const client = new ApiClient(new SecureStorageService(store), {
      adapter,
      baseURL: "https://b.example/api",
    });
    const expired = vi.fn();
    const replaced = vi.fn();
    client.sessionExpired.subscribe(expired);
    client.sessionReplaced.subscribe(replaced);
    await failure(client.get("/notifications/items/pulse/"));
    store.failWith = null;
    expect(Object.fromEntries(store.values)).toEqual(left);
    expect({ expired: expired.mock.calls.length, replaced: replaced.mock.calls.length }).toEqual(heard);
  });
});

describe("ApiClient answers asked for ahead", () => {
  const session = { mirvel_auth_token: "tok", mirvel_user_json: '{"id":1}' };
  const page1 = { page: 1, page_size: 24 };

  it("the next get of the same path and query takes the answer; other gets send their own", async () => {
    let n = 0;
    // The counter numbers the requests that were answered, so each body tells which request served
    // the caller.
    const { client, seen } = setup(() => ({ status: 200, body: { n: ++n } }), session);
    client.getAhead("/explore/home/", page1);
    // Asking again for the same path and query sends nothing more: the five calls of this test
    // make three requests.
    client.getAhead("/explore/home/", page1);
    // The keys stand in another order than in page1, and the early answer is still found.
    expect(await client.get("/explore/home/", { page_size: 24, page: 1 })).toEqual({ n: 1 });
    expect(await client.get("/explore/home/", { page: 2, page_size: 24 })).toEqual({ n: 2 });
    // An early answer is taken once. The first get used it up, so this one sends its own request
    // and receives 3.
    expect(await client.get("/explore/home/", page1)).toEqual({ n: 3 });
    expect(seen.map((r) => [r.params, r.authorization])).toEqual([
      [page1, "Token tok"],
      [{ page: 2, page_size: 24 }, "Token tok"],
      [page1, "Token tok"],
    ]);
  });

  it("a 401 ends the session as any request's does, and the taker does not get the old session's answer", async () => {
    const { client, store, seen, expired } = setup(() => ({ status: 401 }), session);
    client.getAhead("/explore/home/", page1);
    // Nobody has taken the answer yet: the 401 ends the session on arrival and does not wait for a
    // get.
    await vi.waitFor(() => expect(expired).toHaveBeenCalledTimes(1));
    expect(store.values.size).toBe(0);
    const error = await failure(client.get("/explore/home/", page1));
    expect(error.statusCode).toBe(401);
    // No request goes out without a session: the taker fails with the early answer's 401.
    expect(seen.map((r) => r.authorization)).toEqual(["Token tok"]);
    expect(expired).toHaveBeenCalledTimes(1);
  });

  it("a taker whose session ended after a good early answer gets neither that answer nor a request", async () => {
    const { client, store, seen } = setup(() => ({ status: 200, body: { n: 1 } }), session);
    client.getAhead("/explore/home/", page1);
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    // Clearing the values directly raises no signal on the client, so the get has to look at the
    // store to notice that the session is gone.
    store.values.clear();
    const error = await failure(client.get("/explore/home/", page1));
    expect(error.statusCode).toBe(401);
    expect(seen).toHaveLength(1);
  });

  it("an answer for a token replaced meanwhile is cancelled and the taker sends with the new token", async () => {
    const store = new FakeSecureStore(session);
    // The body echoes the token that the request carried, which shows for whom an answer was
    // fetched.
    const { adapter, seen } = fakeAdapter((request) => ({
      status: 200,
      body: { for: request.headers.get("Authorization") },
    }));
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const signals: (AbortSignal | undefined)[] = [];
    const held: HttpTransport = async (config) => {
      signals.push(config.signal);
      // Only the first request, the early one, is held. The taker's own request has to pass, or
      // the get would never finish.
      if (signals.length === 1) await gate;
      return adapter(config);
    };
    const client = new ApiClient(new SecureStorageService(store), {
      adapter: held,
      baseURL: "https://b.example/api",
    });
    client.getAhead("/explore/home/", page1);
    await vi.waitFor(() => expect(signals).toHaveLength(1));
    store.values.set(SecureKeys.authToken, "other");
    expect(await client.get("/explore/home/", page1)).toEqual({ for: "Token other" });
    expect(signals[0]?.aborted).toBe(true);
    // The early request is still waiting at the gate and has not reached the adapter, so only the
    // taker's request is listed.
    expect(seen.map((r) => r.authorization)).toEqual(["Token other"]);
    // Released only after the checks, since the early request could otherwise reach the adapter
    // and add an entry of its own.
    release();
  });

  it("a taker's cancel cancels the request it took, which fails as no answer", async () => {
    let aborted = false;
    const hanging: HttpTransport = (config) =>
      new Promise((_resolve, reject) =>
        config.signal?.addEventListener?.("abort", () => {
          aborted = true;
          reject(new TransportError("aborted"));
        }),
      );
    const client = new ApiClient(new SecureStorageService(new FakeSecureStore(session)), {
      adapter: hanging,
      baseURL: "https://b.example/api",
    });
    client.getAhead("/explore/home/", page1);
    const controller = new AbortController();
    // The early request was started without this signal, so the get has to pass the abort on to a
    // request it did not send itself.
    const pending = failure(client.get("/explore/home/", page1, { signal: controller.signal }));
    controller.abort();
    const error = await pending;
    expect(aborted).toBe(true);
    expect(error.message).toBe("error_unknown");
  });

  it("an answer nobody takes is dropped after a while", async () => {
    // Switched on before getAhead is called, so that a timer it starts is a fake one.
    vi.useFakeTimers();
    try {
      const { client, seen } = setup(() => ({ status: 200, body: {} }), session);
      client.getAhead("/explore/home/", page1);
      // The async form also lets pending promises run between timers. Exactly AHEAD_KEPT_MS is
      // enough for the answer to be dropped, so the get below sends the second request.
      await vi.advanceTimersByTimeAsync(AHEAD_KEPT_MS);
      await client.get("/explore/home/", page1);
      expect(seen).toHaveLength(2);
    } finally {
      // In finally, so that a failed check does not leave fake timers on for later tests.
      vi.useRealTimers();
    }
  });
});
