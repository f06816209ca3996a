// Which map tokens serve tiles, and how the direction services answer.
import type { DirectionMode } from "./directions";

/** Map access tokens shaped like public map tokens; only `good` serves tiles by default. */
export const MAP_TOKENS = {
  good: "pk.eyJ1IjoibWlydmVsLXN0YW5kaW4iLCJhIjoidGlsZXMtZ29vZC0wMDAxIn0.dw5gdiTWiSZcpsRIhNCAfZsFT",
  bad: "pk.eyJ1IjoibWlydmVsLXN0YW5kaW4iLCJhIjoidGlsZXMtcmV2b2tlZC0wMSJ9.LwXUtonScMr7AihfNfRIZvfc",
} as const;

/** The fallback direction service's key in the stand-in, in that service's form. */
export const NESHAN_TEST_KEY = "service.4f0c2e8d9b7a41c6a3d5e2f1b8c7d6e5";

export class TilesState {
  goodMapTokens = new Set<string>();
  mapboxDirections: DirectionMode = "ok";
  neshanDirections: DirectionMode = "ok";

  constructor(private readonly defaults: readonly string[] = [MAP_TOKENS.good]) {}

  seed(): void {
    this.goodMapTokens = new Set(this.defaults);
    this.mapboxDirections = "ok";
    this.neshanDirections = "ok";
  }
}
