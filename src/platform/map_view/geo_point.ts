/** A geographic point in decimal degrees. */
export interface GeoPoint {
  readonly latitude: number;
  readonly longitude: number;
}

/** Where the maps open when nothing else is known. */
export const DEFAULT_MAP_CENTRE: GeoPoint = { latitude: 35.6892, longitude: 51.389 };
