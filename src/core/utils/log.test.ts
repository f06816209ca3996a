/*
 * Checks that redact removes credentials from headers, query strings and JSON bodies, and leaves
 * ordinary text unchanged.
 */
import { redact } from "./log";

describe("redact", () => {
  it.each([
    ["Authorization: Token abcdef0123456789", "abcdef0123456789"],
    ['{"Authorization":"Token abcdef0123456789"}', "abcdef0123456789"],
    ["GET /tiles/12/2048/1579?access_token=pk.eyJ1Ijoi.abc&x=1", "pk.eyJ1Ijoi.abc"],
    ['{"password":"hunter2-secret","username":"sara"}', "hunter2-secret"],
    ['{"phone":"0912","code":"123456"}', "123456"],
    ['{"session_token":"s3ss10n"}', "s3ss10n"],
  ])("removes the secret from %s", (input, secret) => {
    const out = redact(input);
    // Both checks are needed: text that merely lost the secret, without the marker, would pass the
    // first one alone.
    expect(out).not.toContain(secret);
    expect(out).toContain("[redacted]");
  });

  it("leaves ordinary text alone", () => {
    expect(redact("auth: ApiException: error_unknown")).toBe("auth: ApiException: error_unknown");
  });
});
