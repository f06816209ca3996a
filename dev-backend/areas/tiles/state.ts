// Which map tokens serve tiles.

/** Map access tokens shaped like public map tokens; only `good` serves tiles by default. */
export const MAP_TOKENS = {
  good: "pk.eyJ1IjoibWlydmVsLXN0YW5kaW4iLCJhIjoidGlsZXMtZ29vZC0wMDAxIn0.dw5gdiTWiSZcpsRIhNCAfZsFT",
  bad: "pk.eyJ1IjoibWlydmVsLXN0YW5kaW4iLCJhIjoidGlsZXMtcmV2b2tlZC0wMSJ9.LwXUtonScMr7AihfNfRIZvfc",
} as const;

export class TilesState {
  goodMapTokens = new Set<string>();

  constructor(private readonly defaults: readonly string[] = [MAP_TOKENS.good]) {}

  seed(): void {
    this.goodMapTokens = new Set(this.defaults);
  }
}
