// Small routing and JSON helpers on top of node:http.
import type { IncomingMessage, ServerResponse } from "node:http";
import type { AnswerOf, BodyOf, Endpoint, EndpointTemplate } from "../src/contract/endpoint";
import type { UserRecord } from "./areas/accounts/state";
import type { Domain, Scenario } from "./areas";
import type { Harness } from "./harness";

export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {
    super(`HTTP ${status}`);
  }
}

// The service speaks Persian: its own messages are Persian.
export const MESSAGES = {
  required: "این فیلد الزامی است.",
  blank: "این فیلد نمی‌تواند خالی باشد.",
  notText: "یک متن معتبر نیست.",
  notInteger: "یک عدد صحیح معتبر لازم است.",
  notFound: "یافت نشد.",
  invalidToken: "توکن نامعتبر است.",
  notAllowed: (method: string) => `متد «${method}» مجاز نیست.`,
  badJson: "بدنهٔ درخواست JSON معتبر نیست.",
  notObject: "داده نامعتبر است؛ یک شیء JSON لازم است.",
  tooLarge: "حجم درخواست بیش از حد مجاز است.",
  unsupportedType: (type: string) => `نوع محتوای «${type}» در درخواست پشتیبانی نمی‌شود.`,
  serverError: "خطای داخلی سرور.",
} as const;

export const REQUIRED = MESSAGES.required;
export const BLANK = MESSAGES.blank;

export type AuthKind = "none" | "valid" | "invalid";

export interface RequestAuth {
  kind: AuthKind;
  user: UserRecord | null;
  token: string | null;
}

export interface ApiContext {
  req: IncomingMessage;
  method: string;
  path: string;
  params: Record<string, string>;
  query: URLSearchParams;
  /** decoded JSON body; undefined when the request had none */
  body: unknown;
  /** the body as it came (multipart forms are read from it) */
  rawBody: Buffer;
  auth: RequestAuth;
  /** the areas' data */
  domain: Domain;
  /** failures, delays and the request log of the test controls */
  harness: Harness;
  /** reseeds every area for the scenario and clears the harness */
  reset(scenario: Scenario): void;
}

export interface AuthedContext extends ApiContext {
  user: UserRecord;
}

export const INVALID_TOKEN = { detail: MESSAGES.invalidToken };

export interface ApiReply<T = unknown> {
  status?: number;
  json: T;
}

type Handler<C, T = unknown> = (ctx: C) => ApiReply<T> | Promise<ApiReply<T>>;

/** The request body as the contract types it; the handler still checks every field. */
export interface EndpointContext<B> extends AuthedContext {
  typedBody: Partial<B>;
}

/** The bodies a route takes: JSON only, JSON or a multipart form (an upload), or a form only. */
export type BodyKinds = "json" | "json_or_form" | "form";

export interface Route {
  method: string;
  segments: string[];
  /** needs "Authorization: Token <live token>", else 401 */
  authed: boolean;
  handler: Handler<ApiContext>;
  body: BodyKinds;
}

export interface RouteMatch {
  route: Route;
  params: Record<string, string>;
}

/** Exact paths with ":name" segments; a route is public or needs a live token. */
export class ApiRouter {
  private routes: Route[] = [];

  public(method: string, pattern: string, handler: Handler<ApiContext>): this {
    this.routes.push({ method, segments: pattern.split("/"), authed: false, handler, body: "json" });
    return this;
  }

  authed(method: string, pattern: string, handler: Handler<AuthedContext>): this {
    const run = (ctx: ApiContext) => handler(ctx as AuthedContext);
    this.routes.push({ method, segments: pattern.split("/"), authed: true, handler: run, body: "json" });
    return this;
  }

  /**
   * A route of a contract entry: its method and path under "/api" (a template's ":name" segments are
   * the handler's params), and an answer of the entry's answer type. `authed` routes need a live token.
   */
  endpoint<
    E extends Endpoint<unknown, unknown, unknown> | EndpointTemplate<unknown, unknown, unknown, never>,
  >(
    e: E,
    access: "public" | "authed",
    handler: (ctx: EndpointContext<BodyOf<E>>) => ApiReply<AnswerOf<E>> | Promise<ApiReply<AnswerOf<E>>>,
    body: BodyKinds = "json",
  ): this {
    const run = (ctx: ApiContext) =>
      handler({ ...(ctx as AuthedContext), typedBody: objectBody(ctx) as Partial<BodyOf<E>> });
    this.routes.push({
      method: e.method,
      segments: ("/api" + ("pattern" in e ? e.pattern : e.path)).split("/"),
      authed: access === "authed",
      handler: run,
      body,
    });
    return this;
  }

  /** The route for the path, or the allowed methods when only the method is wrong. */
  match(method: string, path: string): RouteMatch | { allowed: string[] } | null {
    const parts = path.split("/");
    const allowed: string[] = [];
    for (const route of this.routes) {
      const params = matchSegments(route.segments, parts);
      if (!params) continue;
      if (route.method === method || (method === "HEAD" && route.method === "GET")) return { route, params };
      allowed.push(route.method);
    }
    return allowed.length ? { allowed } : null;
  }
}

function matchSegments(pattern: string[], parts: string[]): Record<string, string> | null {
  if (pattern.length !== parts.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const p = pattern[i]!;
    const v = parts[i]!;
    if (p.startsWith(":")) {
      if (!v) return null;
      try {
        params[p.slice(1)] = decodeURIComponent(v);
      } catch {
        return null;
      }
    } else if (p !== v) {
      return null;
    }
  }
  return params;
}

// request bodies

const BODY_LIMIT = 1024 * 1024;

export async function readBody(req: IncomingMessage, limit = BODY_LIMIT): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > limit) throw new ApiError(413, { detail: MESSAGES.tooLarge });
    chunks.push(chunk);
  }
  return Buffer.concat(chunks);
}

/** The path is the prefix itself or lies below it. */
export function under(path: string, prefix: string): boolean {
  return path === prefix || path.startsWith(prefix + "/");
}

/** The request's media type, lower case, without parameters; "" when it names none. */
export function mediaType(req: IncomingMessage): string {
  return (req.headers["content-type"] ?? "").split(";")[0]!.trim().toLowerCase();
}

/**
 * The JSON body of a request (undefined when it has none or is a multipart form). A body whose
 * type the route does not take is refused with 415, so a cross-site form or text post (which a
 * page may send without asking) never reaches a handler.
 */
export function parseJsonBody(req: IncomingMessage, raw: Buffer, kinds: BodyKinds = "json"): unknown {
  if (raw.length === 0) return undefined;
  const type = mediaType(req);
  const taken =
    type === "multipart/form-data" ? kinds !== "json" : type === "application/json" && kinds !== "form";
  if (!taken) throw new ApiError(415, { detail: MESSAGES.unsupportedType(type || "—") });
  if (type === "multipart/form-data") return undefined;
  try {
    return JSON.parse(raw.toString("utf8"));
  } catch (e) {
    throw new ApiError(400, { detail: `${MESSAGES.badJson} (${(e as Error).message})` });
  }
}

export function objectBody(ctx: ApiContext): Record<string, unknown> {
  const body = ctx.body;
  if (body === undefined || body === null) return {};
  if (typeof body !== "object" || Array.isArray(body)) {
    throw new ApiError(400, { detail: MESSAGES.notObject });
  }
  return body as Record<string, unknown>;
}

type FieldRules = Record<string, "required" | "optional">;
type FieldValues<S extends FieldRules> = {
  [K in keyof S]: S[K] extends "required" ? string : string | undefined;
};

/** Text fields of a body (numbers count as text); collects the errors of every field. */
export function textFields<S extends FieldRules>(body: Record<string, unknown>, rules: S): FieldValues<S> {
  const errors: Record<string, string[]> = {};
  const out: Record<string, string | undefined> = {};
  for (const [name, rule] of Object.entries(rules)) {
    const value = body[name];
    if (value === undefined || value === null) {
      if (rule === "required") errors[name] = [REQUIRED];
      continue;
    }
    if (typeof value !== "string" && typeof value !== "number") {
      errors[name] = [MESSAGES.notText];
      continue;
    }
    const text = String(value);
    if (rule === "required" && text.trim() === "") errors[name] = [BLANK];
    else out[name] = text;
  }
  if (Object.keys(errors).length) throw new ApiError(400, errors);
  return out as FieldValues<S>;
}

// answers

export function sendJson(res: ServerResponse, status: number, body: unknown, withBody = true): void {
  if (status === 204) {
    res.writeHead(204, { "Cache-Control": "no-store" });
    res.end();
    return;
  }
  const text = JSON.stringify(body ?? {});
  res.writeHead(status, {
    "Content-Type": "application/json; charset=utf-8",
    "Content-Length": Buffer.byteLength(text),
    "Cache-Control": "no-store",
  });
  res.end(withBody ? text : undefined);
}

export function sendBytes(
  res: ServerResponse,
  status: number,
  type: string,
  body: Buffer | string,
  withBody = true,
): void {
  res.writeHead(status, { "Content-Type": type, "Content-Length": Buffer.byteLength(body) });
  res.end(withBody ? body : undefined);
}

/** Who sent the request, by its "Authorization: Token …" header. */
export function readAuth(
  req: IncomingMessage,
  userForToken: (token: string) => UserRecord | undefined,
): RequestAuth {
  const header = req.headers.authorization;
  if (!header || !header.trim()) return { kind: "none", user: null, token: null };
  const m = /^\s*token\s+(\S+)\s*$/i.exec(header);
  const user = m ? userForToken(m[1]!) : undefined;
  return user ? { kind: "valid", user, token: m![1]! } : { kind: "invalid", user: null, token: null };
}

/** The request's multipart form; anything else is a 400 with the given message. */
export async function multipartForm(ctx: ApiContext, message: string): Promise<FormData> {
  const type = ctx.req.headers["content-type"] ?? "";
  if (!type.toLowerCase().startsWith("multipart/form-data") || !ctx.rawBody)
    throw new ApiError(400, { detail: message });
  try {
    return await new Response(new Uint8Array(ctx.rawBody), { headers: { "content-type": type } }).formData();
  } catch {
    throw new ApiError(400, { detail: message });
  }
}
