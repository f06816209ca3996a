import { parsePath } from "react-router";

/** One place in the app: a path, its query ("" or "?…") and the extra object passed along with it. */
export interface AppLocation {
  readonly pathname: string;
  readonly search: string;
  readonly extra?: unknown;
}

/** Reads "/path?query#hash" (hash dropped); a trailing slash is removed, "" becomes "/". */
export function parseLocation(text: string, extra?: unknown): AppLocation {
  const { pathname = "", search = "" } = parsePath(text);
  let path = pathname.startsWith("/") ? pathname : `/${pathname}`;
  while (path.length > 1 && path.endsWith("/")) path = path.slice(0, -1);
  const query = search === "?" ? "" : search;
  return extra === undefined ? { pathname: path, search: query } : { pathname: path, search: query, extra };
}

export function locationHref(location: AppLocation): string {
  return location.pathname + location.search;
}
