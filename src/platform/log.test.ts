import { redact } from "./log";

describe("redact", () => {
  it.each([
    ["Authorization: Token abcdef0123456789", "abcdef0123456789"],
    ['{"Authorization":"Token abcdef0123456789"}', "abcdef0123456789"],
    ["authorization=bearer abcdef0123456789", "abcdef0123456789"],
    ["sent TOKEN abcdef0123456789 again", "abcdef0123456789"],
    ["sent bearer abcdef0123456789 again", "abcdef0123456789"],
    ["GET /tiles/12/2048/1579?access_token=pk.eyJ1Ijoi.abc&x=1", "pk.eyJ1Ijoi.abc"],
    ['{"Access_Token":"pk.eyJ1Ijoi.abc"}', "pk.eyJ1Ijoi.abc"],
    ['{"password":"hunter2-secret","username":"sara"}', "hunter2-secret"],
    ['{"PASSWORD":"hunter2-secret"}', "hunter2-secret"],
    ['{"pwd":"hunter2-secret"}', "hunter2-secret"],
    ['{"new_password1":"hunter2-secret","new_password2":"hunter2-secret"}', "hunter2-secret"],
    ["old_password=hunter2-secret&x=1", "hunter2-secret"],
    ["passwd: hunter2-secret", "hunter2-secret"],
    ['{"phone":"0912","code":"123456"}', "123456"],
    ['{"session_token":"s3ss10n"}', "s3ss10n"],
    ["push: fcmToken=abc:APA91b-xyz", "abc:APA91b-xyz"],
    ["revoked ecde6b9fb210004b5e889cb475d5bea8bdc41507 today", "ecde6b9fb210004b5e889cb475d5bea8bdc41507"],
    ["revoked ECDE6B9FB210004B5E889CB475D5BEA8BDC41507", "ECDE6B9FB210004B5E889CB475D5BEA8BDC41507"],
    ["otp sent to 09121234567", "09121234567"],
    ["otp sent to +989121234567", "9121234567"],
    ["otp sent to 0912 123 4567", "123 4567"],
    ["otp sent to 0912-123-4567", "123-4567"],
    ["clinic 02122334455 called", "22334455"],
    ['{"phone":"+44 20 7946 0958"}', "7946 0958"],
  ])("removes the secret from %s", (input, secret) => {
    const out = redact(input);
    expect(out).not.toContain(secret);
    expect(out).toContain("[redacted]");
  });

  it.each([
    "auth: ApiException: error_unknown",
    "api: ApiException(404): error_api_not_found",
    "map: token probe failed: TypeError: Failed to fetch",
    "map: bearer credentials unavailable",
    "notifications: 12 unread, page 3 of 40",
    "chat: message 1234567 sent",
    "posts: abcdef0123 not hex-40",
  ])("leaves ordinary text alone: %s", (text) => {
    expect(redact(text)).toBe(text);
  });
});
