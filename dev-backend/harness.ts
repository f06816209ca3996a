// The test harness, kept apart from the areas' data: injected failures, delays, the "down"
// switch and the request log, with their "/__test__/…" controls.
import { type ServerResponse, STATUS_CODES } from "node:http";
import { ApiError, type ApiContext, ApiRouter, objectBody, sendBytes, sendJson } from "./http";

export type FailBody = "none" | "text" | "html" | "json" | "drop";

export interface FailRule {
  method?: string;
  path: string;
  status: number;
  body: FailBody;
  text?: string;
  json?: unknown;
  /** how many matching requests fail; 1 when not given */
  times?: number;
}

export interface DelayRule {
  method?: string;
  path: string;
  ms: number;
}

export interface SeenRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  /** who the request was handled as (checked after any delay) */
  auth: "none" | "valid" | "invalid";
  user: string | null;
  at: string;
  /** the status answered, "dropped" when the connection was cut, null while it runs */
  outcome: number | "dropped" | null;
}

const FAIL_BODIES: readonly FailBody[] = ["none", "text", "html", "json", "drop"];
const REQUEST_LOG_LIMIT = 5000;

export class Harness {
  failures: (FailRule & { remaining: number })[] = [];
  delays: DelayRule[] = [];
  requests: SeenRequest[] = [];
  /** path prefix whose every request has its connection reset, or null */
  down: string | null = null;

  private held: { rule: DelayRule; release: () => void }[] = [];

  clear(): void {
    this.failures = [];
    this.delays = [];
    this.requests = [];
    this.down = null;
    this.releaseRemoved();
  }

  record(entry: SeenRequest): SeenRequest {
    this.requests.push(entry);
    if (this.requests.length > REQUEST_LOG_LIMIT)
      this.requests.splice(0, this.requests.length - REQUEST_LOG_LIMIT);
    return entry;
  }

  delayRule(method: string, path: string): DelayRule | null {
    return this.delays.find((x) => x.path === path && (!x.method || x.method === method)) ?? null;
  }

  /** Resolves once the rule is taken away (`ms: 0` or a reset): requests it holds go on at once. */
  released(rule: DelayRule): Promise<void> {
    if (!this.delays.includes(rule)) return Promise.resolve();
    return new Promise((release) => this.held.push({ rule, release }));
  }

  setDelays(delays: DelayRule[]): void {
    this.delays = delays;
    this.releaseRemoved();
  }

  private releaseRemoved(): void {
    const gone = this.held.filter((h) => !this.delays.includes(h.rule));
    this.held = this.held.filter((h) => this.delays.includes(h.rule));
    for (const h of gone) h.release();
  }

  /** Whether the "down" switch covers the path: its connection is reset before any answer. */
  isDown(path: string): boolean {
    return this.down !== null && (path === this.down || path.startsWith(this.down));
  }

  /** The failure this request gets, if any; counts it. */
  takeFailure(method: string, path: string): FailRule | null {
    const rule = this.failures.find((f) => f.path === path && (!f.method || f.method === method));
    if (!rule) return null;
    rule.remaining--;
    if (rule.remaining <= 0) this.failures.splice(this.failures.indexOf(rule), 1);
    return rule;
  }
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Answers with the failure. A drop sends the status line, the headers and part of the body, then
 * cuts the connection: the browser sees a failed request and does not retry it, as it would
 * after a connection closed before any answer.
 */
export function sendFailure(res: ServerResponse, rule: FailRule): "dropped" | number {
  const reason = STATUS_CODES[rule.status] ?? "Error";
  switch (rule.body) {
    case "drop": {
      res.writeHead(200, { "Content-Type": "application/json; charset=utf-8", "Content-Length": 4096 });
      res.write('{"detail": "');
      res.socket?.end(() => res.socket?.destroy());
      setTimeout(() => res.destroy(), 50).unref();
      return "dropped";
    }
    case "none":
      res.writeHead(rule.status, { "Content-Length": 0 });
      res.end();
      break;
    case "text":
      sendBytes(res, rule.status, "text/plain; charset=utf-8", rule.text ?? reason);
      break;
    case "html": {
      const title = escapeHtml(`${rule.status} ${reason}`);
      const page =
        `<!DOCTYPE html>\n<html><head><title>${title}</title></head>` +
        `<body><h1>${escapeHtml(rule.text ?? reason)}</h1><hr><p>nginx</p></body></html>\n`;
      sendBytes(res, rule.status, "text/html; charset=utf-8", page);
      break;
    }
    case "json":
      sendJson(res, rule.status, rule.json === undefined ? { detail: reason } : rule.json);
      break;
  }
  return rule.status;
}

// The controls' own messages are for developers, in English.

function optMethod(body: Record<string, unknown>): string | undefined {
  const m = body.method;
  if (m === undefined || m === null || m === "") return undefined;
  if (typeof m !== "string") throw new ApiError(400, { method: ["Must be text."] });
  return m.toUpperCase();
}

function requirePath(body: Record<string, unknown>): string {
  const p = body.path;
  if (typeof p !== "string" || !p.startsWith("/"))
    throw new ApiError(400, { path: ['Must be a path starting with "/".'] });
  if (p.startsWith("/__test__"))
    throw new ApiError(400, { path: ["Test controls cannot be failed or delayed."] });
  return p;
}

export function intIn(
  body: Record<string, unknown>,
  name: string,
  min: number,
  max: number,
  fallback?: number,
): number {
  const v = body[name] ?? fallback;
  if (typeof v !== "number" || !Number.isInteger(v) || v < min || v > max) {
    throw new ApiError(400, { [name]: [`Must be an integer from ${min} to ${max}.`] });
  }
  return v;
}

function scenarioOf(ctx: ApiContext, known: readonly string[]): string {
  const name = objectBody(ctx).scenario ?? "default";
  if (typeof name !== "string" || !known.includes(name))
    throw new ApiError(400, { scenario: [`One of: ${known.join(", ")}.`] });
  return name;
}

export function harnessControls(r: ApiRouter, scenarios: readonly string[]): void {
  r.public("POST", "/__test__/reset", (ctx) => {
    ctx.reset(scenarioOf(ctx, scenarios) as never);
    return { json: { ok: true } };
  });

  r.public("POST", "/__test__/fail", (ctx) => {
    const body = objectBody(ctx);
    const kind = body.body ?? "none";
    if (typeof kind !== "string" || !FAIL_BODIES.includes(kind as FailBody)) {
      throw new ApiError(400, { body: [`One of: ${FAIL_BODIES.join(", ")}.`] });
    }
    if (body.text !== undefined && typeof body.text !== "string")
      throw new ApiError(400, { text: ["Must be text."] });
    const times = intIn(body, "times", 1, 1_000_000, 1);
    ctx.harness.failures.push({
      method: optMethod(body),
      path: requirePath(body),
      status: intIn(body, "status", 200, 599, 500),
      body: kind as FailBody,
      text: body.text as string | undefined,
      json: body.json,
      times,
      remaining: times,
    });
    return { json: { ok: true } };
  });

  r.public("POST", "/__test__/delay", (ctx) => {
    const body = objectBody(ctx);
    const path = requirePath(body);
    const method = optMethod(body);
    const ms = intIn(body, "ms", 0, 120_000);
    const delays = ctx.harness.delays.filter((d) => !(d.path === path && d.method === method));
    if (ms > 0) delays.push({ path, method, ms });
    ctx.harness.setDelays(delays);
    return { json: { ok: true } };
  });

  r.public("POST", "/__test__/down", (ctx) => {
    const body = objectBody(ctx);
    if (typeof body.down !== "boolean") throw new ApiError(400, { down: ["Must be true or false."] });
    ctx.harness.down = body.down ? (body.path === undefined ? "/api/" : requirePath(body)) : null;
    return { json: { ok: true } };
  });

  r.public("GET", "/__test__/requests", (ctx) => {
    const prefix = ctx.query.get("path") ?? "";
    return { json: { requests: ctx.harness.requests.filter((e) => e.path.startsWith(prefix)) } };
  });

  r.public("DELETE", "/__test__/requests", (ctx) => {
    ctx.harness.requests = [];
    return { json: { ok: true } };
  });
}
