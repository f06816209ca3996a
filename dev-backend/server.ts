// The stand-in backend: the REST API under /api, map tiles, media, static files and test controls.
import { createServer, type IncomingMessage, type ServerResponse, STATUS_CODES } from "node:http";
import type { AddressInfo, Socket } from "node:net";
import {
  ApiError,
  ApiRouter,
  type ApiContext,
  type AuthedContext,
  INVALID_TOKEN,
  parseJsonBody,
  readAuth,
  readBody,
  type RequestAuth,
  sendBytes,
  sendJson,
} from "./http";
import { accountRoutes } from "./routes/accounts";
import { notificationRoutes } from "./routes/notifications";
import { MAP_TOKENS } from "./seed";
import { type FailRule, StandInState } from "./state";
import { serveStatic } from "./static_files";
import { findDelay, testControlRoutes } from "./test_controls";
import { serveMedia, serveTile } from "./tiles";

export interface StandInOptions {
  port?: number;
  host?: string;
  staticDir?: string;
  log?: boolean;
  /** map tokens that serve tiles (after every reset too); default: MAP_TOKENS.good */
  goodMapTokens?: readonly string[];
}

export interface StandInServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|::1)$/;
const LOCAL_ORIGIN = /^(https?|capacitor|ionic):\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;
const SECRET_PARAM = /token|password|secret/i;

function apiRoutes(): ApiRouter {
  const r = new ApiRouter();
  accountRoutes(r);
  notificationRoutes(r);
  return r;
}

/** Query for the request log; session-like values are never kept, public map tokens are. */
function loggedQuery(query: URLSearchParams): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of query) out[k] = SECRET_PARAM.test(k) && !v.startsWith("pk.") ? "[redacted]" : v;
  return out;
}

function isTestPath(path: string): boolean {
  return path === "/__test__" || path.startsWith("/__test__/");
}

function under(path: string, prefix: string): boolean {
  return path === prefix || path.startsWith(prefix + "/");
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function sendFailure(res: ServerResponse, rule: FailRule): void {
  const reason = STATUS_CODES[rule.status] ?? "Error";
  switch (rule.body) {
    case "drop":
      res.socket?.destroy();
      return;
    case "none":
      res.writeHead(rule.status, { "Content-Length": 0 });
      res.end();
      return;
    case "text":
      return sendBytes(res, rule.status, "text/plain; charset=utf-8", rule.text ?? reason);
    case "html": {
      const title = escapeHtml(`${rule.status} ${reason}`);
      const page =
        `<!DOCTYPE html>\n<html><head><title>${title}</title></head>` +
        `<body><h1>${escapeHtml(rule.text ?? reason)}</h1><hr><p>nginx</p></body></html>\n`;
      return sendBytes(res, rule.status, "text/html; charset=utf-8", page);
    }
    case "json":
      return sendJson(res, rule.status, rule.json === undefined ? { detail: reason } : rule.json);
  }
}

export async function createStandInServer(opts: StandInOptions = {}): Promise<StandInServer> {
  const host = opts.host ?? "127.0.0.1";
  if (!LOOPBACK.test(host)) throw new Error(`refusing to listen on non-loopback host ${host}`);

  const state = new StandInState(opts.goodMapTokens ?? [MAP_TOKENS.good]);
  const api = apiRoutes();
  const controls = testControlRoutes();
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

  async function runRouter(
    router: ApiRouter,
    req: IncomingMessage,
    res: ServerResponse,
    path: string,
    query: URLSearchParams,
    auth: RequestAuth,
    notFound: unknown,
  ): Promise<void> {
    const method = req.method ?? "GET";
    const withBody = method !== "HEAD";
    const found = router.match(method, path);
    if (!found) return sendJson(res, 404, notFound, withBody);
    if ("allowed" in found) {
      res.setHeader("Allow", found.allowed.join(", "));
      return sendJson(res, 405, { detail: `Method "${method}" not allowed.` }, withBody);
    }
    const { route, params } = found;
    if (route.authed && !auth.user) return sendJson(res, 401, INVALID_TOKEN, withBody);
    const body = parseJsonBody(req, await readBody(req));
    const ctx: ApiContext = { req, method, path, params, query, body, auth, state };
    const reply = await route.handler(route.authed ? ({ ...ctx, user: auth.user } as AuthedContext) : ctx);
    sendJson(res, reply.status ?? 200, reply.json, withBody);
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = req.method ?? "GET";
    const url = new URL(req.url ?? "/", "http://stand-in.local");
    const path = url.pathname;

    const origin = req.headers.origin;
    if (origin && LOCAL_ORIGIN.test(origin)) {
      res.setHeader("Access-Control-Allow-Origin", origin);
      res.setHeader("Vary", "Origin");
    }
    if (method === "OPTIONS") {
      res.writeHead(204, {
        "Access-Control-Allow-Methods": "GET, POST, PUT, PATCH, DELETE, OPTIONS",
        "Access-Control-Allow-Headers": "Authorization, Content-Type, Accept, X-Mirvel-Device-Id",
        "Access-Control-Max-Age": "600",
      });
      res.end();
      return;
    }

    if (isTestPath(path)) {
      const trimmed = path.length > 1 && path.endsWith("/") ? path.slice(0, -1) : path;
      const none: RequestAuth = { kind: "none", user: null, token: null };
      return runRouter(controls, req, res, trimmed, url.searchParams, none, {
        detail: "Unknown test control.",
      });
    }

    const auth = readAuth(req, state);
    state.record({
      method,
      path,
      query: loggedQuery(url.searchParams),
      auth: auth.kind,
      user: auth.user?.username ?? null,
      at: new Date().toISOString(),
    });

    const wait = findDelay(state, method, path);
    if (wait > 0) {
      await pause(wait);
      if (closing) {
        req.socket.destroy();
        return;
      }
    }

    const rule = state.failures.find((f) => f.path === path && (!f.method || f.method === method));
    if (rule) {
      rule.remaining--;
      if (rule.remaining <= 0) state.failures.splice(state.failures.indexOf(rule), 1);
      return sendFailure(res, rule);
    }

    if (under(path, "/api")) {
      return runRouter(api, req, res, path, url.searchParams, auth, { detail: "Not found." });
    }
    if (under(path, "/styles")) return serveTile(req, res, path, url.searchParams, state);
    if (under(path, "/media")) return serveMedia(req, res, path);
    if (opts.staticDir) return serveStatic(req, res, opts.staticDir, path);
    sendBytes(res, 404, "text/plain; charset=utf-8", "Not Found", method !== "HEAD");
  }

  const server = createServer((req, res) => {
    const started = req.method ?? "GET";
    const path = (req.url ?? "/").split("?")[0];
    if (opts.log) {
      res.on("finish", () => console.error(`${started} ${path} ${res.statusCode}`));
      res.on("close", () => {
        if (!res.writableFinished) console.error(`${started} ${path} dropped`);
      });
    }
    handle(req, res).catch((err: unknown) => {
      if (res.headersSent) {
        res.destroy();
        return;
      }
      if (err instanceof ApiError) return sendJson(res, err.status, err.body, req.method !== "HEAD");
      console.error(`stand-in: ${err instanceof Error ? (err.stack ?? err.message) : String(err)}`);
      sendJson(res, 500, { detail: "Internal server error." });
    });
  });

  const sockets = new Set<Socket>();
  server.on("connection", (s) => {
    sockets.add(s);
    s.on("close", () => sockets.delete(s));
  });

  await new Promise<void>((resolveListen, reject) => {
    server.once("error", reject);
    server.listen(opts.port ?? 0, host, () => {
      server.off("error", reject);
      resolveListen();
    });
  });

  const port = (server.address() as AddressInfo).port;
  const urlHost = host.includes(":") ? `[${host}]` : host;
  let closed: Promise<void> | undefined;

  return {
    url: `http://${urlHost}:${port}`,
    port,
    close() {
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
