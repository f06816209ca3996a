import type { SecureStorageService } from "../storage/secure_storage_service";
import { Emitter } from "../utils/emitter";
import { logDebug } from "../utils/log";
import { ApiException, NoAnswerException } from "./api_exception";
import {
  TransportError,
  xhrTransport,
  type HttpRequest,
  type HttpResponse,
  type HttpTransport,
  type Query,
} from "./http_transport";
import { isHtmlPage, parseApiError } from "./parse_api_error";

export type { Query } from "./http_transport";

export const CONNECT_TIMEOUT_MS = 15_000;
export const RECEIVE_TIMEOUT_MS = 30_000;
export const SEND_TIMEOUT_MS = 45_000;

// The browser's HTTP stack has one overall bound per request: connect + (send) + receive.
const PLAIN_TIMEOUT_MS = CONNECT_TIMEOUT_MS + RECEIVE_TIMEOUT_MS;
const BODY_TIMEOUT_MS = CONNECT_TIMEOUT_MS + SEND_TIMEOUT_MS + RECEIVE_TIMEOUT_MS;

/** How long an answer asked for ahead (`getAhead`) waits to be taken. */
export const AHEAD_KEPT_MS = 30_000;

export type SendProgress = (sent: number, total: number) => void;

/** Per request: a signal that cancels it (TanStack Query passes one to every query). */
export interface RequestOptions {
  signal?: AbortSignal;
}

/** What a verb asks for; the client adds the base, the headers and the bound. */
interface Call {
  method: HttpRequest["method"];
  url: string;
  params?: Query;
  data?: string | FormData;
  headers?: Record<string, string> | null;
  timeout?: number;
  signal?: AbortSignal;
  onUploadProgress?: SendProgress;
  /** A successful HTML page is a proxy's or a portal's, not the backend's answer. */
  rejectHtml: boolean;
}

export interface ApiClientOptions {
  /** The API base URL (the web origin followed by "/api"). */
  baseURL: string;
  /** Replaces the transport (tests). */
  adapter?: HttpTransport;
}

function isJsonResponse(contentType: unknown): boolean {
  return typeof contentType === "string" && /^application\/(?:[\w.+-]+\+)?json\b/i.test(contentType.trim());
}

/**
 * The body as the caller sees it: parsed only when the answer says it is JSON, so a text answer
 * such as "true" or "42" stays text. A JSON answer that does not parse stays text too.
 */
export function decodeBody(data: unknown, contentType: unknown): unknown {
  if (typeof data !== "string" || data === "" || !isJsonResponse(contentType)) return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return data;
  }
}

/** Sees the token a request is about to carry and its path; throwing refuses the request. */
export type TokenCheck = (token: string, path: string) => void;

/** A GET sent before anyone asked for it. */
interface Ahead {
  /** The token it went with; null when it was refused before it went. */
  readonly token: Promise<string | null>;
  readonly answer: Promise<unknown>;
  readonly abort: AbortController;
}

/** The same path and query give the same key, whatever the order of the query's names. */
function aheadKey(path: string, query: Query | undefined): string {
  const values = Object.entries(query ?? {}).filter(([, value]) => value !== null && value !== undefined);
  return JSON.stringify([path, values.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))]);
}

/** The one client of the service backend. */
export class ApiClient {
  /** Fires after a 401 has cleared the stored session. */
  readonly sessionExpired = new Emitter<void>();
  /** Fires after a 401 for a token the store no longer holds: another session replaced it. */
  readonly sessionReplaced = new Emitter<void>();
  private readonly baseURL: string;
  private readonly transport: HttpTransport;
  private tokenCheck: TokenCheck | null = null;
  private readonly ahead = new Map<string, Ahead>();

  constructor(
    private readonly storage: SecureStorageService,
    options: ApiClientOptions,
  ) {
    this.baseURL = options.baseURL;
    this.transport = options.adapter ?? xhrTransport;
  }

  /** Installs the check that keeps a tab from sending another tab's session (null removes it). */
  setTokenCheck(check: TokenCheck | null): void {
    this.tokenCheck = check;
  }

  get(path: string, query?: Query | null, options: RequestOptions = {}): Promise<unknown> {
    const call: Call = {
      method: "GET",
      url: path,
      params: query ?? undefined,
      signal: options.signal,
      rejectHtml: true,
    };
    if (this.ahead.size === 0) return this.send(call);
    const key = aheadKey(path, call.params);
    const ahead = this.ahead.get(key);
    if (ahead === undefined) return this.send(call);
    this.ahead.delete(key);
    return this.takeAhead(ahead, call);
  }

  /**
   * Sends a GET before anyone asks for it (a first screen's data while its code is on its way). The
   * next `get` of the same path and query takes its answer instead of sending again, if the stored
   * token is still the one it went with; one nobody takes is dropped after AHEAD_KEPT_MS. It is
   * handled like any request: a 401 ends the session.
   */
  getAhead(path: string, query?: Query): void {
    const key = aheadKey(path, query);
    if (this.ahead.has(key)) return;
    const abort = new AbortController();
    let sentWith: (token: string | null) => void = () => {};
    const token = new Promise<string | null>((resolve) => (sentWith = resolve));
    const call: Call = { method: "GET", url: path, params: query, signal: abort.signal, rejectHtml: true };
    const answer = this.send(call, sentWith);
    // Refused before it went (the token check): no token matches, the taker sends its own.
    answer.catch(() => sentWith(null));
    const entry: Ahead = { token, answer, abort };
    this.ahead.set(key, entry);
    setTimeout(() => {
      if (this.ahead.get(key) === entry) this.ahead.delete(key);
    }, AHEAD_KEPT_MS);
  }

  post(
    path: string,
    body?: unknown,
    headers?: Record<string, string> | null,
    options: RequestOptions = {},
  ): Promise<unknown> {
    return this.send({
      method: "POST",
      url: path,
      data: body === undefined || body === null ? undefined : JSON.stringify(body),
      headers,
      timeout: BODY_TIMEOUT_MS,
      signal: options.signal,
      rejectHtml: true,
    });
  }

  patch(
    path: string,
    data: unknown,
    options: { isFormData?: boolean; onSendProgress?: SendProgress } & RequestOptions = {},
  ): Promise<unknown> {
    return this.send({
      method: "PATCH",
      url: path,
      data: options.isFormData ? (data as FormData) : JSON.stringify(data),
      onUploadProgress: options.onSendProgress,
      timeout: BODY_TIMEOUT_MS,
      signal: options.signal,
      rejectHtml: false,
    });
  }

  delete(path: string, options: RequestOptions = {}): Promise<unknown> {
    return this.send({ method: "DELETE", url: path, signal: options.signal, rejectHtml: false });
  }

  upload(
    path: string,
    formData: FormData,
    onSendProgress?: SendProgress,
    options: RequestOptions = {},
  ): Promise<unknown> {
    return this.send({
      method: "POST",
      url: path,
      data: formData,
      onUploadProgress: onSendProgress,
      timeout: BODY_TIMEOUT_MS,
      signal: options.signal,
      rejectHtml: false,
    });
  }

  private async takeAhead(ahead: Ahead, call: Call): Promise<unknown> {
    const [sent, token] = await Promise.all([ahead.token, this.storedToken()]);
    if (sent !== token) {
      ahead.abort.abort();
      // The session it went with has ended and none followed: the taker fails as that session did
      // instead of going out without one.
      if (sent && token === "")
        return ahead.answer.then(() => {
          throw new ApiException("error_session_expired", { statusCode: 401 });
        });
      // Another session's answer (or none): this call sends its own.
      return this.send(call);
    }
    this.tokenCheck?.(token, call.url);
    // The answer is this call's now: cancelling the call cancels it.
    const { signal } = call;
    if (signal === undefined) return ahead.answer;
    const cancel = () => ahead.abort.abort();
    if (signal.aborted) cancel();
    signal.addEventListener("abort", cancel, { once: true });
    try {
      return await ahead.answer;
    } finally {
      signal.removeEventListener("abort", cancel);
    }
  }

  /** A stored token that cannot be read goes as none, so that signing in again replaces it. */
  private async storedToken(): Promise<string> {
    return (
      (await this.storage.readToken().catch((error: unknown) => {
        logDebug("api: token read failed", error);
        return null;
      })) ?? ""
    );
  }

  private async send(call: Call, sentWith?: (token: string) => void): Promise<unknown> {
    const token = await this.storedToken();
    this.tokenCheck?.(token, call.url);
    sentWith?.(token);
    const headers = new Headers({ Accept: "application/json" });
    // A form's content type (with its boundary) is written by the browser.
    if (typeof call.data === "string") headers.set("Content-Type", "application/json");
    for (const [name, value] of Object.entries(call.headers ?? {})) headers.set(name, value);
    if (token !== "") headers.set("Authorization", `Token ${token}`);

    let response: HttpResponse;
    try {
      response = await this.transport({
        method: call.method,
        baseURL: this.baseURL,
        url: call.url,
        params: call.params,
        data: call.data,
        headers,
        timeout: call.timeout ?? PLAIN_TIMEOUT_MS,
        signal: call.signal,
        onUploadProgress: call.onUploadProgress,
      });
    } catch (error) {
      if (!(error instanceof TransportError)) throw error;
      // No answer (no network, a time-out, a cancelled request).
      throw new NoAnswerException(parseApiError(undefined, undefined));
    }
    const contentType = response.headers.get("content-type");
    if (response.status < 200 || response.status >= 300) {
      if (response.status === 401) await this.expireSession(call.url, token);
      const body = decodeBody(response.data, contentType);
      throw new ApiException(parseApiError(body, response.status), { statusCode: response.status });
    }
    if (call.rejectHtml && isHtmlPage(response.data)) {
      throw new ApiException("error_server", { statusCode: response.status });
    }
    return decodeBody(response.data, contentType);
  }

  // A 401 ends the session unless it answers the password sign-in or a request that carried no
  // token (there was no session to end). The store is cleared only if it still holds the token that
  // got the 401: a late answer must not delete another tab's fresh sign-in, which is restored instead.
  private async expireSession(path: string, sentToken: string): Promise<void> {
    if (path.includes("/auth/login/") || sentToken === "") return;
    let held: string | null = null;
    try {
      held = await this.storage.clearSessionIf(sentToken);
    } catch (error) {
      logDebug("api: session clear failed", error);
    }
    if (held && held !== sentToken) this.sessionReplaced.emit();
    else this.sessionExpired.emit();
  }
}
