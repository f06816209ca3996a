// "/__test__/…" controls for end-to-end tests: reset, injected failures, delays, inspection.
import { ApiError, type ApiContext, ApiRouter, objectBody } from "./http";
import { normalizePhone } from "./phone";
import type { FailBody, StandInState, UserRecord } from "./state";

/**
 * The fail route tests the posted kind against this list before casting it to FailBody, and joins
 * the same list into the text of its 400 answer.
 */
const FAIL_BODIES: readonly FailBody[] = ["none", "text", "html", "json", "drop"];

function optMethod(body: Record<string, unknown>): string | undefined {
  const m = body.method;
  // Missing, null and empty all become undefined, which findDelay takes as any method: a delay
  // posted with method "" slows GET and POST alike.
  if (m === undefined || m === null || m === "") return undefined;
  if (typeof m !== "string") throw new ApiError(400, { method: ["Must be text."] });
  // findDelay compares methods with ===, so "post" has to be stored as "POST" to match a request's
  // upper-case method.
  return m.toUpperCase();
}

function requirePath(body: Record<string, unknown>): string {
  const p = body.path;
  if (typeof p !== "string" || !p.startsWith("/"))
    throw new ApiError(400, { path: ['Must be a path starting with "/".'] });
  // A plain prefix test on the text, so "/__test__/reset" is refused and so is "/__test__x".
  if (p.startsWith("/__test__"))
    throw new ApiError(400, { path: ["Test controls cannot be failed or delayed."] });
  return p;
}

function intIn(
  body: Record<string, unknown>,
  name: string,
  min: number,
  max: number,
  fallback?: number,
): number {
  // With ??, null as well as a missing field takes the fallback, while a posted 0 is kept and
  // range-checked. Without a fallback the value stays undefined and fails the type test, which
  // makes the field required, as "ms" and "count" are.
  const v = body[name] ?? fallback;
  if (typeof v !== "number" || !Number.isInteger(v) || v < min || v > max) {
    throw new ApiError(400, { [name]: [`Must be an integer from ${min} to ${max}.`] });
  }
  return v;
}

function userNamed(ctx: ApiContext, body: Record<string, unknown>): UserRecord {
  const name = body.username;
  const user = typeof name === "string" ? ctx.state.byUsername(name) : undefined;
  if (!user) throw new ApiError(404, { detail: "No such user." });
  return user;
}

export function testControlRoutes(): ApiRouter {
  const r = new ApiRouter();

  r.public("POST", "/__test__/reset", (ctx) => {
    ctx.state.reset();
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
    // The object is built in full before push runs, so a bad method, path or status throws first
    // and leaves the list of failures as it was. Both times and remaining start from the same
    // number.
    ctx.state.failures.push({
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
    // An entry is replaced only when path and method both match, so a delay for any method and one
    // for GET can stand side by side on one path.
    const delays = ctx.state.delays.filter((d) => !(d.path === path && d.method === method));
    // Zero only removes: after ms 1500 for a path, posting ms 0 with the same method drops that
    // entry and adds none.
    if (ms > 0) delays.push({ path, method, ms });
    ctx.state.delays = delays;
    return { json: { ok: true } };
  });

  r.public("GET", "/__test__/otp", (ctx) => {
    const code = ctx.state.lastOtpFor(normalizePhone(ctx.query.get("phone") ?? ""));
    if (!code) throw new ApiError(404, { detail: "No code was issued for this phone." });
    return { json: { code } };
  });

  r.public("GET", "/__test__/requests", (ctx) => {
    // Without a path parameter the prefix is "", which every path starts with, so the whole log is
    // returned.
    const prefix = ctx.query.get("path") ?? "";
    return { json: { requests: ctx.state.requests.filter((e) => e.path.startsWith(prefix)) } };
  });

  r.public("DELETE", "/__test__/requests", (ctx) => {
    ctx.state.requests = [];
    return { json: { ok: true } };
  });

  r.public("POST", "/__test__/tiles", (ctx) => {
    const good = objectBody(ctx).good;
    if (!Array.isArray(good) || !good.every((t) => typeof t === "string")) {
      throw new ApiError(400, { good: ["Must be a list of texts."] });
    }
    // The posted list replaces the earlier set instead of adding to it. An empty list passes the
    // check above and leaves no good tokens.
    ctx.state.goodMapTokens = new Set(good);
    return { json: { ok: true } };
  });

  r.public("POST", "/__test__/pulse", (ctx) => {
    const body = objectBody(ctx);
    const user = userNamed(ctx, body);
    // The user is looked up first, so an unknown name answers 404 even when the count is out of
    // range too.
    ctx.state.setPulseCount(user, intIn(body, "count", 0, 1_000_000));
    return { json: { ok: true } };
  });

  r.public("GET", "/__test__/push", (ctx) => ({ json: ctx.state.push }));

  r.public("POST", "/__test__/revoke", (ctx) => {
    const user = userNamed(ctx, objectBody(ctx));
    return { json: { revoked: ctx.state.revokeUser(user) } };
  });

  return r;
}

export function findDelay(state: StandInState, method: string, path: string): number {
  // The path must match exactly, and the first match in list order wins. If an any-method delay
  // was added before a GET one for the same path, GET gets the any-method time.
  const d = state.delays.find((x) => x.path === path && (!x.method || x.method === method));
  return d?.ms ?? 0;
}
