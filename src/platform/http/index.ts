/** A plain HTTP GET outside the API client: no token, no error translation. */
export interface PlainHttpResponse {
  status: number;
  header(name: string): string | null;
  body: Uint8Array;
}

export interface PlainHttp {
  get(
    url: string,
    options?: {
      headers?: Record<string, string>;
      timeoutMs?: number;
      /** Take the browser's cached copy when it has one, fresh or not. */
      fromBrowserCache?: boolean;
    },
  ): Promise<PlainHttpResponse>;
}
