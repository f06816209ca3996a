// Files of a built client, with the single-page fallback to index.html.
import { createReadStream } from "node:fs";
import { stat } from "node:fs/promises";
import type { IncomingMessage, ServerResponse } from "node:http";
import { extname, resolve, sep } from "node:path";
import { sendBytes } from "./http";

/**
 * Keys are in lower case with the leading dot, the form in which contentType() looks them up.
 */
const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json",
  ".txt": "text/plain; charset=utf-8",
  ".xml": "application/xml",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".avif": "image/avif",
  ".ico": "image/x-icon",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".ttf": "font/ttf",
  ".otf": "font/otf",
  ".wasm": "application/wasm",
  ".mp3": "audio/mpeg",
  ".ogg": "audio/ogg",
  ".wav": "audio/wav",
  ".mp4": "video/mp4",
  ".webm": "video/webm",
  ".zip": "application/zip",
  ".apk": "application/vnd.android.package-archive",
};

/**
 * Only the last extension counts, in any case: Logo.PNG is image/png. Unknown or missing
 * extensions are sent as plain bytes.
 */
export function contentType(file: string): string {
  return TYPES[extname(file).toLowerCase()] ?? "application/octet-stream";
}

/** The file inside root for a URL path, or null when the path would leave root. */
export function resolveInside(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    // Decoding comes before resolving, so that encoded dots and slashes take part in the check
    // below. A malformed escape throws and gives null.
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes("\0")) return null;
  const base = resolve(root);
  // The leading dot makes the path relative; a bare leading slash would make resolve() ignore
  // base.
  const file = resolve(base, "." + (decoded.startsWith("/") ? decoded : "/" + decoded));
  // The separator matters: with root /srv/app, the path /../app2/x resolves to /srv/app2/x, which
  // starts with /srv/app but not with /srv/app/, and is refused.
  return file === base || file.startsWith(base + sep) ? file : null;
}

/**
 * A directory stands for the index.html directly inside it. Any failing stat counts as a missing
 * file, so the caller sees null rather than an error.
 */
async function fileAt(path: string): Promise<{ path: string; size: number } | null> {
  try {
    const s = await stat(path);
    if (s.isFile()) return { path, size: s.size };
    if (s.isDirectory()) {
      const index = resolve(path, "index.html");
      const si = await stat(index);
      if (si.isFile()) return { path: index, size: si.size };
    }
  } catch {
    // missing
  }
  return null;
}

function stream(req: IncomingMessage, res: ServerResponse, file: { path: string; size: number }): void {
  // HTML has to be revalidated before reuse so that a new build is picked up; other files may be
  // cached for five minutes.
  const html = file.path.endsWith(".html");
  res.writeHead(200, {
    "Content-Type": contentType(file.path),
    "Content-Length": file.size,
    "Cache-Control": html ? "no-cache" : "public, max-age=300",
  });
  if (req.method === "HEAD") {
    res.end();
    return;
  }
  // The headers are already sent at this point, so a read error can only break the connection.
  createReadStream(file.path)
    .on("error", () => res.destroy())
    .pipe(res);
}

export async function serveStatic(
  req: IncomingMessage,
  res: ServerResponse,
  root: string,
  urlPath: string,
): Promise<void> {
  const withBody = req.method !== "HEAD";
  if (req.method !== "GET" && req.method !== "HEAD") {
    return sendBytes(res, 405, "text/plain; charset=utf-8", "Method Not Allowed", withBody);
  }
  const target = resolveInside(root, urlPath);
  if (!target) return sendBytes(res, 400, "text/plain; charset=utf-8", "Bad Request", withBody);
  const found = await fileAt(target);
  if (found) return stream(req, res, found);

  // Page navigations (and extension-less paths) get the app; a missing asset stays a 404.
  const last = urlPath.slice(urlPath.lastIndexOf("/") + 1);
  // /settings/profile gets the app for any Accept header, while /assets/app.js gets it only when
  // the client asks for text/html. A script request for a missing file thus gets a 404 instead of
  // a page.
  const wantsPage = (req.headers.accept ?? "").includes("text/html") || !last.includes(".");
  const index = wantsPage ? await fileAt(resolve(root, "index.html")) : null;
  // The fallback answers with status 200, leaving it to the client to handle the route.
  if (index) return stream(req, res, index);
  sendBytes(res, 404, "text/plain; charset=utf-8", "Not Found", withBody);
}
