import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { inflateSync } from "node:zlib";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { StandIn } from "../e2e/support/standin";
import { normalizePhone } from "./phone";
import { crc32, PNG_SIGNATURE } from "./png";
import { DEMO_ACCOUNTS, MAP_TOKENS, SEED_TOKENS } from "./seed";
import { createStandInServer, type StandInServer } from "./server";

let server: StandInServer;
let standIn: StandIn;
let staticDir: string;

// The folder must be filled before the server starts with it. It holds one page and one asset,
// enough to tell a served file from the fallback to the app.
beforeAll(async () => {
  staticDir = mkdtempSync(join(tmpdir(), "standin-static-"));
  mkdirSync(join(staticDir, "assets"));
  writeFileSync(join(staticDir, "index.html"), "<!doctype html><title>app</title>");
  writeFileSync(join(staticDir, "assets", "app.js"), "console.log('app')");
  // Port 0 lets the system choose a free port, so the tests must build their addresses from
  // server.url.
  server = await createStandInServer({ port: 0, staticDir });
  standIn = new StandIn(server.url);
});

afterAll(async () => {
  await server.close();
  // The folder goes after the server has closed, so nothing is still serving from it.
  rmSync(staticDir, { recursive: true, force: true });
});

// The arrow returns the promise, so vitest waits for the reset before it starts the test.
beforeEach(() => standIn.reset());

interface Answer {
  status: number;
  type: string;
  text: string;
  json: unknown;
}

/**
 * Sends one request and reads the whole answer, whatever its status. Only a broken connection
 * rejects, which the drop test relies on.
 */
async function call(
  method: string,
  path: string,
  opts: { body?: unknown; raw?: string; token?: string } = {},
): Promise<Answer> {
  const headers: Record<string, string> = { Accept: "application/json" };
  // The type is set only when there is a body, so GETs and body-less posts go out without one.
  if (opts.body !== undefined || opts.raw !== undefined) headers["Content-Type"] = "application/json";
  // An empty string still produces an Authorization header, with no token after the scheme; only
  // undefined leaves the header out. The 401 cases use both.
  if (opts.token !== undefined) headers.Authorization = `Token ${opts.token}`;
  const res = await fetch(server.url + path, {
    method,
    headers,
    body: opts.raw ?? (opts.body === undefined ? undefined : JSON.stringify(opts.body)),
  });
  const text = await res.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    // Plain text, HTML and empty answers leave json undefined, and text still holds what came.
    json = undefined;
  }
  return { status: res.status, type: res.headers.get("content-type") ?? "", text, json };
}

const post = (path: string, body?: unknown, token?: string) => call("POST", path, { body, token });
const me = (token?: string) => call("GET", "/api/accounts/users/me/", { token });

const sara = DEMO_ACCOUNTS.find((a) => a.username === "sara_ahmadi")!;
const maryam = DEMO_ACCOUNTS.find((a) => a.username === "dr_maryam_rezaei")!;

describe("seed", () => {
  it("has a token per demo account and map tokens of the public-token shape", () => {
    // Both lists are sorted, so this compares the sets of names: a token without an account fails
    // as much as an account without a token.
    expect(Object.keys(SEED_TOKENS).sort()).toEqual(DEMO_ACCOUNTS.map((a) => a.username).sort());
    for (const t of Object.values(SEED_TOKENS)) expect(t).toMatch(/^[0-9a-f]{40}$/);
    for (const t of [MAP_TOKENS.good, MAP_TOKENS.bad]) {
      expect(t).toHaveLength(88);
      expect(t.split(".")).toHaveLength(3);
    }
    expect(MAP_TOKENS.good).not.toBe(MAP_TOKENS.bad);
  });
});

describe("phone numbers", () => {
  // Persian and Arabic digits, spaces, dashes, the +98 and 0098 prefixes and a missing leading
  // zero must all lead to the same local form.
  it.each([
    ["09121234567", "09121234567"],
    ["۰۹۱۲۱۲۳۴۵۶۷", "09121234567"],
    ["٠٩١٢١٢٣٤٥٦٧", "09121234567"],
    ["+98 912 123 4567", "09121234567"],
    ["0098-912-123-4567", "09121234567"],
    ["9121234567", "09121234567"],
  ])("%s is %s", (input, expected) => {
    expect(normalizePhone(input)).toBe(expected);
  });
});

describe("password sign-in", () => {
  it.each([
    ["user name", sara.username, sara.password!, sara.username],
    ["user name in other case", "Sara_Ahmadi", sara.password!, sara.username],
    ["e-mail", "SARA.AHMADI@example.com", sara.password!, sara.username],
    ["phone", sara.phone, sara.password!, sara.username],
    ["phone in Persian digits", "۰۹۱۲۱۲۳۴۵۶۷", sara.password!, sara.username],
    ["doctor e-mail", maryam.email!, maryam.password!, maryam.username],
  ])("signs in by %s with a fresh working token", async (_label, username, password, expected) => {
    const r = await post("/api/accounts/auth/login/", { username, password });
    expect(r.status).toBe(200);
    const { token, user } = r.json as { token: string; user: { username: string } };
    expect(token).toMatch(/^[0-9a-f]{40}$/);
    // Sign-in has to issue a new token, not hand back the seeded one; the request below then
    // proves that it works and belongs to the expected user.
    expect(Object.values(SEED_TOKENS)).not.toContain(token);
    expect(user.username).toBe(expected);
    expect(((await me(token)).json as { username: string }).username).toBe(expected);
  });

  // The last row is an account that has no password, so no text sent as its password may let it
  // in.
  it.each([
    ["a wrong password", { username: sara.username, password: "wrong" }],
    ["the password of another account", { username: sara.username, password: maryam.password }],
    ["an unknown user", { username: "nobody", password: sara.password }],
    ["an account without a password", { username: "niloofar_mohammadi", password: "anything" }],
  ])("rejects %s", async (_label, body) => {
    const r = await post("/api/accounts/auth/login/", body);
    expect(r).toMatchObject({ status: 400, json: { detail: "Unable to log in with provided credentials." } });
  });

  // textFields goes on after the first bad field, so the empty body reports both names in one
  // answer.
  it.each([
    [{}, { username: ["This field is required."], password: ["This field is required."] }],
    [{ username: sara.username }, { password: ["This field is required."] }],
    [{ username: " ", password: "x" }, { username: ["This field may not be blank."] }],
  ])("reports missing fields of %j", async (body, errors) => {
    const r = await post("/api/accounts/auth/login/", body);
    expect(r.status).toBe(400);
    expect(r.json).toEqual(errors);
  });

  // The first body fails in JSON.parse. The other two are valid JSON but an array and a string,
  // which objectBody refuses because handlers read named fields.
  it.each([["{not json"], ["[1, 2]"], ['"text"']])(
    "answers 400 with a detail for the body %s",
    async (raw) => {
      const r = await call("POST", "/api/accounts/auth/login/", { raw });
      expect(r.status).toBe(400);
      expect(typeof (r.json as { detail: unknown }).detail).toBe("string");
    },
  );
});

describe("one-time code sign-in", () => {
  // Requests a code and reads it back through the test control, standing in for the text message a
  // real user would get.
  async function codeFor(phone: string): Promise<string> {
    expect(await post("/api/accounts/auth/patient_otp_request/", { phone })).toMatchObject({
      status: 200,
      json: { detail: "code_sent" },
    });
    const code = await standIn.otp(phone);
    expect(code).toMatch(/^\d{6}$/);
    return code!;
  }

  it("signs up a new phone after a user name is chosen", async () => {
    const phone = "۰۹۱۹ ۸۸۸ ۷۷۶۶";
    const code = await codeFor(phone);
    // Asking again while the code is unused must return the same one, so a repeated request does
    // not invalidate the first.
    expect(await codeFor(phone)).toBe(code);

    // The real code could happen to be 000000, so the wrong one is picked to differ from it.
    const wrong = code === "000000" ? "111111" : "000000";
    expect(await post("/api/accounts/auth/patient_otp_verify/", { phone, code: wrong })).toMatchObject({
      status: 400,
      json: { detail: "Invalid code" },
    });

    // The code was requested for the number in Persian digits with spaces. Verifying it as +98
    // shows that both forms lead to one entry.
    const verified = await post("/api/accounts/auth/patient_otp_verify/", { phone: "+989198887766", code });
    expect(verified.status).toBe(200);
    const { session_token: session, needs_username } = verified.json as {
      session_token: string;
      needs_username: boolean;
    };
    expect(needs_username).toBe(true);
    expect(session).toEqual(expect.any(String));

    // a used code does not work twice
    expect((await post("/api/accounts/auth/patient_otp_verify/", { phone, code })).status).toBe(400);

    // Leaves the username key out entirely when none is given, since a missing field and a blank
    // one get different errors.
    const complete = (username?: string) =>
      post("/api/accounts/auth/patient_otp_complete/", {
        session_token: session,
        ...(username === undefined ? {} : { username }),
      });
    // Three refusals in a row on one session: no name, a name taken in another letter case, and a
    // name with a space. The sign-up below succeeds only if none of them ended the session.
    expect((await complete()).json).toEqual({ username: ["This field is required."] });
    expect((await complete("Sara_Ahmadi")).json).toEqual({ username: ["This username is already taken."] });
    expect((await complete("a b")).status).toBe(400);

    const done = await complete("shirin_n");
    expect(done.status).toBe(200);
    const { token, user } = done.json as { token: string; user: Record<string, unknown> };
    expect(user).toMatchObject({
      username: "shirin_n",
      user_type: "patient",
      phone: "09198887766",
      has_password: false,
    });
    expect((await me(token)).json).toEqual(user);

    // The successful sign-up ended the session, so a second name cannot be registered with it.
    expect(await complete("other_name")).toMatchObject({ status: 400, json: { detail: expect.any(String) } });
    // the new account is now a known phone
    const again = await post("/api/accounts/auth/patient_otp_verify/", { phone, code: await codeFor(phone) });
    expect(again.json).toMatchObject({ needs_username: false });
  });

  it("signs in an existing phone without asking for a user name", async () => {
    const code = await codeFor(sara.phone);
    // The spaces around the code check that the handler trims it before comparing.
    const verified = await post("/api/accounts/auth/patient_otp_verify/", {
      phone: sara.phone,
      code: `  ${code} `,
    });
    expect(verified.json).toMatchObject({ needs_username: false });
    const { session_token } = verified.json as { session_token: string };
    const done = await post("/api/accounts/auth/patient_otp_complete/", { session_token });
    expect(done.status).toBe(200);
    expect(done.json).toMatchObject({ user: { username: sara.username, full_name: "سارا احمدی" } });
  });

  // The rows are a short number, a landline, letters and an empty string. The first three fail the
  // mobile check; the last is already refused as blank by textFields.
  it.each([["12345"], ["02122334455"], ["abc"], [""]])("refuses the phone %j", async (phone) => {
    const r = await post("/api/accounts/auth/patient_otp_request/", { phone });
    expect(r.status).toBe(400);
    expect(r.json).toEqual({ phone: [expect.any(String)] });
    // No code may exist after a refusal. The blank row looks up "x" so that the control is not
    // asked for an empty phone.
    expect(await standIn.otp(phone || "x")).toBeNull();
  });

  it("refuses an unknown sign-in session", async () => {
    const r = await post("/api/accounts/auth/patient_otp_complete/", {
      session_token: "nope",
      username: "new_one",
    });
    expect(r).toMatchObject({ status: 400, json: { detail: expect.any(String) } });
  });
});

describe("sessions", () => {
  const invalid = { status: 401, json: { detail: "Invalid token." } };

  it("gives the user JSON with the nine keys in order", async () => {
    const r = await me(SEED_TOKENS.dr_maryam_rezaei);
    expect(r.status).toBe(200);
    // JSON.parse keeps the order of such keys, so comparing the arrays checks the order as well as
    // the names.
    expect(Object.keys(r.json as object)).toEqual([
      "id",
      "username",
      "full_name",
      "user_type",
      "avatar",
      "email",
      "phone",
      "is_verified",
      "has_password",
    ]);
    expect(r.json).toMatchObject({
      username: "dr_maryam_rezaei",
      full_name: "دکتر مریم رضایی",
      user_type: "doctor",
    });
  });

  // Without a header readAuth reports "none", and the other two rows report "invalid". A protected
  // route must answer both kinds alike.
  it.each([
    ["no header", undefined],
    ["an unknown token", "0".repeat(40)],
    ["an empty token", ""],
  ])("answers 401 for %s", async (_label, token) => {
    expect(await me(token)).toMatchObject(invalid);
    expect(await call("GET", "/api/notifications/items/pulse/", { token })).toMatchObject(invalid);
  });

  it("ends a session on logout and every session on revoke", async () => {
    const login = await post("/api/accounts/auth/login/", {
      username: sara.username,
      password: sara.password,
    });
    const { token } = login.json as { token: string };
    expect((await post("/api/accounts/auth/logout/", undefined, token)).json).toEqual({});
    expect(await me(token)).toMatchObject(invalid);
    // Logout ends only the token it was sent with, so the user's seeded token goes on working.
    expect((await me(SEED_TOKENS.sara_ahmadi)).status).toBe(200);

    const second = (
      (await post("/api/accounts/auth/login/", { username: sara.username, password: sara.password }))
        .json as { token: string }
    ).token;
    // Revoking goes by user name and must end the seeded token as well as the one just issued,
    // while another user's session survives.
    await standIn.revoke(sara.username);
    expect(await me(second)).toMatchObject(invalid);
    expect(await me(SEED_TOKENS.sara_ahmadi)).toMatchObject(invalid);
    expect((await me(SEED_TOKENS.dr_ali_karimi)).status).toBe(200);

    // Reset brings the seeded tokens back, so a revoke here cannot leak into later tests.
    await standIn.reset();
    expect((await me(SEED_TOKENS.sara_ahmadi)).status).toBe(200);
  });

  it("logs who asked without keeping tokens", async () => {
    // Empties the log first, so the list below holds exactly the three requests made here, in
    // order.
    await standIn.clearRequests();
    await me(SEED_TOKENS.clinic_roya);
    await me("f".repeat(40));
    await me();
    await post("/api/accounts/auth/login/", { username: sara.username, password: sara.password });
    const seen = await standIn.requests("/api/accounts/users/me/");
    expect(seen.map((r) => [r.auth, r.user])).toEqual([
      ["valid", "clinic_roya"],
      ["invalid", null],
      ["none", null],
    ]);
    // Searches the whole log as text, so a token or password would be found under any key. The
    // sign-in above is there to put a password through it.
    const all = JSON.stringify(await standIn.requests());
    expect(all).not.toContain(SEED_TOKENS.clinic_roya);
    expect(all).not.toContain(sara.password);
  });
});

describe("notifications", () => {
  it("keeps a pulse count per user", async () => {
    // Only one user's count is set; the other must keep the 3 that the seed gives.
    await standIn.pulse("dr_ali_karimi", 7);
    expect(
      (await call("GET", "/api/notifications/items/pulse/", { token: SEED_TOKENS.dr_ali_karimi })).json,
    ).toEqual({ count: 7 });
    expect(
      (await call("GET", "/api/notifications/items/pulse/", { token: SEED_TOKENS.sara_ahmadi })).json,
    ).toEqual({ count: 3 });
  });

  it("records push registrations per user", async () => {
    const reg = { token: "push-1", platform: "android", device_name: "android", app_version_code: 42 };
    expect((await post("/api/notifications/items/fcm_register/", reg, SEED_TOKENS.sara_ahmadi)).status).toBe(
      200,
    );
    expect(
      (await post("/api/notifications/items/fcm_unregister/", { token: "push-1" }, SEED_TOKENS.sara_ahmadi))
        .status,
    ).toBe(200);
    // Sent without a session: the device token alone is enough, and the entry is recorded with a
    // null user.
    expect((await post("/api/notifications/items/fcm_unregister/", { token: "push-2" })).status).toBe(200);
    // This call and the next are refused, one for want of a session and one for want of a device
    // token. The full comparison below shows that neither left an entry.
    expect((await post("/api/notifications/items/fcm_register/", reg)).status).toBe(401);
    expect((await post("/api/notifications/items/fcm_register/", {}, SEED_TOKENS.sara_ahmadi)).json).toEqual({
      token: ["This field is required."],
    });
    expect(await standIn.push()).toEqual({
      registered: [
        {
          user: "sara_ahmadi",
          token: "push-1",
          platform: "android",
          device_name: "android",
          app_version_code: 42,
        },
      ],
      unregistered: [
        { user: "sara_ahmadi", token: "push-1" },
        { user: null, token: "push-2" },
      ],
    });
  });
});

describe("routing", () => {
  // Paths match segment by segment, and a trailing slash adds an empty segment.
  // "/api/accounts/users/me" is therefore one segment short of its route and matches nothing.
  it.each([
    ["GET", "/api/unknown/"],
    ["GET", "/api/accounts/users/me"],
    ["POST", "/api/"],
  ])("%s %s is 404 Not found", async (method, path) => {
    expect(await call(method, path, { token: SEED_TOKENS.sara_ahmadi })).toMatchObject({
      status: 404,
      json: { detail: "Not found." },
    });
  });

  it("serves static files, falls back to the app, and stays inside its folder", async () => {
    expect(await call("GET", "/assets/app.js")).toMatchObject({
      status: 200,
      type: expect.stringContaining("javascript"),
    });
    // "/doctor/dr.ali" has a dot like a file name but is a page of the app, so it must get
    // index.html; a missing file under /assets/ stays a 404.
    for (const route of ["/", "/home", "/doctor/dr.ali"]) {
      const r = await fetch(server.url + route, { headers: { Accept: "text/html" } });
      expect(await r.text()).toContain("<title>app</title>");
    }
    expect((await call("GET", "/assets/missing.js")).status).toBe(404);
    // The separators are percent-encoded as slashes or backslashes, so fetch does not resolve
    // those dots itself and the server has to deal with them.
    for (const path of [
      "/..%2f..%2fetc%2fpasswd",
      "/%2e%2e/%2e%2e/etc/passwd",
      "/assets/..%5c..%5c..%5cetc%5cpasswd",
    ]) {
      const r = await call("GET", path);
      expect(r.text).not.toMatch(/root:/);
    }
    const media = await fetch(server.url + "/media/avatars/anything.jpg");
    // The answer is a PNG even though the path ends in .jpg, so the type is checked by header and
    // by signature.
    expect(media.headers.get("content-type")).toBe("image/png");
    expect(Buffer.from(await media.arrayBuffer()).subarray(0, 8)).toEqual(PNG_SIGNATURE);
  });
});

describe("injected failures", () => {
  const path = "/api/accounts/users/me/";

  // Each row gives a body kind, its extra options and a check of what the client receives. The
  // status is 503 throughout, so only the body differs.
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
    await standIn.fail({ path, status: 503, body, ...extra });
    const failed = await me(SEED_TOKENS.sara_ahmadi);
    expect(failed.status).toBe(503);
    check(failed);
    // No times was given, so the failure is used up by one request and the next one gets the real
    // answer.
    expect((await me(SEED_TOKENS.sara_ahmadi)).status).toBe(200);
  });

  it("drops the connection", async () => {
    await standIn.fail({ path, status: 500, body: "drop" });
    // The connection breaks before an answer, so fetch rejects and the planted status is not seen.
    await expect(me(SEED_TOKENS.sara_ahmadi)).rejects.toThrow();
    expect((await me(SEED_TOKENS.sara_ahmadi)).status).toBe(200);
  });

  it("counts times, matches the method and ignores the query", async () => {
    await standIn.fail({
      method: "POST",
      path: "/api/accounts/auth/login/",
      status: 502,
      body: "none",
      times: 2,
    });
    // A GET on this path matches only by path, hence 405. It must not use up one of the two
    // failures planted for POST.
    expect((await call("GET", "/api/accounts/auth/login/?x=1")).status).toBe(405);
    const login = () =>
      call("POST", "/api/accounts/auth/login/?x=1", {
        body: { username: sara.username, password: sara.password },
      });
    // Array elements are awaited from left to right, so the calls run one after another: two take
    // the planted 502s and the third signs in.
    expect([(await login()).status, (await login()).status, (await login()).status]).toEqual([502, 502, 200]);
  });

  it("is cleared by reset", async () => {
    // With five failures planted and none used, the request after the reset would still fail if
    // reset left them in place.
    await standIn.fail({ path, status: 500, body: "none", times: 5 });
    await standIn.reset();
    expect((await me(SEED_TOKENS.sara_ahmadi)).status).toBe(200);
  });
});

describe("map tiles", () => {
  // Fetches one fixed tile and returns raw bytes, since the body is an image on success and JSON
  // on refusal. A null token leaves the query out altogether.
  const tile = async (token: string | null, suffix = "") => {
    const q = token === null ? "" : `?access_token=${encodeURIComponent(token)}`;
    const res = await fetch(`${server.url}/styles/v1/mapbox/streets-v12/tiles/12/2048/1579${suffix}${q}`);
    return {
      status: res.status,
      type: res.headers.get("content-type") ?? "",
      body: Buffer.from(await res.arrayBuffer()),
    };
  };

  it("computes the standard CRC-32", () => {
    // This is the published check value of CRC-32 for these nine digits. The PNG test below uses
    // the same function, so it is first tested on its own.
    expect(crc32(Buffer.from("123456789"))).toBe(0xcbf43926);
  });

  it.each([
    ["", 256],
    ["@2x", 512],
  ])("serves a decodable PNG for the good token (suffix %j)", async (suffix, size) => {
    const r = await tile(MAP_TOKENS.good, suffix);
    expect(r.status).toBe(200);
    expect(r.type).toBe("image/png");
    expect(r.body.length).toBeGreaterThan(200);
    expect(r.body.subarray(0, 8)).toEqual(PNG_SIGNATURE);
    // After the 8-byte signature come the first chunk's length and type, 4 bytes each, so the
    // width starts at byte 16 and the height at 20.
    expect([r.body.readUInt32BE(16), r.body.readUInt32BE(20)]).toEqual([size, size]);
    // every chunk's CRC holds and the image data inflates to the full raster
    const idat: Buffer[] = [];
    // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte CRC, so each step moves on
    // by 12 plus the data length.
    for (let o = 8; o < r.body.length;) {
      const len = r.body.readUInt32BE(o);
      // The CRC covers the type and the data but not the length, so the slice starts 4 bytes after
      // the chunk does.
      const typeAndData = r.body.subarray(o + 4, o + 8 + len);
      expect(r.body.readUInt32BE(o + 8 + len)).toBe(crc32(typeAndData));
      if (typeAndData.subarray(0, 4).toString() === "IDAT") idat.push(typeAndData.subarray(4));
      o += 12 + len;
    }
    // Each row is one filter byte plus three bytes per pixel. For size 256 that is 769 bytes times
    // 256 rows, 196864 in all.
    expect(inflateSync(Buffer.concat(idat)).length).toBe((size * 3 + 1) * size);
  });

  // The padded row carries a leading space, encoded in the query, so a token must match exactly
  // and is not trimmed.
  it.each([
    ["the bad token", MAP_TOKENS.bad],
    ["no token", null],
    ["a padded good token", ` ${MAP_TOKENS.good}`],
  ])("refuses %s", async (_label, token) => {
    const r = await tile(token);
    expect(r.status).toBe(401);
    expect(JSON.parse(r.body.toString())).toEqual({ message: "Not Authorized - Invalid Token" });
  });

  it("follows the configured token set and logs the probes", async () => {
    await standIn.tiles([MAP_TOKENS.bad]);
    // The new set replaces the old one, so the two tokens swap roles.
    expect([(await tile(MAP_TOKENS.good)).status, (await tile(MAP_TOKENS.bad)).status]).toEqual([401, 200]);
    const seen = await standIn.requests("/styles/");
    // The refused request is logged as well as the served one, and here the log keeps the query's
    // token so that a test can see which one was tried.
    expect(seen.map((s) => s.query.access_token)).toEqual([MAP_TOKENS.good, MAP_TOKENS.bad]);
    await standIn.reset();
    expect((await tile(MAP_TOKENS.good)).status).toBe(200);
  });
});
