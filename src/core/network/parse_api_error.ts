/*
 * Turns the body and status of a failed response into one string: an error code, or a message the
 * server sent. The checks run from missing endpoint to empty body, text and JSON object, and each
 * step relies on the earlier ones having returned. The HTML tests are shared with a narrower check
 * for successful responses.
 */
import type { ApiErrorCode } from "./api_exception";

const MAX_TEXT_MESSAGE = 240;

function startsLikeHtml(lower: string): boolean {
  const trimmed = lower.trimStart();
  // The last test finds the tag anywhere, so a page behind a prefix counts too; callers must pass
  // lower-case text.
  return trimmed.startsWith("<!doctype") || trimmed.startsWith("<html") || lower.includes("<html");
}

/** The success-side check: an HTML page where JSON was expected. */
export function isHtmlPage(data: unknown): boolean {
  return typeof data === "string" && startsLikeHtml(data.toLowerCase());
}

/** The failure-side check, which also takes "not found" pages. */
export function looksLikeHtml(data: unknown): boolean {
  if (typeof data !== "string") return false;
  const lower = data.toLowerCase();
  return startsLikeHtml(lower) || lower.includes("not found");
}

function hasNoBody(data: unknown): boolean {
  return data === null || data === undefined || data === "";
}

function isJsonObject(data: unknown): data is Record<string, unknown> {
  return typeof data === "object" && data !== null && !Array.isArray(data);
}

function textOf(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "object" && value !== null) return JSON.stringify(value);
  return String(value);
}

/** Chooses the message of a failed response: the first rule that applies wins. */
export function parseApiError(data: unknown, statusCode?: number): string {
  // A 404 with a JSON body skips this, so { detail: "No such doctor." } still reaches the user as
  // its own text.
  if ((statusCode === 404 || statusCode === 405) && (hasNoBody(data) || looksLikeHtml(data))) {
    return "error_api_not_found" satisfies ApiErrorCode;
  }
  if (hasNoBody(data)) {
    if (statusCode === 429) return "error_rate_limit";
    if (statusCode === 401) return "error_session_expired";
    // With no body, 418 gives error_unknown and 502 gives error_server.
    if (statusCode === undefined || statusCode < 500) return "error_unknown";
    return "error_server";
  }
  if (typeof data === "string") {
    if (looksLikeHtml(data)) return "error_server";
    return data.length <= MAX_TEXT_MESSAGE ? data : "error_server_connection";
  }
  if (!isJsonObject(data)) return "error_server_connection";

  // The order is the priority: with both error and detail as strings, error wins; a non-string
  // value is passed over.
  for (const key of ["error", "detail", "message"]) {
    if (typeof data[key] === "string") return data[key];
  }
  const parts: string[] = [];
  for (const value of Object.values(data)) {
    if (Array.isArray(value)) {
      // Only the first entry of an array is used, so ["Bad phone.", "ignored"] adds "Bad phone.";
      // an empty array adds nothing.
      if (value.length > 0) parts.push(textOf(value[0]));
    } else if (typeof value === "string") {
      parts.push(value);
    }
  }
  return parts.length > 0 ? parts.join(" · ") : "error_server_connection";
}
