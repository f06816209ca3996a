import { request } from "node:http";
import { describe, expect, it } from "vitest";
import { SEED_TOKENS } from "./seed";
import { sara, setupStandIn } from "./test_support";

const si = setupStandIn();
const login = { username: sara.username, password: sara.password };

describe("request bodies by their content type", () => {
  it.each<[string, string, number]>([
    ["JSON", "application/json", 200],
    ["JSON with a charset", "application/json; charset=utf-8", 200],
    ["a plain-text post (a cross-site page may send one without asking)", "text/plain", 415],
    ["a form post", "application/x-www-form-urlencoded", 415],
    ["a multipart form", "multipart/form-data; boundary=x", 415],
    ["no content type", "", 415],
  ])("sign-in with %s answers %d", async (_what, type, status) => {
    // The same valid JSON goes out in each row, so the content type alone decides the status. In
    // the last row the value is empty, mediaType yields "", and parseJsonBody refuses that as not
    // application/json.
    const answer = await si.call("POST", "/api/accounts/auth/login/", {
      raw: JSON.stringify(login),
      headers: type ? { "Content-Type": type } : { "Content-Type": "" },
    });
    expect(answer.status).toBe(status);
    if (status !== 200) expect(answer.json).not.toHaveProperty("token");
  });

  it("a signed-in plain-text comment is refused and not stored", async () => {
    // The count is taken before and after the refused post, so the test depends on no fixed number
    // of seeded comments.
    const before = (await si.call("GET", "/api/posts/1/comments/", { token: SEED_TOKENS.sara_ahmadi }))
      .json as unknown[];
    const sent = await si.call("POST", "/api/posts/1/comments/", {
      raw: JSON.stringify({ text: "از جای دیگر" }),
      token: SEED_TOKENS.sara_ahmadi,
      headers: { "Content-Type": "text/plain;charset=UTF-8" },
    });
    expect(sent.status).toBe(415);
    const after = (await si.call("GET", "/api/posts/1/comments/", { token: SEED_TOKENS.sara_ahmadi }))
      .json as unknown[];
    expect(after).toHaveLength(before.length);
  });

  it("a body-less request needs no content type", async () => {
    // parseJsonBody returns undefined for a zero-length body before it looks at the media type, so
    // no 415 can arise here.
    expect((await si.call("POST", "/api/posts/1/like/", { token: SEED_TOKENS.sara_ahmadi })).status).toBe(
      200,
    );
  });
});

describe("the test controls' answers", () => {
  it("carry the same security headers as the rest", async () => {
    const api = await si.me(SEED_TOKENS.sara_ahmadi);
    const control = await si.call("GET", "/__test__/push");
    for (const name of ["content-security-policy", "x-content-type-options", "referrer-policy"]) {
      expect(control.headers.get(name), name).toBe(api.headers.get(name));
      expect(control.headers.get(name), name).toBeTruthy();
    }
  });
});

/** A raw request: whether any answer (a status line) arrived, and how the connection ended. */
function rawGet(path: string): Promise<{ answered: boolean; error: string | null }> {
  // The promise resolves on failure as well, so a test can compare the error code as a plain
  // value.
  return new Promise((resolve) => {
    let answered = false;
    // With agent false the request gets a connection of its own, not a pooled one left from an
    // earlier request.
    const req = request(si.url + path, { agent: false }, (res) => {
      answered = true;
      // Without resume() the unread body would hold the stream back and "end" would not fire.
      res.resume();
      res.on("end", () => resolve({ answered, error: null }));
      res.on("error", (e: NodeJS.ErrnoException) => resolve({ answered, error: e.code ?? e.message }));
    });
    req.on("error", (e: NodeJS.ErrnoException) => resolve({ answered, error: e.code ?? e.message }));
    req.end();
  });
}

describe("the down switch", () => {
  it("resets connections before any answer, as a server that is off", async () => {
    await si.standIn.down(true);
    expect(await rawGet("/api/accounts/users/me/")).toEqual({ answered: false, error: "ECONNRESET" });
    expect((await si.standIn.requests("/api/accounts/users/me/")).map((r) => r.outcome)).toEqual(["dropped"]);
    await si.standIn.down(false);
    expect((await rawGet("/api/accounts/users/me/")).answered).toBe(true);
  });
});
