/*
 * Answers GETs from a function the test supplies and logs each URL before that function runs, so a
 * failing request is logged too. A small builder makes responses with a zero-filled body of a
 * given size.
 */
import type { PlainHttp, PlainHttpResponse } from "./index";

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
    // Header names match in any case, as in HTTP; names other than content-type give null.
    header: (name) => (name.toLowerCase() === "content-type" ? contentType : null),
    body: new Uint8Array(size),
  };
}
