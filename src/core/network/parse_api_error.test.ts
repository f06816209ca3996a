/*
 * Checks which message parseApiError picks for a failed response and, separately, which bodies
 * isHtmlPage takes for a page. The first table covers missing bodies, plain text, HTML and JSON,
 * and gives a body, a status and the exact string expected. That string is either an error code or
 * text taken from the body itself.
 */
import { isHtmlPage, parseApiError } from "./parse_api_error";

/**
 * The page does not contain "not found", so its 404 row depends on the HTML markers alone.
 */
const htmlPage = "<!DOCTYPE html><html><body><h1>Server Error (500)</h1></body></html>";

describe("parseApiError", () => {
  // The 240 and 241 character rows pin both sides of the length limit. "User NOT FOUND here" with
  // 400 gives error_server, since the not-found code needs status 404 or 405.
  it.each<[string, unknown, number | undefined, string]>([
    ["no response at all", undefined, undefined, "error_unknown"],
    ["401 without a body", null, 401, "error_session_expired"],
    ["401 with an empty text", "", 401, "error_session_expired"],
    ["429 without a body", null, 429, "error_rate_limit"],
    ["418 without a body", null, 418, "error_unknown"],
    ["502 without a body", null, 502, "error_server"],
    ["404 without a body", null, 404, "error_api_not_found"],
    ["405 without a body", null, 405, "error_api_not_found"],
    ["404 plain text page title", "Not Found", 404, "error_api_not_found"],
    ["404 HTML page", htmlPage, 404, "error_api_not_found"],
    ["404 JSON detail", { detail: "No such doctor." }, 404, "No such doctor."],
    ["400 text holding 'not found' in any case", "User NOT FOUND here", 400, "error_server"],
    ["500 HTML page", htmlPage, 500, "error_server"],
    ["200-range HTML inside text", "  <HTML>oops", 400, "error_server"],
    ["text of 240 characters", "x".repeat(240), 400, "x".repeat(240)],
    ["text of 241 characters", "x".repeat(241), 400, "error_server_connection"],
    ["a JSON array", ["a", "b"], 400, "error_server_connection"],
    ["a number", 42, 400, "error_server_connection"],
    ["a boolean", true, 400, "error_server_connection"],
    ["error before detail", { detail: "d", error: "e" }, 400, "e"],
    ["detail before message", { message: "m", detail: "d" }, 400, "d"],
    ["message alone", { message: "m" }, 400, "m"],
    ["non-text error falls through", { error: 5, detail: "d" }, 400, "d"],
    [
      "field arrays joined in key order",
      { username: ["Taken."], phone: ["Bad phone.", "ignored"] },
      400,
      "Taken. · Bad phone.",
    ],
    ["texts and arrays mixed, other values skipped", { a: "one", b: 3, c: [{ x: 1 }] }, 400, 'one · {"x":1}'],
    ["only an empty array", { username: [] }, 400, "error_server_connection"],
    ["an empty object", {}, 400, "error_server_connection"],
  ])("%s", (_name, data, status, expected) => {
    expect(parseApiError(data, status)).toBe(expected);
  });
});

describe("isHtmlPage", () => {
  // "Not Found" is no page here, although looksLikeHtml accepts it; the object is refused because
  // only strings are examined.
  it.each<[unknown, boolean]>([
    [htmlPage, true],
    ["\n  <html lang='fa'>", true],
    ["prefix <html>", true],
    ["Not Found", false],
    [{ html: "<html>" }, false],
  ])("%s -> %s", (data, expected) => {
    expect(isHtmlPage(data)).toBe(expected);
  });
});
