/*
 * Checks that secrets are replaced and ordinary text survives, first by calling `redact` directly,
 * then by sending values through `logDebug` and reading what reaches the sink. Both halves pair a
 * table of texts that hold a secret with a table of texts that must come back unchanged, so
 * loosening a pattern and tightening it both have cases that can fail. The second half swaps the
 * module-wide sink before each test and puts the old one back afterwards.
 */
import { logDebug, redact, setLogSink } from "./log";

describe("redact", () => {
  // The row with `new_password1` and `new_password2` holds the same password twice, so it passes
  // only if a pattern replaces every match, not just the first. For phone numbers the secret is
  // the tail, such as `123 4567` of `0912 123 4567`, so a match that stops after the prefix fails.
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
    // Absence alone would also hold if the text were dropped altogether; the marker shows that
    // something was put in its place.
    expect(out).toContain("[redacted]");
  });

  // Near misses: `token probe` and `bearer credentials` have no digit in the word after the
  // keyword, `1234567` has seven digits where a bare code has six, and `abcdef0123` has ten
  // hexadecimal characters, not 40 or 64.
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

describe("logDebug over a captured log", () => {
  const HEX64 = "9f86d081884c7d659a2feaa0c55ad015a3bf4f1b2b0b822cd15d6c15b0f00a08";
  // What areas really log: texts, errors and request bodies, with the secret each one carries.
  const cases: Array<[string, unknown, string]> = [
    ["otp sent to a Persian-digit phone", "sign-in: code sent to ۰۹۱۲۱۲۳۴۵۶۷", "۰۹۱۲۱۲۳۴۵۶۷"],
    ["a spaced Persian phone", new Error("no answer for ۰۹۱۲ ۱۲۳ ۴۵۶۷"), "۱۲۳ ۴۵۶۷"],
    ["an Arabic-Indic phone with +98", "booking: +٩٨٩١٢١٢٣٤٥٦٧ refused", "٩١٢١٢٣٤٥٦٧"],
    ["a Persian landline", "clinic: ۰۲۱۲۲۳۳۴۴۵۵ unreachable", "۲۲۳۳۴۴۵۵"],
    ["an otp_code field", { phone: "x", otp_code: "482913" }, "482913"],
    ["an otp_code query", "GET /booking/otp/verify/?otp_code=482913&x=1", "482913"],
    ["a national id", { national_id: "1234567891", name: "سارا" }, "1234567891"],
    ["a national id in Persian digits", '{"national_id":"۱۲۳۴۵۶۷۸۹۱"}', "۱۲۳۴۵۶۷۸۹۱"],
    ["a registration id", "doctors: registration_id=MD-55231 rejected", "MD-55231"],
    ["a bare code", "sign-in: verify 482913 failed", "482913"],
    ["a bare code in Persian digits", new Error("کد ۴۸۲۹۱۳ نامعتبر است"), "۴۸۲۹۱۳"],
    ["a bare code in Arabic-Indic digits", "code ٤٨٢٩١٣ rejected", "٤٨٢٩١٣"],
    ["a 64-hex token", `push: revoked ${HEX64}`, HEX64],
    ["an upper-case 64-hex token", `update: ${HEX64.toUpperCase()} mismatch`, HEX64.toUpperCase()],
  ];
  let lines: string[] = [];
  let previous: ReturnType<typeof setLogSink>;
  beforeEach(() => {
    lines = [];
    // The callback reads `lines` when it is called, so it fills the array made for the current
    // test.
    previous = setLogSink((line) => lines.push(line));
  });
  afterEach(() => {
    setLogSink(previous);
  });

  it.each(cases)("redacts %s", (_what, value, secret) => {
    // An Error is turned into `name: message` and an object into JSON before redaction, so `{
    // otp_code: "482913" }` is matched as `"otp_code":"482913"`.
    logDebug("area", value);
    expect(lines).toHaveLength(1);
    expect(lines[0]).not.toContain(secret);
    expect(lines[0]).toContain("[redacted]");
  });

  // `35.699739` ends in six digits, but they follow a point, which the bare-code pattern refuses;
  // `patient_otp_verify/` has no colon or equals sign right after the name.
  it.each([
    "chat: message 1234567 sent",
    "image cache: 404 for /media/posts/12-1-1080x1350.png",
    "calls: call 123 ended after 95 s",
    "api: POST /accounts/auth/patient_otp_verify/ ApiException(400): error_api_not_found",
    "explore: page ۳ of ۴۰",
    "update: version 1.4.2 (build 57)",
    "map: 35.699739,51.338097",
  ])("keeps ordinary lines whole: %s", (line) => {
    // With one argument nothing is put in front, so the line can be compared whole.
    logDebug(line);
    expect(lines).toEqual([line]);
  });
});
