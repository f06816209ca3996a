/** The part of the session the redirect reads. */
export interface SessionView {
  readonly user: unknown;
  readonly initializing: boolean;
}

const OPEN_LOCATIONS = new Set(["/", "/auth"]);

/** Where a location leads for a session state; null keeps it. */
export function redirectFor(state: SessionView, path: string): string | null {
  if (state.initializing) return path === "/" ? null : "/";
  if (!state.user) return OPEN_LOCATIONS.has(path) ? null : "/auth";
  return OPEN_LOCATIONS.has(path) ? "/home" : null;
}
