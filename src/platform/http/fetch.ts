import type { PlainHttp, PlainHttpResponse } from "./index";

export class FetchPlainHttp implements PlainHttp {
  async get(
    url: string,
    options: { headers?: Record<string, string>; timeoutMs?: number } = {},
  ): Promise<PlainHttpResponse> {
    const response = await fetch(url, {
      headers: options.headers,
      signal: options.timeoutMs ? AbortSignal.timeout(options.timeoutMs) : undefined,
      credentials: "omit",
      cache: "no-store",
    });
    const body = new Uint8Array(await response.arrayBuffer());
    return { status: response.status, header: (name) => response.headers.get(name), body };
  }
}
