import { MAP_TOKENS, NESHAN_TEST_KEY } from "../dev-backend/seed";

/** Settings of the build that runs against the stand-in: everything on the app's own origin. */
export function standInBuildEnv(options: { testHooks: boolean }): Record<string, string> {
  return {
    VITE_WEB_ORIGIN: "",
    VITE_MAP_TILE_ORIGIN: "",
    VITE_MAP_TOKEN_PRIMARY: MAP_TOKENS.good,
    VITE_MAP_TOKEN_SECONDARY: MAP_TOKENS.bad,
    // The stand-in fakes the direction services and the OpenStreetMap tiles too.
    VITE_MAP_DIRECTIONS_ORIGIN: "",
    VITE_NESHAN_BASE: "/neshan",
    VITE_NESHAN_API_KEY: NESHAN_TEST_KEY,
    VITE_OSM_TILE_BASE: "/osm",
    // The stand-in fakes the translation service.
    VITE_TRANSLATION_BASE: "/translation",
    // Calls stay on this machine: no public STUN server.
    VITE_STUN_FALLBACK: "",
    VITE_TEST_HOOKS: options.testHooks ? "1" : "",
    // No push platform: the tests drive a fake one, and push stays off for the demo.
    VITE_PUSH_API_KEY: "",
    VITE_PUSH_APP_ID: "",
    VITE_PUSH_SENDER_ID: "",
    VITE_PUSH_PROJECT_ID: "",
    VITE_PUSH_STORAGE_BUCKET: "",
    VITE_PUSH_VAPID_KEY: "",
    // The kit gallery page is built for tests only.
    MIRVEL_GALLERY: options.testHooks ? "1" : "",
  };
}
