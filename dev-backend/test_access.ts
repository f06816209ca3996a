// Who may use the test controls: local tools only. A page of another site can send a simple
// cross-site form post; it cannot send a JSON content type, and its Origin or Host is not loopback.
import type { IncomingMessage } from "node:http";

const LOOPBACK_HOST = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])(?::\d{1,5})?$/i;
const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127(?:\.\d{1,3}){3}|\[::1\])(?::\d{1,5})?$/i;

/** Why the caller is refused, or null when it may steer the stand-in. */
export function checkControlCaller(req: Pick<IncomingMessage, "method" | "headers">): string | null {
  const host = req.headers.host ?? "";
  if (!LOOPBACK_HOST.test(host)) return "Test controls answer on a loopback host only.";
  const origin = req.headers.origin;
  if (origin !== undefined && !LOOPBACK_ORIGIN.test(origin)) return "Test controls refuse other origins.";
  const method = (req.method ?? "GET").toUpperCase();
  if (method !== "GET" && method !== "HEAD") {
    const type = (req.headers["content-type"] ?? "").split(";")[0]!.trim().toLowerCase();
    if (type !== "application/json") return "Test controls take JSON (Content-Type: application/json).";
  }
  return null;
}
