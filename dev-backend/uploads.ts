// Files users upload, as a media server must keep and serve them: types that a browser would run
// (pages, scripts, SVG) are refused at upload, and what is served can never run on the app's origin.
import type { ServerResponse } from "node:http";

const SCRIPT_TYPES = new Set([
  "text/html",
  "application/xhtml+xml",
  "image/svg+xml",
  "text/xml",
  "application/xml",
  "text/javascript",
  "application/javascript",
  "application/x-javascript",
  "text/ecmascript",
  "application/ecmascript",
  "text/jscript",
  "text/vbscript",
  "application/wasm",
]);
const SCRIPT_EXTENSIONS = /\.(?:html?|xht(?:ml)?|shtml|svgz?|xml|xsl|m?js|cjs|wasm)$/i;

/** Whether an upload of this declared type and file name is refused. */
export function refusedUpload(type: string, name: string): boolean {
  const media = type.split(";")[0]!.trim().toLowerCase();
  return SCRIPT_TYPES.has(media) || media.endsWith("+xml") || SCRIPT_EXTENSIONS.test(name.trim());
}

/** Pictures and videos may show in place; every other file is offered as a download. */
function shownInline(type: string): boolean {
  const media = type.split(";")[0]!.trim().toLowerCase();
  return (media.startsWith("image/") && !media.includes("svg")) || media.startsWith("video/");
}

/** The headers of an uploaded file's answer, whatever it holds. */
export function uploadHeaders(type: string, name: string): Record<string, string> {
  const ascii = name.replace(/[^\x20-\x7e]|["\\]/g, "_") || "file";
  return {
    "Content-Type": type || "application/octet-stream",
    "Content-Disposition": `${shownInline(type) ? "inline" : "attachment"}; filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(name)}`,
    "X-Content-Type-Options": "nosniff",
    // A document opened anyway gets an opaque origin and runs nothing.
    "Content-Security-Policy": "sandbox",
    "Cross-Origin-Resource-Policy": "same-origin",
  };
}

export function sendUpload(
  res: ServerResponse,
  file: { type: string; name: string; bytes: Buffer },
  withBody: boolean,
): void {
  res.writeHead(200, { ...uploadHeaders(file.type, file.name), "Content-Length": file.bytes.length });
  res.end(withBody ? file.bytes : undefined);
}
