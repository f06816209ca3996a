import axios, {
  AxiosError,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosRequestConfig,
  type InternalAxiosRequestConfig,
} from "axios";
import type { SecureStorageService } from "../storage/secure_storage_service";
import { Emitter } from "../utils/emitter";
import { logDebug } from "../utils/log";
import { ApiException } from "./api_exception";
import { isHtmlPage, parseApiError } from "./parse_api_error";

export const CONNECT_TIMEOUT_MS = 15_000;
export const RECEIVE_TIMEOUT_MS = 30_000;
export const SEND_TIMEOUT_MS = 45_000;

// The browser's HTTP stack has one overall bound per request: connect + (send) + receive.
const PLAIN_TIMEOUT_MS = CONNECT_TIMEOUT_MS + RECEIVE_TIMEOUT_MS;
const BODY_TIMEOUT_MS = CONNECT_TIMEOUT_MS + SEND_TIMEOUT_MS + RECEIVE_TIMEOUT_MS;

export type Query = Record<string, string | number | boolean | null | undefined>;
export type SendProgress = (sent: number, total: number) => void;

/** Per request: a signal that cancels it (TanStack Query passes one to every query). */
export interface RequestOptions {
  signal?: AbortSignal;
}

interface TokenedConfig extends InternalAxiosRequestConfig {
  /** The token this request carried ("" for none), to tell an old session's 401 from the current one's. */
  sentToken?: string;
}

export interface ApiClientOptions {
  /** The API base URL (the web origin followed by "/api"). */
  baseURL: string;
  /** Replaces the transport (tests). */
  adapter?: AxiosAdapter;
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

/** The one client of the service backend. */
export class ApiClient {
  /** Fires after a 401 has cleared the stored session. */
  readonly sessionExpired = new Emitter<void>();
  private readonly http: AxiosInstance;
  private tokenCheck: TokenCheck | null = null;

  constructor(
    private readonly storage: SecureStorageService,
    options: ApiClientOptions,
  ) {
    this.http = axios.create({
      baseURL: options.baseURL,
      adapter: options.adapter,
      // Bodies arrive as text and are decoded by their content type (decodeBody), never guessed.
      responseType: "text",
      transformResponse: [(data: unknown) => data],
      headers: { Accept: "application/json", "Content-Type": "application/json" },
      validateStatus: (status) => status >= 200 && status < 300,
      timeout: PLAIN_TIMEOUT_MS,
    });
    this.http.interceptors.request.use(async (config: TokenedConfig) => {
      // A stored token that cannot be read goes as none, so that signing in again replaces it.
      const token =
        (await this.storage.readToken().catch((error: unknown) => {
          logDebug("api: token read failed", error);
          return null;
        })) ?? "";
      config.sentToken = token;
      this.tokenCheck?.(token, config.url ?? "");
      if (token !== "") config.headers.set("Authorization", `Token ${token}`);
      else config.headers.delete("Authorization");
      return config;
    });
  }

  /** Installs the check that keeps a tab from sending another tab's session (null removes it). */
  setTokenCheck(check: TokenCheck | null): void {
    this.tokenCheck = check;
  }

  get<T = unknown>(path: string, query?: Query | null, options: RequestOptions = {}): Promise<T> {
    return this.send<T>(
      { method: "GET", url: path, params: query ?? undefined, signal: options.signal },
      true,
    );
  }

  post<T = unknown>(
    path: string,
    body?: unknown,
    headers?: Record<string, string> | null,
    options: RequestOptions = {},
  ): Promise<T> {
    return this.send<T>(
      {
        method: "POST",
        url: path,
        data: body === undefined || body === null ? undefined : JSON.stringify(body),
        headers: headers ?? undefined,
        timeout: BODY_TIMEOUT_MS,
        signal: options.signal,
      },
      true,
    );
  }

  patch<T = unknown>(
    path: string,
    data: unknown,
    options: { isFormData?: boolean; onSendProgress?: SendProgress } & RequestOptions = {},
  ): Promise<T> {
    return this.send<T>(
      {
        method: "PATCH",
        url: path,
        data: options.isFormData ? data : JSON.stringify(data),
        headers: options.isFormData ? { "Content-Type": "multipart/form-data" } : undefined,
        onUploadProgress: progressOf(options.onSendProgress),
        timeout: BODY_TIMEOUT_MS,
        signal: options.signal,
      },
      false,
    );
  }

  delete<T = unknown>(path: string, options: RequestOptions = {}): Promise<T> {
    return this.send<T>({ method: "DELETE", url: path, signal: options.signal }, false);
  }

  upload<T = unknown>(
    path: string,
    formData: FormData,
    onSendProgress?: SendProgress,
    options: RequestOptions = {},
  ): Promise<T> {
    return this.send<T>(
      {
        method: "POST",
        url: path,
        data: formData,
        headers: { "Content-Type": "multipart/form-data" },
        onUploadProgress: progressOf(onSendProgress),
        timeout: BODY_TIMEOUT_MS,
        signal: options.signal,
      },
      false,
    );
  }

  private async send<T>(config: AxiosRequestConfig, rejectHtml: boolean): Promise<T> {
    let response;
    try {
      response = await this.http.request(config);
    } catch (error) {
      throw await this.translate(error);
    }
    if (rejectHtml && isHtmlPage(response.data)) {
      throw new ApiException("error_server", { statusCode: response.status });
    }
    return decodeBody(response.data, response.headers["content-type"]) as T;
  }

  private async translate(error: unknown): Promise<unknown> {
    if (!(error instanceof AxiosError)) return error;
    const response = error.response;
    if (response?.status === 401) await this.expireSession(error.config as TokenedConfig | undefined);
    const body = response ? decodeBody(response.data, response.headers["content-type"]) : undefined;
    return new ApiException(parseApiError(body, response?.status), { statusCode: response?.status });
  }

  // A 401 ends the session unless it answers the password sign-in, a request that carried no
  // token (there was no session to end), or a request of a session that has since been replaced
  // (a late answer must not delete a fresh sign-in).
  private async expireSession(config: TokenedConfig | undefined): Promise<void> {
    const path = config?.url ?? "";
    if (path.includes("/auth/login/") || config?.sentToken === "") return;
    try {
      const stored = (await this.storage.readToken()) ?? "";
      if (config?.sentToken !== undefined && stored !== config.sentToken) return;
      await this.storage.clearSession();
    } catch (error) {
      logDebug("api: session clear failed", error);
    }
    this.sessionExpired.emit();
  }
}

function progressOf(listener: SendProgress | undefined): AxiosRequestConfig["onUploadProgress"] {
  if (!listener) return undefined;
  return (event) => listener(event.loaded, event.total ?? event.loaded);
}
