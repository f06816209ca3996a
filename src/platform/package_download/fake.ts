import type { DownloadOptions, DownloadResponse, PackageDownload } from "./index";

export interface FakeAnswer {
  status?: number;
  /** Where the answer came from; the asked address when not set. */
  finalUrl?: string;
  /** The answer is a redirect (not followed). */
  redirected?: boolean;
  /** The body, in pieces; a piece that is an Error fails the transfer there. */
  chunks?: Array<Uint8Array | Error>;
  /** The announced length; the body's length when not set, null for none. */
  total?: number | null;
}

/** Answers each download from a handler; records the addresses asked. */
export class FakePackageDownload implements PackageDownload {
  readonly opened: string[] = [];
  readonly options: DownloadOptions[] = [];

  constructor(private readonly answer: (url: string, attempt: number) => FakeAnswer | Promise<FakeAnswer>) {}

  async open(url: string, options: DownloadOptions): Promise<DownloadResponse> {
    this.opened.push(url);
    this.options.push(options);
    const a = await this.answer(url, this.opened.length);
    const chunks = [...(a.chunks ?? [])];
    const length = chunks.reduce((n, c) => n + (c instanceof Error ? 0 : c.length), 0);
    return {
      status: a.status ?? 200,
      finalUrl: a.finalUrl ?? url,
      redirected: a.redirected ?? false,
      total: a.total === undefined ? length : a.total,
      async read() {
        await Promise.resolve();
        const next = chunks.shift();
        if (next instanceof Error) throw next;
        return next ?? null;
      },
      cancel() {
        chunks.length = 0;
      },
    };
  }
}

/** A body of `size` bytes in pieces of `piece`. */
export function bytesOf(size: number, piece = 100_000, fill = 7): Uint8Array[] {
  const out: Uint8Array[] = [];
  for (let at = 0; at < size; at += piece) out.push(new Uint8Array(Math.min(piece, size - at)).fill(fill));
  return out;
}
