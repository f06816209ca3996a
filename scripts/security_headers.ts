// The app's security headers, for the stand-in's answers and the meta tag of the built page.
import type { Plugin } from "vite";

/** The origin of each non-empty setting ("https://tiles.example"), without repeats. */
export function originsOf(values: readonly (string | undefined)[]): string[] {
  const out = new Set<string>();
  for (const value of values) {
    if (!value || !value.trim()) continue;
    try {
      out.add(new URL(value.trim()).origin);
    } catch {
      // not an absolute address: it stays on the app's own origin
    }
  }
  return [...out];
}

/**
 * The Content-Security-Policy: the app's own files only; requests, pictures and media also from
 * the configured outside origins. A meta tag cannot carry frame-ancestors, so `forMeta` leaves it out.
 */
export function contentSecurityPolicy(
  outsideOrigins: readonly (string | undefined)[],
  forMeta = false,
): string {
  const sources = ["'self'", ...originsOf(outsideOrigins)].join(" ");
  const directives = [
    "default-src 'self'",
    // WebAssembly (SQLite's build for the image-cache index) compiles only with this.
    "script-src 'self' 'wasm-unsafe-eval'",
    `connect-src ${sources}`,
    // Cached images are shown from object URLs of their files.
    `img-src ${sources} blob:`,
    // The voice pack's prompts and the media studio's picked video play from object URLs of their files.
    `media-src ${sources} blob:`,
    "object-src 'none'",
    "base-uri 'self'",
  ];
  if (!forMeta) directives.push("frame-ancestors 'none'");
  return directives.join("; ");
}

export function securityHeaders(outsideOrigins: readonly (string | undefined)[]): Record<string, string> {
  return {
    "Content-Security-Policy": contentSecurityPolicy(outsideOrigins),
    "X-Content-Type-Options": "nosniff",
    "Referrer-Policy": "no-referrer",
  };
}

/** The settings that name outside origins the app loads from. */
export const OUTSIDE_ORIGIN_SETTINGS = [
  "VITE_WEB_ORIGIN",
  "VITE_MAP_TILE_ORIGIN",
  "VITE_MAP_DIRECTIONS_ORIGIN",
  "VITE_NESHAN_BASE",
  "VITE_OSM_TILE_BASE",
] as const;

/**
 * Puts the policy into the built page as a meta tag, for the Android shell where no server sends
 * headers. Builds only: the dev server's own inline scripts would be refused.
 */
export function cspMetaTag(): Plugin {
  let policy = "";
  return {
    name: "mirvel-csp-meta",
    apply: "build",
    configResolved(config) {
      const env = config.env as Record<string, string | undefined>;
      policy = contentSecurityPolicy(
        OUTSIDE_ORIGIN_SETTINGS.map((name) => env[name] ?? process.env[name]),
        true,
      );
    },
    transformIndexHtml: () => [
      {
        tag: "meta",
        attrs: { "http-equiv": "Content-Security-Policy", content: policy },
        injectTo: "head-prepend",
      },
    ],
  };
}
