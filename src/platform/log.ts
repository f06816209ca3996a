// Debug lines name the area, then a colon and the error. Credentials never reach the console.

const REDACTED = "[redacted]";

// Field names whose values are secrets, in any spelling: "token", "access_token", "Password",
// "new_password1", "old_password", "pwd", "passwd", "code", "otp", "otp_code", "secret", "api_key",
// and the identity numbers "national_id" and "registration_id".
const SECRET_FIELD = String.raw`[A-Za-z0-9_-]*(?:token|passw(?:or)?d|pwd|secret|api[_-]?key|apikey|national[_-]?id|registration[_-]?id)[A-Za-z0-9_-]*|(?:[A-Za-z0-9-]+_)?otp(?:[_-]?code)?|code`;

// Digits as people type them: Latin, Persian (۰–۹) and Arabic-Indic (٠–٩).
const DIGITS = String.raw`0-9\u06F0-\u06F9\u0660-\u0669`;
const D = `[${DIGITS}]`;
const PLUS_98 = String.raw`(?:\+|00|۰۰|٠٠)(?:98|۹۸|٩٨)`;
const ZERO = String.raw`[0۰٠]`;
const SEP = String.raw`[\s-]?`;
const phone = (body: string) =>
  new RegExp(String.raw`(?<![\w+${DIGITS}])(?:${PLUS_98}|${ZERO})${SEP}${body}(?!${D})`, "g");

const SECRET_PATTERNS: Array<[RegExp, string]> = [
  // Authorization headers of any scheme.
  [/(authorization["']?\s*[:=]\s*["']?)(?:token|bearer|basic)?\s*[^\s"',}]+/gi, `$1${REDACTED}`],
  // "Token abc…" and "Bearer abc…" wherever they stand; a token holds a digit, a word does not.
  [/\b(token|bearer)(\s+)(?=[A-Za-z._~+/=-]*\d)[A-Za-z0-9._~+/=-]{8,}/gi, `$1$2${REDACTED}`],
  // name=value, name: value and "name": "value" for secret field names.
  [new RegExp(String.raw`\b((?:${SECRET_FIELD})["']?\s*[:=]\s*["']?)[^\s"'&,}]+`, "gi"), `$1${REDACTED}`],
  // Bare hexadecimal tokens: 40 characters (sessions) and 64 (digests, signed keys).
  [/\b(?:[0-9a-f]{64}|[0-9a-f]{40})\b/gi, REDACTED],
  // Phone numbers in any of the three digit scripts: Iranian mobiles and landlines, with or without
  // +98, spaces or dashes; then international numbers.
  [phone(String.raw`[9۹٩]${D}{2}${SEP}${D}{3}${SEP}${D}{4}`), REDACTED],
  [phone(String.raw`[1-8۱-۸١-٨]${D}{1,2}${SEP}${D}{7,8}`), REDACTED],
  [new RegExp(String.raw`(?<![\w${DIGITS}])\+${D}[${DIGITS}\s-]{8,16}${D}(?!${D})`, "g"), REDACTED],
  // A one-time code standing alone: six digits, not part of a longer number, word or address.
  [new RegExp(String.raw`(?<![\w.${DIGITS}])${D}{6}(?![\w.${DIGITS}])`, "g"), REDACTED],
];

export function redact(text: string): string {
  let out = text;
  for (const [pattern, replacement] of SECRET_PATTERNS) out = out.replace(pattern, replacement);
  return out;
}

function describe(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  if (typeof error === "string") return error;
  try {
    return JSON.stringify(error);
  } catch {
    return String(error);
  }
}

export type LogSink = (line: string) => void;

let sink: LogSink = (line) => {
  if (import.meta.env?.DEV || import.meta.env?.MODE === "test") console.debug(line);
};

/** Replaces where log lines go (tests capture them). Returns the previous sink. */
export function setLogSink(next: LogSink): LogSink {
  const previous = sink;
  sink = next;
  return previous;
}

export function logDebug(area: string, error?: unknown): void {
  const line = error === undefined ? area : `${area}: ${describe(error)}`;
  sink(redact(line));
}
