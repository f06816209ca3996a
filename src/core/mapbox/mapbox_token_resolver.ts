/*
 * Tries the configured map tokens in turn against one real tile and keeps the first that brings
 * back a plausible image. Callers of resolve() share a running probe, and afterwards the cached
 * result. initMapboxSdk writes that result into the SDK settings, falling back to the first token
 * when none worked.
 */
import type { PlainHttp } from "../../platform/http";
import { logDebug } from "../utils/log";
import type { MapboxSdkSettings } from "./mapbox_sdk";
import type { MapboxTileConfig } from "./mapbox_tile_config";

export const PROBE_TIMEOUT_MS = 12_000;
const MIN_TILE_BYTES = 200;

/** Finds, once per process, which of the configured map tokens serves tiles. "" means none does. */
export class MapboxTokenResolver {
  /**
   * Null means not resolved yet, while "" is a finished result; testing for a falsy value instead
   * would probe again after every total failure.
   */
  private cached: string | null = null;
  private inFlight: Promise<string> | null = null;

  constructor(
    private readonly http: PlainHttp,
    private readonly tiles: MapboxTileConfig,
    private readonly tokens: () => readonly [string, string],
  ) {}

  resolve(): Promise<string> {
    if (this.cached !== null) return Promise.resolve(this.cached);
    // With no candidates _probeAll ends before this assignment, and `cached`, checked first,
    // answers later calls.
    this.inFlight ??= this._probeAll();
    return this.inFlight;
  }

  /** Candidates in order: the first token trimmed, as stored, then the second; no blanks or repeats. */
  candidates(): string[] {
    const [first, second] = this.tokens();
    const out: string[] = [];
    // [" A ", "B"] gives "A", skips " A " and adds "B"; the second token is kept untrimmed.
    for (const candidate of [first.trim(), first, second]) {
      // Two candidates that trim alike probe the same URL.
      if (candidate.trim() === "" || out.some((c) => c.trim() === candidate.trim())) continue;
      out.push(candidate);
    }
    return out;
  }

  async _probeAll(): Promise<string> {
    try {
      for (const candidate of this.candidates()) {
        if (await this._probe(candidate)) {
          this.cached = candidate;
          return candidate;
        }
      }
      this.cached = "";
      return "";
    } finally {
      this.inFlight = null;
    }
  }

  async _probe(token: string): Promise<boolean> {
    try {
      const response = await this.http.get(this.tiles.probeTileUrl(token), { timeoutMs: PROBE_TIMEOUT_MS });
      const contentType = response.header("content-type") ?? "";
      // The status alone is not enough: a 200 carrying JSON or a tiny image also counts as
      // failure.
      return (
        response.status === 200 && contentType.includes("image") && response.body.length > MIN_TILE_BYTES
      );
    } catch (error) {
      logDebug("map: token probe failed", error);
      // A network error only rules out this candidate, so the loop goes on to the next.
      return false;
    }
  }
}

export async function initMapboxSdk(
  resolver: MapboxTokenResolver,
  sdk: MapboxSdkSettings,
  firstToken: string,
): Promise<void> {
  let resolved = "";
  try {
    resolved = await resolver.resolve();
  } catch (error) {
    logDebug("map: token resolution failed", error);
  }
  sdk.accessToken = resolved === "" ? firstToken : resolved;
}
