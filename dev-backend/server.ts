// The stand-in backend: the areas' API under /api, their other routes, static files and the test controls.
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo, Socket } from "node:net";
import { securityHeaders } from "../scripts/security_headers";
import type { StandInOptions } from "./area";
import { AREAS, type Domain, type Scenario, SCENARIOS } from "./areas";
import { Harness, harnessControls, sendFailure, type SeenRequest } from "./harness";
import {
  ApiError,
  ApiRouter,
  type ApiContext,
  type AuthedContext,
  INVALID_TOKEN,
  MESSAGES,
  parseJsonBody,
  readAuth,
  readBody,
  type RequestAuth,
  sendBytes,
  sendJson,
  under,
} from "./http";
import { checkControlCaller } from "./test_access";

export type { StandInOptions } from "./area";

export interface StandInServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

/**
 * The IPv6 address is matched bare here because this pattern checks a listen host, while the
 * origin pattern below expects it in brackets, as URLs write it.
 */
const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|::1)$/;
const LOCAL_ORIGIN = /^(https?|capacitor|ionic):\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;
const SECRET_PARAM = /token|password|secret/i;
/** Test controls may carry large failure bodies. */
const CONTROL_BODY_LIMIT = 32 * 1024 * 1024;

/** Query for the request log; session-like values are never kept, public map tokens are. */
function loggedQuery(query: URLSearchParams): Record<string, string> {
  // Parameter names are tested by substring in any case, so accessToken=abc is logged as
  // "[redacted]" while token=pk.abc is kept whole. When a name repeats, the last value wins.
  const out: Record<string, string> = {};
  for (const [k, v] of query) out[k] = SECRET_PARAM.test(k) && !v.startsWith("pk.") ? "[redacted]" : v;
  return out;
}

/**
 * The exact name or a slash must follow, so a path such as /__test__x is still treated as an
 * ordinary request.
 */
function isTestPath(path: string): boolean {
  return path === "/__test__" || path.startsWith("/__test__/");
}

function sendError(res: ServerResponse, err: ApiError, withBody: boolean): void {
  // A null body is an answer without one (a throttled request, for instance).
  if (err.body === null) {
    res.writeHead(err.status, { "Content-Length": 0 });
    res.end();
    return;
  }
  sendJson(res, err.status, err.body, withBody);
}

/**
 * Resolves only once the server is listening and rejects if the port can't be bound. The host is
 * checked before anything is built, so a non-loopback host fails without side effects.
 */
export async function createStandInServer(opts: StandInOptions = {}): Promise<StandInServer> {
  const host = opts.host ?? "127.0.0.1";
  if (!LOOPBACK.test(host)) throw new Error(`refusing to listen on non-loopback host ${host}`);

  const harness = new Harness();
  const domain = {} as Record<string, unknown>;
  // Every slice must exist before the first reset, because each area's seed receives the whole
  // domain and may reach into another area's slice.
  for (const area of AREAS) if (area.slice) domain[area.slice.key] = area.slice.create(opts);
  const data = domain as unknown as Domain;
  // Reseeds the same domain object rather than building a new one, since the closures and contexts
  // below keep hold of it. Harness state is cleared first, then areas are seeded in AREAS order.
  const reset = (scenario: Scenario) => {
    harness.clear();
    for (const area of AREAS) area.seed?.(data, scenario);
  };
  reset("default");

  // The two routers stay separate so that runRouter can tell by identity which "not found" message
  // applies.
  const api = new ApiRouter();
  const controls = new ApiRouter();
  harnessControls(controls, SCENARIOS);
  for (const area of AREAS) {
    area.routes?.(api);
    area.controls?.(controls);
  }
  // The order of AREAS matters here: the first raw route whose matches() accepts the path handles
  // the request.
  const raw = AREAS.flatMap((area) => area.raw?.(opts) ?? []);
  const headers = securityHeaders(opts.outsideOrigins ?? []);

  // Pending pauses, kept so that close() can cancel their timers and let the held requests go on
  // at once.
  const waits = new Set<{ timer: NodeJS.Timeout; done: () => void }>();
  let closing = false;

  function pause(ms: number): Promise<void> {
    return new Promise((resolveWait) => {
      const entry = {
        timer: setTimeout(() => {
          waits.delete(entry);
          resolveWait();
        }, ms),
        done: resolveWait,
      };
      waits.add(entry);
    });
  }

  // Refusals come in a fixed order: 404 for an unknown path, 405 for a known path with another
  // method, then 401 without a user. All three are decided before the body is read, so a refused
  // request never reaches body parsing. An ApiError thrown later goes up to the catch in the
  // server callback.
  async function runRouter(
    router: ApiRouter,
    req: IncomingMessage,
    res: ServerResponse,
    path: string,
    query: URLSearchParams,
    auth: RequestAuth,
    bodyLimit?: number,
  ): Promise<void> {
    const method = req.method ?? "GET";
    const withBody = method !== "HEAD";
    const found = router.match(method, path);
    if (!found) {
      const detail = router === controls ? "Unknown test control." : MESSAGES.notFound;
      return sendJson(res, 404, { detail }, withBody);
    }
    if ("allowed" in found) {
      res.setHeader("Allow", found.allowed.join(", "));
      return sendJson(res, 405, { detail: MESSAGES.notAllowed(method) }, withBody);
    }
    const { route, params } = found;
    if (route.authed && !auth.user) return sendJson(res, 401, INVALID_TOKEN, withBody);
    const rawBody = await readBody(req, bodyLimit);
    const body = parseJsonBody(req, rawBody, route.body);
    const ctx: ApiContext = {
      req,
      method,
      path,
      params,
      query,
      body,
      rawBody,
      auth,
      domain: data,
      harness,
      reset,
    };
    // The user is added only for authed routes, where the 401 check above has already made sure
    // that it is set.
    const reply = await route.handler(route.authed ? ({ ...ctx, user: auth.user } as AuthedContext) : ctx);
    sendJson(res, reply.status ?? 200, reply.json, withBody);
  }

  // Looks the token up at call time, so calling it again after a delay sees tokens revoked in
  // between.
  const authOf = (req: IncomingMessage) => readAuth(req, (token) => data.accounts.userForToken(token));

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = req.method ?? "GET";
    const url = new URL(req.url ?? "/", "http://stand-in.local");
    const path = url.pathname;

    // Every answer carries the security headers, the test controls' too.
    for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);

    // Control calls branch off before the request log, delays, outages and failure rules. A test
    // can therefore still steer the server while those rules are in force, and its own calls don't
    // show up in the log.
    if (isTestPath(path)) {
      // Only local tools may steer the stand-in, never a page of another site.
      const refused = checkControlCaller(req);
      if (refused) return sendJson(res, 403, { detail: refused });
      // Drops one trailing slash, so /__test__/ is routed as /__test__.
      const trimmed = path.length > 1 && path.endsWith("/") ? path.slice(0, -1) : path;
      const none: RequestAuth = { kind: "none", user: null, token: null };
      return runRouter(controls, req, res, trimmed, url.searchParams, none, CONTROL_BODY_LIMIT);
    }

    const origin = req.headers.origin;
    if (origin && LOCAL_ORIGIN.test(origin)) {
      // The origin is echoed back instead of a wildcard, so Vary tells caches that the answer
      // differs per origin.
      res.setHeader("Access-Control-Allow-Origin", origin);
      res.setHeader("Vary", "Origin");
    }
    // Preflights are answered before recording, so they neither appear in the request log nor meet
    // a delay or failure rule.
    if (method === "OPTIONS") {
      res.writeHead(204, {
        "Access-Control-Allow-Methods": "GET, POST, PUT, PATCH, DELETE, OPTIONS",
        "Access-Control-Allow-Headers": "Authorization, Content-Type, Accept, X-Mirvel-Device-Id",
        "Access-Control-Max-Age": "600",
      });
      res.end();
      return;
    }

    let auth = authOf(req);
    // The entry is filled in later by the lines below, so it has to remain the same object that
    // the harness holds.
    const entry: SeenRequest = harness.record({
      method,
      path,
      query: loggedQuery(url.searchParams),
      auth: auth.kind,
      user: auth.user?.username ?? null,
      at: new Date().toISOString(),
      outcome: null,
    });
    // Whichever outcome is set first stays. A completed answer emits finish before close and keeps
    // its status code; a close without finish leaves "dropped".
    res.on("finish", () => (entry.outcome ??= res.statusCode));
    res.on("close", () => (entry.outcome ??= "dropped"));

    const hold = harness.delayRule(method, path);
    if (hold) {
      // The hold ends when its time runs out, when the harness releases it, or when close()
      // resolves the pause. In the last case the closing flag is set and the socket is dropped
      // unanswered.
      await Promise.race([pause(hold.ms), harness.released(hold)]);
      if (closing) {
        req.socket.destroy();
        return;
      }
      // The token is checked when the request is handled: one revoked meanwhile is refused.
      auth = authOf(req);
      entry.auth = auth.kind;
      entry.user = auth.user?.username ?? null;
    }

    // A server that is down answers nothing: the connection is reset, as by a closed port.
    if (harness.isDown(path)) {
      entry.outcome = "dropped";
      req.socket.resetAndDestroy();
      return;
    }

    // Checked after the delay and the outage, so a request dropped by an outage never gets as far
    // as a failure rule.
    const rule = harness.takeFailure(method, path);
    if (rule) {
      entry.outcome = sendFailure(res, rule);
      return;
    }

    // API paths are taken first, so a raw route can't catch them even if its matches() would
    // accept them.
    if (under(path, "/api")) return runRouter(api, req, res, path, url.searchParams, auth);
    const route = raw.find((r) => r.matches(path));
    if (route) return route.handle(req, res, path, url.searchParams, data);
    sendBytes(res, 404, "text/plain; charset=utf-8", "Not Found", method !== "HEAD");
  }

  const server = createServer((req, res) => {
    const started = req.method ?? "GET";
    // The query is cut off so that tokens passed in it don't end up on the console.
    const path = (req.url ?? "/").split("?")[0];
    if (opts.log) {
      res.on("finish", () => console.error(`${started} ${path} ${res.statusCode}`));
      res.on("close", () => {
        if (!res.writableFinished) console.error(`${started} ${path} dropped`);
      });
    }
    handle(req, res).catch((err: unknown) => {
      // Once headers are out, no error status can be sent any more; cutting the connection is the
      // only way to show the client that the answer is incomplete.
      if (res.headersSent) {
        res.destroy();
        return;
      }
      if (err instanceof ApiError) return sendError(res, err, req.method !== "HEAD");
      console.error(`stand-in: ${err instanceof Error ? (err.stack ?? err.message) : String(err)}`);
      sendJson(res, 500, { detail: MESSAGES.serverError });
    });
  });

  // Open connections are tracked because server.close() waits for them to end, and a held or
  // kept-alive one could keep it waiting.
  const sockets = new Set<Socket>();
  server.on("connection", (s) => {
    sockets.add(s);
    s.on("close", () => sockets.delete(s));
  });

  await new Promise<void>((resolveListen, reject) => {
    server.once("error", reject);
    server.listen(opts.port ?? 0, host, () => {
      // The startup handler is removed after listening, as rejecting a settled promise would
      // silently swallow later server errors.
      server.off("error", reject);
      resolveListen();
    });
  });

  // With port 0 the system picks a free port, so the real one is read back from the socket.
  const port = (server.address() as AddressInfo).port;
  const urlHost = host.includes(":") ? `[${host}]` : host;
  let closed: Promise<void> | undefined;

  return {
    url: `http://${urlHost}:${port}`,
    port,
    close() {
      // Repeated calls share one promise. The closing flag is set before the waits are released,
      // so that held requests see it when they resume and drop their sockets instead of answering.
      closed ??= new Promise<void>((resolveClose) => {
        closing = true;
        for (const w of waits) {
          clearTimeout(w.timer);
          w.done();
        }
        waits.clear();
        server.close(() => resolveClose());
        for (const s of sockets) s.destroy();
      });
      return closed;
    },
  };
}
