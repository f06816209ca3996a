// The provider map's markers.
import { isJsonObject, type JsonObject } from "../shared/utils/json";
import { endpoint, objectAnswer } from "./endpoint";

/** A marker as the backend sends it: read key by key where it is used. */
export type MapMarker = JsonObject;

export interface MapMarkersQuery {
  kind: string;
  search?: string;
  city?: string;
}

export interface MapMarkersAnswer {
  markers?: MapMarker[] | null;
}

/** "markers" of the answer, each copied; absent or not a list: none. An element that is no object fails. */
export function readMarkers(answer: unknown): MapMarker[] {
  const list = objectAnswer(answer).markers;
  if (!Array.isArray(list)) return [];
  return list.map((item, i) => {
    if (!isJsonObject(item)) throw new TypeError(`marker ${i} is not a JSON object`);
    return { ...item };
  });
}

export const markers = endpoint<undefined, MapMarkersAnswer, MapMarker[]>(
  "GET",
  "/accounts/providers/map-markers/",
  readMarkers,
);
