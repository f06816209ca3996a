// Debug lines name the area, then a colon and the error. Credentials never reach the console.

const SECRET_PATTERNS: Array<[RegExp, string]> = [
  [/(authorization["']?\s*[:=]\s*["']?)(token|bearer|basic)?\s*[^\s"',}]+/gi, "$1[redacted]"],
  [/\b(Token|Bearer)\s+[A-Za-z0-9._~+/=-]{8,}/g, "$1 [redacted]"],
  [
    /((?:access_token|session_token|token|password|passwd|code|otp|secret|api_key|apikey)["']?\s*[:=]\s*["']?)[^\s"'&,}]+/gi,
    "$1[redacted]",
  ],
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
