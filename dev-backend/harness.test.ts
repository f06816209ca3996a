import { describe, expect, it } from "vitest";
import { SEED_TOKENS } from "./seed";
import { checkControlCaller } from "./test_access";
import { sara, setupStandIn, type Answer } from "./test_support";

const si = setupStandIn();

describe("injected failures", () => {
  const path = "/api/accounts/users/me/";

  // Each row gives a body kind, the extra fields of its rule and a check of the answer. Rows
  // without text or json get the defaults: an empty body for "none" and a page built from the
  // status for "html".
  it.each([
    ["none", {}, (a: Answer) => expect(a.text).toBe("")],
    [
      "text",
      { text: "Service not found here" },
      (a: Answer) =>
        expect([a.type, a.text]).toEqual(["text/plain; charset=utf-8", "Service not found here"]),
    ],
    [
      "html",
      {},
      (a: Answer) =>
        expect([a.type.startsWith("text/html"), a.text.startsWith("<!DOCTYPE html>")]).toEqual([true, true]),
    ],
    [
      "json",
      { json: { error: "maintenance" } },
      (a: Answer) => expect(a.json).toEqual({ error: "maintenance" }),
    ],
  ] as const)("answers with body %s once, then normally", async (body, extra, check) => {
    await si.standIn.fail({ path, status: 503, body, ...extra });
    const failed = await si.me(SEED_TOKENS.sara_ahmadi);
    expect(failed.status).toBe(503);
    check(failed);
    // A rule without times is good for one request. The 503 took it from 1 to 0 and removed it, so
    // this call gets through.
    expect((await si.me(SEED_TOKENS.sara_ahmadi)).status).toBe(200);
  });

  it("drops the connection", async () => {
    await si.standIn.fail({ path, status: 500, body: "drop" });
    // The call rejects although a status line is sent: the answer promises 4096 bytes and the
    // connection is cut after the first few. The rule's status 500 is not used for a drop.
    await expect(si.me(SEED_TOKENS.sara_ahmadi)).rejects.toThrow();
    expect((await si.me(SEED_TOKENS.sara_ahmadi)).status).toBe(200);
  });

  it("counts times, matches the method and ignores the query", async () => {
    await si.standIn.fail({
      method: "POST",
      path: "/api/accounts/auth/login/",
      status: 502,
      body: "none",
      times: 2,
    });
    // The GET does not match the POST rule, so it gets the route's own 405 and uses up neither of
    // the two failures.
    expect((await si.call("GET", "/api/accounts/auth/login/?x=1")).status).toBe(405);
    const login = () =>
      si.call("POST", "/api/accounts/auth/login/?x=1", {
        body: { username: sara.username, password: sara.password },
      });
    // The awaits run one after another, so the count goes 2, 1, 0: two logins fail and the third
    // is normal. The rule matches although its path lacks the "?x=1".
    expect([(await login()).status, (await login()).status, (await login()).status]).toEqual([502, 502, 200]);
  });

  it("is cleared by reset", async () => {
    // Five failures are still unused at the reset, so the 200 below cannot come from a rule that
    // ran out.
    await si.standIn.fail({ path, status: 500, body: "none", times: 5 });
    await si.standIn.reset();
    expect((await si.me(SEED_TOKENS.sara_ahmadi)).status).toBe(200);
  });
});

describe("faults that really fail", () => {
  const path = "/api/accounts/users/me/";

  it("a dropped answer fails for the client and is logged as dropped, not retried into a success", async () => {
    await si.standIn.fail({ path, status: 500, body: "drop" });
    await expect(si.me(SEED_TOKENS.sara_ahmadi)).rejects.toThrow();
    // A single entry shows that the client sent the request once; a silent retry would have added
    // a second one.
    expect((await si.standIn.requests(path)).map((r) => r.outcome)).toEqual(["dropped"]);
  });

  it("the down switch drops every API request until it is cleared, and reset clears it", async () => {
    await si.standIn.down(true);
    await expect(si.me(SEED_TOKENS.sara_ahmadi)).rejects.toThrow();
    await expect(si.call("GET", "/api/notifications/items/pulse/")).rejects.toThrow();
    // The switch covers a path prefix, and this asset lies outside it.
    expect((await si.call("GET", "/assets/app.js")).status).toBe(200);
    await si.standIn.down(false);
    expect((await si.me(SEED_TOKENS.sara_ahmadi)).status).toBe(200);
    // Set again because the line above needed it off; this time only the reset can clear it.
    await si.standIn.down(true);
    await si.standIn.reset();
    expect((await si.me(SEED_TOKENS.sara_ahmadi)).status).toBe(200);
  });

  it("takes failure bodies of several megabytes", async () => {
    // The letter takes two bytes in UTF-8, so 3,145,728 characters make a body of 6,291,456 bytes.
    // The length compared below counts characters, so it also shows that the text came back
    // without loss.
    const text = "ب".repeat(3 * 1024 * 1024);
    await si.standIn.fail({ path, status: 500, body: "text", text });
    const r = await si.me(SEED_TOKENS.sara_ahmadi);
    expect([r.status, r.text.length]).toEqual([500, text.length]);
  });
});

describe("test controls", () => {
  const reset = (headers: Record<string, string>, raw = "{}") =>
    si.call("POST", "/__test__/reset", { raw, headers });

  it.each<[string, Record<string, string>]>([
    ["a form post", { "Content-Type": "application/x-www-form-urlencoded" }],
    ["a plain-text post", { "Content-Type": "text/plain" }],
    ["another site's origin", { Origin: "https://evil.example" }],
    ["a null origin", { Origin: "null" }],
  ])("refuse %s", async (_name, headers) => {
    // The count of 9 is a marker: reading it again after the 403 shows that the refused reset did
    // not run all the same.
    await si.standIn.pulse(sara.username, 9);
    expect((await reset(headers)).status).toBe(403);
    const pulse = await si.call("GET", "/api/notifications/items/pulse/", { token: SEED_TOKENS.sara_ahmadi });
    expect(pulse.json).toEqual({ count: 9 });
  });

  // The two origins have different ports, and both pass: what counts is the loopback host.
  it.each<[string, Record<string, string>]>([
    ["JSON without an origin", {}],
    ["a local page's origin", { Origin: "http://127.0.0.1:5173" }],
    ["localhost", { Origin: "http://localhost:8787" }],
  ])("accept %s", async (_name, headers) => {
    expect((await reset(headers)).status).toBe(200);
  });

  it("let anyone on loopback read without a content type", async () => {
    expect((await si.call("GET", "/__test__/push")).status).toBe(200);
  });
});

describe("who may use the test controls", () => {
  it.each<[string, string, Record<string, string>, boolean]>([
    [
      "a local tool's JSON write",
      "POST",
      { host: "127.0.0.1:8787", "content-type": "application/json" },
      true,
    ],
    [
      "JSON with a charset",
      "POST",
      { host: "localhost:8787", "content-type": "application/json; charset=utf-8" },
      true,
    ],
    ["an IPv6 loopback host", "DELETE", { host: "[::1]:8787", "content-type": "application/json" }, true],
    ["a read without a content type", "GET", { host: "127.0.0.1:8787" }, true],
    [
      "a host name that is not loopback",
      "POST",
      { host: "stand-in.example", "content-type": "application/json" },
      false,
    ],
    ["a rebinding host", "GET", { host: "127.0.0.1.evil.example" }, false],
    ["no host", "GET", {}, false],
    [
      "another site's origin",
      "POST",
      { host: "127.0.0.1", origin: "https://a.example", "content-type": "application/json" },
      false,
    ],
    [
      "a loopback look-alike origin",
      "GET",
      { host: "127.0.0.1", origin: "http://127.0.0.1.a.example" },
      false,
    ],
    ["a form post", "POST", { host: "127.0.0.1", "content-type": "multipart/form-data; boundary=x" }, false],
    ["a write without a content type", "POST", { host: "127.0.0.1" }, false],
  ])("%s: allowed %s", (_name, method, headers, allowed) => {
    // Null means allowed; anything else is a refusal, whose content is not compared here.
    expect(checkControlCaller({ method, headers }) === null).toBe(allowed);
  });
});
