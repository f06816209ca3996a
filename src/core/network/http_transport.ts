// The HTTP transport under ApiClient: one request in, status, headers and the body as text out.

export type QueryValue = string | number | boolean | null | undefined;
export type Query = Record<string, QueryValue>;

export interface HttpRequest {
  readonly method: "GET" | "POST" | "PATCH" | "DELETE";
  /** The API base URL; `url` is a path below it. */
  readonly baseURL: string;
  readonly url: string;
  /** Query parameters; null and undefined values are left out. */
  readonly params?: Query;
  /** A JSON text or a multipart form (the browser writes the form's content type and boundary). */
  readonly data?: string | FormData;
  readonly headers: Headers;
  /** The overall bound of the request in milliseconds. */
  readonly timeout: number;
  readonly signal?: AbortSignal;
  readonly onUploadProgress?: (sent: number, total: number) => void;
}

export interface HttpResponse {
  readonly status: number;
  readonly headers: Headers;
  readonly data: string;
}

/** Every status is an answer; only a request that got none rejects, with a `TransportError`. */
export type HttpTransport = (request: HttpRequest) => Promise<HttpResponse>;

export type TransportFailure = "network" | "timeout" | "aborted";

export class TransportError extends Error {
  constructor(readonly kind: TransportFailure) {
    super(`request failed: ${kind}`);
    this.name = "TransportError";
  }
}

/** The full address of a request: base, path and the query's present values. */
export function requestUrl(request: Pick<HttpRequest, "baseURL" | "url" | "params">): string {
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(request.params ?? {})) {
    if (value !== null && value !== undefined) query.append(key, String(value));
  }
  const search = query.toString();
  return `${request.baseURL}${request.url}${search === "" ? "" : `?${search}`}`;
}

function responseHeaders(raw: string): Headers {
  const headers = new Headers();
  for (const line of raw.trim().split(/[\r\n]+/)) {
    const colon = line.indexOf(":");
    if (colon <= 0) continue;
    try {
      headers.append(line.slice(0, colon).trim(), line.slice(colon + 1).trim());
    } catch {
      // a header the Headers class refuses is of no use to the client
    }
  }
  return headers;
}

/** The browser's transport: XMLHttpRequest, for its upload progress and time-out. */
export const xhrTransport: HttpTransport = (request) =>
  new Promise((resolve, reject) => {
    const { signal } = request;
    if (signal?.aborted) {
      reject(new TransportError("aborted"));
      return;
    }
    const xhr = new XMLHttpRequest();
    xhr.open(request.method, requestUrl(request));
    xhr.responseType = "text";
    xhr.timeout = request.timeout;
    request.headers.forEach((value, key) => xhr.setRequestHeader(key, value));
    const onAbort = () => xhr.abort();
    const settle = () => signal?.removeEventListener("abort", onAbort);
    xhr.onload = () => {
      settle();
      resolve({
        status: xhr.status,
        headers: responseHeaders(xhr.getAllResponseHeaders()),
        data: xhr.responseText,
      });
    };
    xhr.onerror = () => {
      settle();
      reject(new TransportError("network"));
    };
    xhr.ontimeout = () => {
      settle();
      reject(new TransportError("timeout"));
    };
    xhr.onabort = () => {
      settle();
      reject(new TransportError("aborted"));
    };
    const progress = request.onUploadProgress;
    if (progress) {
      xhr.upload.onprogress = (event) =>
        progress(event.loaded, event.lengthComputable ? event.total : event.loaded);
    }
    signal?.addEventListener("abort", onAbort, { once: true });
    xhr.send(request.data ?? null);
  });
