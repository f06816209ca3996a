// What an area of the stand-in brings: its slice of the data, its seed by scenario, its API
// routes, its test controls and any routes outside "/api".
import type { IncomingMessage, ServerResponse } from "node:http";
import type { Domain, Scenario } from "./areas";
import type { ApiRouter } from "./http";

export interface StandInOptions {
  port?: number;
  host?: string;
  staticDir?: string;
  log?: boolean;
  /** map tokens that serve tiles (after every reset too); default: MAP_TOKENS.good */
  goodMapTokens?: readonly string[];
  /** origins outside the app that it may load from (backend, map tiles…), for the security policy */
  outsideOrigins?: readonly string[];
}

/** A route outside "/api": the first area whose `matches` is true answers. */
export interface RawRoute {
  matches(path: string): boolean;
  handle(
    req: IncomingMessage,
    res: ServerResponse,
    path: string,
    query: URLSearchParams,
    domain: Domain,
  ): void | Promise<void>;
}

export interface StandInArea<K extends keyof Domain = keyof Domain> {
  readonly name: string;
  /** The area's slice of the data, under this key of the domain. */
  readonly slice?: { key: K; create(options: StandInOptions): Domain[K] };
  /** Refills the slice for the scenario; every area is reseeded, in list order. */
  seed?(domain: Domain, scenario: Scenario): void;
  /** Its endpoints under "/api". */
  routes?(r: ApiRouter): void;
  /** Its "/__test__/…" controls. */
  controls?(r: ApiRouter): void;
  /** Its routes outside "/api", tried in list order. */
  raw?(options: StandInOptions): RawRoute[];
}

export function defineArea<K extends keyof Domain>(area: StandInArea<K>): StandInArea<K> {
  return area;
}
