// Files of a built client, with the single-page fallback to index.html; precompressed copies
// (".br", ".gz" beside a file) by Accept-Encoding, text compressed on the fly without one.
import { createReadStream } from "node:fs";
import { stat } from "node:fs/promises";
import type { IncomingMessage, ServerResponse } from "node:http";
import { extname, resolve, sep } from "node:path";
import { pipeline } from "node:stream";
import { constants as zlib, createBrotliCompress, createGzip } from "node:zlib";
import { sendBytes } from "../../http";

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

export function contentType(file: string): string {
  // Lower-casing makes PHOTO.PNG and photo.png the same type; an unlisted or absent extension is
  // sent as plain bytes.
  return TYPES[extname(file).toLowerCase()] ?? "application/octet-stream";
}

/** The file inside root for a URL path, or null when the path would leave root. */
export function resolveInside(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    // A broken escape such as "%zz" makes the decoder throw. Null here becomes a 400 in
    // serveStatic.
    return null;
  }
  if (decoded.includes("\0")) return null;
  const base = resolve(root);
  // The leading dot keeps the path relative. Without it resolve would take "/a.js" as absolute and
  // drop the base altogether. Resolving also collapses ".." segments, so the check below sees the
  // final location.
  const file = resolve(base, "." + (decoded.startsWith("/") ? decoded : "/" + decoded));
  // The separator matters: with a base of /srv/dist, the sibling /srv/dist-old/x starts with the
  // base text but not with "/srv/dist/".
  return file === base || file.startsWith(base + sep) ? file : null;
}

export type Encoding = "br" | "gzip";

const SUFFIX: Record<Encoding, string> = { br: ".br", gzip: ".gz" };
const PREFERENCE: readonly Encoding[] = ["br", "gzip"];

/**
 * The encoding to send for an Accept-Encoding header, among the offered ones: the highest q wins,
 * brotli before gzip at equal q; q=0 refuses an encoding ("*" covers the ones not named).
 */
export function chooseEncoding(
  header: string | undefined,
  offered: readonly Encoding[] = PREFERENCE,
): Encoding | null {
  if (!header) return null;
  // Weights by lower-cased name. A name without a q parameter weighs 1, and a later duplicate
  // replaces the earlier one.
  const q = new Map<string, number>();
  for (const part of header.split(",")) {
    const [name, ...params] = part.trim().toLowerCase().split(";");
    if (!name) continue;
    let weight = 1;
    for (const p of params) {
      const m = /^\s*q\s*=\s*([0-9.]+)\s*$/.exec(p);
      if (m) weight = Number(m[1]);
    }
    // The pattern lets "1.2.3" through, which turns into NaN; such a weight counts as 0, a
    // refusal.
    q.set(name, Number.isFinite(weight) ? weight : 0);
  }
  let best: Encoding | null = null;
  let bestQ = 0;
  for (const enc of PREFERENCE) {
    if (!offered.includes(enc)) continue;
    // An exact name beats the star, and an explicit 0 is kept because ?? skips only undefined. For
    // "gzip;q=0, *" brotli takes 1 from the star while gzip stays at 0.
    const weight = q.get(enc) ?? (enc === "gzip" ? q.get("x-gzip") : undefined) ?? q.get("*") ?? 0;
    // Strictly greater, so a weight of 0 can't win and a tie stays with the encoding tried first.
    if (weight > bestQ) {
      best = enc;
      bestQ = weight;
    }
  }
  return best;
}

/** Hashed build output never changes under its name; the page itself is checked every time. */
export function cacheControl(urlPath: string, file: string): string {
  // Tested before the folder rule, so an HTML file below /assets/ is not cached for a year, nor is
  // the page when it stands in for another path.
  if (file.endsWith(".html")) return "no-cache";
  if (urlPath.startsWith("/assets/")) return "public, max-age=31536000, immutable";
  return "public, max-age=300";
}

function isText(type: string): boolean {
  // Decides what is worth compressing. WebAssembly and SVG are included; pictures, fonts, audio
  // and archives are mostly packed already and go out as they are.
  return /^text\/|^application\/(json|javascript|manifest\+json|xml|wasm)|^image\/svg\+xml/.test(type);
}

/**
 * A directory resolves to the index.html inside it, which is how "/" finds the page. Any stat
 * failure gives null, the same as a missing file.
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

async function sizeOf(path: string): Promise<number | null> {
  try {
    const s = await stat(path);
    return s.isFile() ? s.size : null;
  } catch {
    return null;
  }
}

async function send(
  req: IncomingMessage,
  res: ServerResponse,
  urlPath: string,
  file: { path: string; size: number },
): Promise<void> {
  const type = contentType(file.path);
  const headers: Record<string, string | number> = {
    "Content-Type": type,
    "Cache-Control": cacheControl(urlPath, file.path),
  };
  const text = isText(type);
  // Set even when the plain file is sent, so a shared cache does not hand one client's encoding to
  // another.
  if (text) headers.Vary = "Accept-Encoding";
  const accept = req.headers["accept-encoding"] as string | undefined;

  // A copy made by the build, else the file compressed now, else the file as it is.
  let source = file.path;
  let encoding: Encoding | null = null;
  let compressNow = false;
  if (text) {
    const ready: Encoding[] = [];
    const sizes = new Map<Encoding, number>();
    for (const enc of PREFERENCE) {
      const size = await sizeOf(file.path + SUFFIX[enc]);
      if (size !== null) {
        ready.push(enc);
        sizes.set(enc, size);
      }
    }
    // When the build left copies, only those are offered. With just a .gz present, a client that
    // takes br alone gets the plain file rather than a fresh compression; with no copies, both
    // encodings are offered and made on the fly.
    encoding = chooseEncoding(accept, ready.length ? ready : PREFERENCE);
    if (encoding && sizes.has(encoding)) {
      source = file.path + SUFFIX[encoding];
      headers["Content-Length"] = sizes.get(encoding)!;
    } else if (encoding) {
      // The compressed size is not known yet, so this path sets no Content-Length.
      compressNow = true;
    }
  }
  if (encoding) headers["Content-Encoding"] = encoding;
  if (!encoding) headers["Content-Length"] = file.size;
  res.writeHead(200, headers);
  if (req.method === "HEAD") {
    res.end();
    return;
  }
  const input = createReadStream(source);
  // The 200 status is already sent when reading starts, so a failure can only be shown by cutting
  // the connection.
  const done = (err: Error | null) => {
    if (err) res.destroy();
  };
  if (!compressNow) pipeline(input, res, done);
  else if (encoding === "br")
    pipeline(input, createBrotliCompress({ params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } }), res, done);
  else pipeline(input, createGzip(), res, done);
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
  if (found) return send(req, res, urlPath, found);

  // Page navigations (and extension-less paths) get the app; a missing asset stays a 404.
  const last = urlPath.slice(urlPath.lastIndexOf("/") + 1);
  // "/home" gets the page with any Accept header. "/doctor/dr.ali" has a dot in its last segment
  // and gets it only when the client asks for HTML, while a script's request for
  // "/assets/missing.js" falls through to the 404.
  const wantsPage = (req.headers.accept ?? "").includes("text/html") || !last.includes(".");
  const index = wantsPage ? await fileAt(resolve(root, "index.html")) : null;
  if (index) return send(req, res, "/index.html", index);
  sendBytes(res, 404, "text/plain; charset=utf-8", "Not Found", withBody);
}
