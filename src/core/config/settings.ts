// Every outside address, key and token is a setting. Builds take them from VITE_* variables;
// empty values keep the app on its own origin, so nothing leaves it unless configured.
import type { PushPlatformOptions } from "../../platform/push/options";

export interface AppSettings {
  /** Scheme and host of the service backend; empty means the page's own origin. */
  webOrigin: string;
  /** Scheme and host of the map tile API; empty means the web origin. */
  mapTileOrigin: string;
  /** Map access tokens, tried in order. */
  mapTokens: [string, string];
  /** Scheme and host of the map service's driving directions; empty means the tile origin. */
  mapDirectionsOrigin: string;
  /** Base address of the fallback direction service ("/v4/direction" lies below it); empty turns it off. */
  neshanBase: string;
  /** The fallback direction service's key, sent in a header only; never logged. */
  neshanApiKey: string;
  /** Base address of the OpenStreetMap tile server ("/{z}/{x}/{y}.png" below it); empty leaves the map blank. */
  osmTileBase: string;
  /** Origins besides the web origin that update packages may be downloaded from (https only). */
  updateDownloadOrigins: string[];
  /**
   * Base address of the machine-translation service (its "/get" endpoint lies below it); a path
   * beginning with "/" lies on the web origin; empty turns outgoing translation off.
   */
  translationBase: string;
  /** The user name the support conversation is started with. */
  supportUsername: string;
  /**
   * STUN servers a video call falls back on when the backend names no ICE server: two "stun:"
   * URLs, port 3478 first, then 19302. Empty leaves the call to host candidates.
   */
  stunFallbackServers: string[];
  /** Exposes the platform fakes to end-to-end tests. */
  testHooks: boolean;
  /** The push platform's options; push stays off until the required ones are filled. */
  push: PushPlatformOptions;
}

/** The service's support account. */
export const DEFAULT_SUPPORT_USERNAME = "zozarevivavev";

function env(name: string): string {
  const value = (import.meta.env as Record<string, string | undefined>)[name];
  return typeof value === "string" ? value : "";
}

function pageOrigin(): string {
  return typeof window !== "undefined" && window.location ? window.location.origin : "http://127.0.0.1";
}

export function settingsFromEnv(): AppSettings {
  return {
    webOrigin: env("VITE_WEB_ORIGIN") || pageOrigin(),
    mapTileOrigin: env("VITE_MAP_TILE_ORIGIN"),
    mapTokens: [env("VITE_MAP_TOKEN_PRIMARY"), env("VITE_MAP_TOKEN_SECONDARY")],
    mapDirectionsOrigin: env("VITE_MAP_DIRECTIONS_ORIGIN"),
    neshanBase: env("VITE_NESHAN_BASE"),
    neshanApiKey: env("VITE_NESHAN_API_KEY"),
    osmTileBase: env("VITE_OSM_TILE_BASE"),
    updateDownloadOrigins: env("VITE_UPDATE_DOWNLOAD_ORIGINS").split(",").filter(Boolean),
    translationBase: env("VITE_TRANSLATION_BASE"),
    supportUsername: env("VITE_SUPPORT_USERNAME") || DEFAULT_SUPPORT_USERNAME,
    stunFallbackServers: env("VITE_STUN_FALLBACK")
      .split(",")
      .map((url) => url.trim())
      .filter(Boolean),
    testHooks: env("VITE_TEST_HOOKS") === "1",
    push: {
      apiKey: env("VITE_PUSH_API_KEY"),
      appId: env("VITE_PUSH_APP_ID"),
      messagingSenderId: env("VITE_PUSH_SENDER_ID"),
      projectId: env("VITE_PUSH_PROJECT_ID"),
      storageBucket: env("VITE_PUSH_STORAGE_BUCKET"),
      vapidKey: env("VITE_PUSH_VAPID_KEY"),
    },
  };
}
