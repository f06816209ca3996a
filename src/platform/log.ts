// Debug lines name the area, then a colon and the error. Credentials never reach the console.

const REDACTED = "[redacted]";

// Field names whose values are secrets, in any spelling: "token", "access_token", "Password",
// "new_password1", "old_password", "pwd", "passwd", "code", "otp", "secret", "api_key".
const SECRET_FIELD = String.raw`[A-Za-z0-9_-]*(?:token|passw(?:or)?d|pwd|secret|api[_-]?key|apikey)[A-Za-z0-9_-]*|code|otp`;

const SECRET_PATTERNS: Array<[RegExp, string]> = [
  // Authorization headers of any scheme.
  [/(authorization["']?\s*[:=]\s*["']?)(?:token|bearer|basic)?\s*[^\s"',}]+/gi, `$1${REDACTED}`],
  // "Token abc…" and "Bearer abc…" wherever they stand; a token holds a digit, a word does not.
  [/\b(token|bearer)(\s+)(?=[A-Za-z._~+/=-]*\d)[A-Za-z0-9._~+/=-]{8,}/gi, `$1$2${REDACTED}`],
  // name=value, name: value and "name": "value" for secret field names.
  [new RegExp(String.raw`\b((?:${SECRET_FIELD})["']?\s*[:=]\s*["']?)[^\s"'&,}]+`, "gi"), `$1${REDACTED}`],
  // Bare 40-character hexadecimal session tokens.
  [/\b[0-9a-f]{40}\b/gi, REDACTED],
  // Phone numbers: Iranian mobiles and landlines, with or without +98, spaces or dashes.
  [/(?<![\w+])(?:\+98|0098|0)[\s-]?9\d{2}[\s-]?\d{3}[\s-]?\d{4}(?!\d)/g, REDACTED],
  [/(?<![\w+])(?:\+98|0098|0)[\s-]?[1-8]\d{1,2}[\s-]?\d{7,8}(?!\d)/g, REDACTED],
  [/(?<![\w])\+\d[\d\s-]{8,16}\d(?!\d)/g, REDACTED],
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
