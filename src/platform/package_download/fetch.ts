/*
 * One AbortController serves both time limits and `cancel`, so whichever comes first ends the
 * request and the body stream alike. The connect timer stops once `fetch` settles. The receive
 * timer runs from the start of `open` until the body ends, a read fails or `cancel` is called, so
 * a caller reads to null or cancels.
 */
import type { DownloadOptions, DownloadResponse, PackageDownload } from "./index";

export class FetchPackageDownload implements PackageDownload {
  async open(url: string, options: DownloadOptions): Promise<DownloadResponse> {
    const abort = new AbortController();
    const timeout = (ms: number, what: string) =>
      setTimeout(() => abort.abort(new DOMException(`${what} timed out`, "TimeoutError")), ms);
    const connect = timeout(options.connectTimeoutMs, "connect");
    const receive = timeout(options.receiveTimeoutMs, "download");
    let response: Response;
    try {
      response = await fetch(url, {
        headers: options.headers,
        signal: abort.signal,
        // A redirect could lead anywhere: it is reported, never followed.
        redirect: "manual",
        credentials: "omit",
        cache: "no-store",
        referrerPolicy: "no-referrer",
      });
    } catch (error) {
      // No response reaches the caller after a failure, so nothing else would stop this timer.
      clearTimeout(receive);
      throw error;
    } finally {
      clearTimeout(connect);
    }
    // A missing header parses to NaN; NaN and 0 both become a null `total`, while "1024" gives
    // 1024.
    const length = Number.parseInt(response.headers.get("content-length") ?? "", 10);
    const reader = response.body?.getReader() ?? null;
    const done = () => clearTimeout(receive);
    return {
      status: response.status,
      finalUrl: response.url || url,
      redirected: response.type === "opaqueredirect" || (response.status >= 300 && response.status < 400),
      total: Number.isFinite(length) && length > 0 ? length : null,
      async read() {
        if (!reader) return (done(), null);
        try {
          const next = await reader.read();
          if (next.done) done();
          return next.done ? null : next.value;
        } catch (error) {
          done();
          throw error;
        }
      },
      cancel() {
        done();
        abort.abort();
      },
    };
  }
}
