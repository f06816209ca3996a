import type { AppNavigator } from "../navigation/app_navigator";
import { linkSegment } from "../router/route_args";

export interface ProviderMapTarget {
  /** The marker kind the map asks for: "doctors" or "clinics". */
  readonly kind: string;
  readonly name?: string | null;
  readonly username: string;
  readonly latitude: number;
  readonly longitude: number;
  /** Starts the driving route at once. */
  readonly autoRoute?: boolean;
}

/**
 * The map around one provider: "/map/<user name>" with lat, lng, name (when given), single=1,
 * route=1 (with autoRoute) and kind, in that order. The name is one path segment (a RangeError
 * for "", "." or "..").
 */
export function providerMapLink(target: ProviderMapTarget): string {
  const query = new URLSearchParams();
  query.set("lat", String(target.latitude));
  query.set("lng", String(target.longitude));
  if (target.name !== undefined && target.name !== null) query.set("name", target.name);
  query.set("single", "1");
  if (target.autoRoute === true) query.set("route", "1");
  query.set("kind", target.kind);
  return `/map/${linkSegment(target.username)}?${query.toString()}`;
}

/** Pushes the map for one provider over the current screen. */
export function openProviderMap(navigator: AppNavigator, target: ProviderMapTarget): void {
  void navigator.push(providerMapLink(target));
}
