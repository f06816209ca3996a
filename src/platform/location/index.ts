// Device location: the permission and the current position.
import type { GeoPoint } from "../map_view/geo_point";

/** "denied" may still be asked for; "deniedForever" may not. */
export type LocationPermission = "granted" | "denied" | "deniedForever";

export interface LocationPlatform {
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  currentPosition(): Promise<GeoPoint>;
}

/**
 * The position when the permission is there or given on asking; null when it is refused.
 * A failure to read the position passes on.
 */
export async function positionIfPermitted(location: LocationPlatform): Promise<GeoPoint | null> {
  let permission = await location.checkPermission();
  if (permission === "denied") permission = await location.requestPermission();
  if (permission !== "granted") return null;
  return location.currentPosition();
}
