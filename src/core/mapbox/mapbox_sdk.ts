import { provider } from "../di/container";

/**
 * The token the map view is given: the working one, or the first configured one unprobed.
 * Start-up begins resolving it without waiting; the map awaits `token()`, which joins that probe.
 */
export class MapboxSdkSettings {
  accessToken = "";
  private pending: Promise<void> | null = null;

  /** Remembers the start-up resolution in flight. */
  track(init: Promise<void>): void {
    this.pending = init;
  }

  async token(): Promise<string> {
    await this.pending;
    return this.accessToken;
  }
}

export const mapboxSdkProvider = provider("mapboxSdk", () => new MapboxSdkSettings());
