/** A plain HTTP GET outside the API client: no token, no error translation. */
export interface PlainHttpResponse {
  status: number;
  header(name: string): string | null;
  body: Uint8Array;
}

export interface PlainHttp {
  get(url: string, options?: { headers?: Record<string, string>; timeoutMs?: number }): Promise<PlainHttpResponse>;
}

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

type Handler = (url: string) => PlainHttpResponse | Promise<PlainHttpResponse>;

export class FakePlainHttp implements PlainHttp {
  readonly calls: string[] = [];

  constructor(private readonly handler: Handler) {}

  async get(url: string): Promise<PlainHttpResponse> {
    this.calls.push(url);
    return this.handler(url);
  }
}

export function plainResponse(status: number, contentType: string | null, size: number): PlainHttpResponse {
  return {
    status,
    header: (name) => (name.toLowerCase() === "content-type" ? contentType : null),
    body: new Uint8Array(size),
  };
}
