// One stand-in per test file, reset before each test, and a small client for its answers.
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, beforeEach } from "vitest";
import { StandIn } from "../e2e/support/standin";
import { DEMO_ACCOUNTS } from "./seed";
import { createStandInServer, type StandInOptions, type StandInServer } from "./server";

/**
 * json is undefined when the body does not parse, so a test can tell an HTML or empty answer from
 * a JSON null.
 */
export interface Answer {
  status: number;
  type: string;
  text: string;
  json: unknown;
  headers: Headers;
}

export const sara = DEMO_ACCOUNTS.find((a) => a.username === "sara_ahmadi")!;
export const maryam = DEMO_ACCOUNTS.find((a) => a.username === "dr_maryam_rezaei")!;

export interface TestStandIn {
  readonly url: string;
  readonly standIn: StandIn;
  /** a folder of built files the server serves */
  readonly staticDir: string;
  call(
    method: string,
    path: string,
    opts?: { body?: unknown; raw?: string; token?: string; headers?: Record<string, string> },
  ): Promise<Answer>;
  post(path: string, body?: unknown, token?: string): Promise<Answer>;
  me(token?: string): Promise<Answer>;
}

/**
 * Call this while a test file or describe block is being collected, since it registers vitest
 * hooks. The returned object can be used only once beforeAll has run, that is, inside tests and
 * later hooks.
 */
export function setupStandIn(options: Omit<StandInOptions, "port" | "staticDir"> = {}): TestStandIn {
  let server: StandInServer;
  let standIn: StandIn;
  let staticDir = "";

  beforeAll(async () => {
    staticDir = mkdtempSync(join(tmpdir(), "standin-static-"));
    mkdirSync(join(staticDir, "assets"));
    writeFileSync(join(staticDir, "index.html"), "<!doctype html><title>app</title>");
    writeFileSync(join(staticDir, "assets", "app.js"), "console.log('app')");
    // The spread comes first so that port and staticDir cannot be overridden. Port 0
    // conventionally asks for any free port, which is why the address is then read from
    // server.url.
    server = await createStandInServer({ ...options, port: 0, staticDir });
    standIn = new StandIn(server.url);
  });

  afterAll(async () => {
    // The server is closed before its folder is deleted, so it is not left serving files that have
    // gone.
    await server.close();
    rmSync(staticDir, { recursive: true, force: true });
  });

  beforeEach(() => standIn.reset());

  const t: TestStandIn = {
    // These are getters because the object is built before beforeAll has assigned the variables;
    // plain properties would keep the unset values for good.
    get url() {
      return server.url;
    },
    get standIn() {
      return standIn;
    },
    get staticDir() {
      return staticDir;
    },
    async call(method, path, opts = {}) {
      // Headers from the caller are spread last and can replace Accept. The next line sets
      // Content-Type only if the caller left it out, whereas a token overwrites any Authorization
      // given.
      const headers: Record<string, string> = { Accept: "application/json", ...opts.headers };
      if (opts.body !== undefined || opts.raw !== undefined) headers["Content-Type"] ??= "application/json";
      if (opts.token !== undefined) headers.Authorization = `Token ${opts.token}`;
      // raw wins over body and is sent untouched, which lets a test post malformed JSON. With
      // neither there is no request body, while a body of null is sent as the text "null".
      const res = await fetch(server.url + path, {
        method,
        headers,
        body: opts.raw ?? (opts.body === undefined ? undefined : JSON.stringify(opts.body)),
      });
      // A response body can be read only once, so it is taken as text and parsed from that copy.
      const text = await res.text();
      let json: unknown;
      try {
        json = JSON.parse(text);
      } catch {
        json = undefined;
      }
      return {
        status: res.status,
        type: res.headers.get("content-type") ?? "",
        text,
        json,
        headers: res.headers,
      };
    },
    post: (path, body, token) => t.call("POST", path, { body, token }),
    me: (token) => t.call("GET", "/api/accounts/users/me/", { token }),
  };
  return t;
}
