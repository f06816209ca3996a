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

// Each variable is read by its full name: the build puts only the values named into the bundle
// (reading the env object as a whole would put every VITE_ variable into the first screen's script).
function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

function pageOrigin(): string {
  return typeof window !== "undefined" && window.location ? window.location.origin : "http://127.0.0.1";
}

export function settingsFromEnv(): AppSettings {
  return {
    webOrigin: text(import.meta.env.VITE_WEB_ORIGIN) || pageOrigin(),
    mapTileOrigin: text(import.meta.env.VITE_MAP_TILE_ORIGIN),
    mapTokens: [text(import.meta.env.VITE_MAP_TOKEN_PRIMARY), text(import.meta.env.VITE_MAP_TOKEN_SECONDARY)],
    mapDirectionsOrigin: text(import.meta.env.VITE_MAP_DIRECTIONS_ORIGIN),
    neshanBase: text(import.meta.env.VITE_NESHAN_BASE),
    osmTileBase: text(import.meta.env.VITE_OSM_TILE_BASE),
    updateDownloadOrigins: text(import.meta.env.VITE_UPDATE_DOWNLOAD_ORIGINS).split(",").filter(Boolean),
    translationBase: text(import.meta.env.VITE_TRANSLATION_BASE),
    supportUsername: text(import.meta.env.VITE_SUPPORT_USERNAME) || DEFAULT_SUPPORT_USERNAME,
    stunFallbackServers: text(import.meta.env.VITE_STUN_FALLBACK)
      .split(",")
      .map((url) => url.trim())
      .filter(Boolean),
    testHooks: text(import.meta.env.VITE_TEST_HOOKS) === "1",
    push: {
      apiKey: text(import.meta.env.VITE_PUSH_API_KEY),
      appId: text(import.meta.env.VITE_PUSH_APP_ID),
      messagingSenderId: text(import.meta.env.VITE_PUSH_SENDER_ID),
      projectId: text(import.meta.env.VITE_PUSH_PROJECT_ID),
      storageBucket: text(import.meta.env.VITE_PUSH_STORAGE_BUCKET),
      vapidKey: text(import.meta.env.VITE_PUSH_VAPID_KEY),
    },
  };
}
