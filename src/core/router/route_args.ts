/** What a route hands its screen: path parameters, the query and the extra of the navigation. */
export interface RouteInput {
  readonly params: Readonly<Record<string, string | undefined>>;
  readonly query: URLSearchParams;
  readonly extra: unknown;
}

const INTEGER = /^[+-]?\d+$/;
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** An integer written in the text (surrounding blanks allowed), else null. */
export function parseIntOrNull(text: string | null | undefined): number | null {
  const t = text?.trim() ?? "";
  if (!INTEGER.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

/** A decimal number written in the text, else null. */
export function parseDecimalOrNull(text: string | null | undefined): number | null {
  const t = text?.trim() ?? "";
  return DECIMAL.test(t) ? Number(t) : null;
}

export const textOrNull = (value: unknown): string | null => (typeof value === "string" ? value : null);

/** The arguments of a route that takes none. */
export type NoArgs = Readonly<Record<string, never>>;

export const noArgs = (): NoArgs => ({});

/**
 * One value as one path segment of a link. "", "." and ".." cannot be one (a browser reads the dots
 * as a step up, even percent-encoded): they throw a RangeError instead of leading somewhere else.
 */
export function linkSegment(value: string | number): string {
  const text = String(value);
  if (text === "" || text === "." || text === "..") {
    throw new RangeError(`route: ${JSON.stringify(text)} is not a path segment`);
  }
  return encodeURIComponent(text);
}

/** A query string ("" or "?…") of the entries that have a value. */
export function linkQuery(entries: Record<string, string | number | null | undefined>): string {
  const query = new URLSearchParams();
  for (const [name, value] of Object.entries(entries)) {
    if (value !== null && value !== undefined) query.set(name, String(value));
  }
  const text = query.toString();
  return text === "" ? "" : `?${text}`;
}

export interface UsernameArgs {
  readonly username: string;
}

/** The ":username" of the path. */
export function usernameArgs({ params }: RouteInput): UsernameArgs {
  return { username: params.username ?? "" };
}
