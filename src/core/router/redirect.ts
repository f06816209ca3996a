import type { AuthState } from "../../features/auth/providers/auth_provider";

const OPEN_LOCATIONS = new Set(["/", "/auth"]);

/** Where a location leads for a session state; null keeps it. */
export function redirectFor(state: AuthState, path: string): string | null {
  if (state.initializing) return path === "/" ? null : "/";
  if (!state.user) return OPEN_LOCATIONS.has(path) ? null : "/auth";
  return OPEN_LOCATIONS.has(path) ? "/home" : null;
}
