import type { PlainHttp, PlainHttpResponse } from "./index";

export class FetchPlainHttp implements PlainHttp {
  async get(
    url: string,
    options: { headers?: Record<string, string>; timeoutMs?: number; fromBrowserCache?: boolean } = {},
  ): Promise<PlainHttpResponse> {
    const response = await fetch(url, {
      headers: options.headers,
      signal: options.timeoutMs ? AbortSignal.timeout(options.timeoutMs) : undefined,
      // The browser keeps credentialed and uncredentialed copies apart: a picture an <img> fetched
      // is found only by a request with credentials, as the <img> made it.
      credentials: options.fromBrowserCache ? "include" : "omit",
      cache: options.fromBrowserCache ? "force-cache" : "no-store",
    });
    const body = new Uint8Array(await response.arrayBuffer());
    return { status: response.status, header: (name) => response.headers.get(name), body };
  }
}
