/*
 * Checks how a request's URL is built and what the browser transport gives back, the latter
 * against a real HTTP server on a loopback port. The server starts once before the transport tests
 * and its address goes into `base`, which `request` puts into its defaults. The handler notes
 * requests other than preflights in `seen` and picks its answer by how the path begins: a delay, a
 * 404 or a plain 200.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createServer, type IncomingMessage, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { requestUrl, TransportError, xhrTransport, type HttpRequest } from "./http_transport";

describe("requestUrl", () => {
  // Null and undefined values are dropped, and when none remain the URL has no "?" either.
  it.each<[string, HttpRequest["params"], string]>([
    ["no query", undefined, "https://b.example/api/posts/"],
    [
      "present values only",
      { author: "a&b", page: 2, on: true, none: null, gone: undefined },
      "https://b.example/api/posts/?author=a%26b&page=2&on=true",
    ],
    ["a Persian value", { q: "سارا" }, "https://b.example/api/posts/?q=%D8%B3%D8%A7%D8%B1%D8%A7"],
    ["nothing present", { none: null }, "https://b.example/api/posts/"],
  ])("%s", (_name, params, expected) => {
    expect(requestUrl({ baseURL: "https://b.example/api", url: "/posts/", params })).toBe(expected);
  });
});

// The browser transport against a real loopback server (jsdom's XMLHttpRequest, cross-origin).
describe("xhrTransport", () => {
  let server: Server;
  let base: string;
  const seen: Array<{ method: string; url: string; auth: string; type: string; body: string }> = [];

  const read = (req: IncomingMessage) =>
    new Promise<string>((resolve) => {
      let body = "";
      req.on("data", (chunk: Buffer) => (body += chunk.toString("utf8")));
      req.on("end", () => resolve(body));
    });

  beforeAll(async () => {
    server = createServer((req, res) => {
      // The page and the server have different origins, so without these headers the browser side
      // would hide the answers or refuse to send.
      res.setHeader("Access-Control-Allow-Origin", "*");
      res.setHeader("Access-Control-Allow-Headers", "Authorization, Content-Type, Accept");
      res.setHeader("Access-Control-Allow-Methods", "GET, POST, PATCH, DELETE");
      res.setHeader("Access-Control-Expose-Headers", "X-Extra");
      // A preflight is answered before anything is recorded, so `seen` holds only the real
      // requests.
      if (req.method === "OPTIONS") return void res.end();
      void read(req).then((body) => {
        // Recorded before the answer goes out: a test that has its answer can rely on the entry
        // being there.
        seen.push({
          method: req.method ?? "",
          url: req.url ?? "",
          auth: req.headers.authorization ?? "",
          type: req.headers["content-type"] ?? "",
          body,
        });
        // Two seconds outlast both the 200 ms time-out and the 100 ms abort used below.
        if (req.url?.startsWith("/slow")) return void setTimeout(() => res.end("late"), 2_000);
        const status = req.url?.startsWith("/missing") ? 404 : 200;
        res.writeHead(status, { "Content-Type": "text/plain; charset=utf-8", "X-Extra": "1" });
        res.end(status === 404 ? '{"detail":"یافت نشد"}' : "سلام");
      });
    });
    // Port 0 lets the system pick a free port, which is known only once listening has begun.
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  const request = (over: Partial<HttpRequest>): HttpRequest => ({
    method: "GET",
    baseURL: base,
    url: "/ok",
    headers: new Headers(),
    timeout: 5_000,
    ...over,
  });

  it("sends method, query, headers and body, and gives back status, headers and text", async () => {
    const answer = await xhrTransport(
      request({
        method: "POST",
        params: { q: "a b" },
        data: '{"a":1}',
        headers: new Headers({ Authorization: "Token t", "Content-Type": "application/json" }),
      }),
    );
    expect(answer.status).toBe(200);
    expect(answer.data).toBe("سلام");
    expect(answer.headers.get("content-type")).toBe("text/plain; charset=utf-8");
    // The space in "a b" arrives as "+", the form encoding of a query.
    expect(seen.at(-1)).toEqual({
      method: "POST",
      url: "/ok?q=a+b",
      auth: "Token t",
      type: "application/json",
      body: '{"a":1}',
    });
  });

  it("answers every status, failures included", async () => {
    const answer = await xhrTransport(request({ url: "/missing" }));
    expect(answer).toMatchObject({ status: 404, data: '{"detail":"یافت نشد"}' });
  });

  // The requests are built by functions because the table is evaluated before `beforeAll` has set
  // `base`; the abort timer also starts only when its test runs.
  it.each<[string, () => HttpRequest, string]>([
    ["a time-out", () => request({ url: "/slow", timeout: 200 }), "timeout"],
    ["no server", () => request({ baseURL: "http://127.0.0.1:1" }), "network"],
    [
      "a cancelled request",
      () => {
        const controller = new AbortController();
        setTimeout(() => controller.abort(), 100);
        return request({ url: "/slow", signal: controller.signal });
      },
      "aborted",
    ],
    ["a signal aborted before sending", () => request({ signal: AbortSignal.abort() }), "aborted"],
  ])("%s rejects as %s", async (_name, make, kind) => {
    // Should the transport resolve instead, `error` would be a response and the next check would
    // fail.
    const error = await xhrTransport(make()).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TransportError);
    expect((error as TransportError).kind).toBe(kind);
  });
});
