import { appSettings } from "./settings";

function trimTrailingSlash(origin: string): string {
  return origin.endsWith("/") ? origin.replace(/\/+$/, "") : origin;
}

export const AppConfig = {
  get webOrigin(): string {
    return trimTrailingSlash(appSettings().webOrigin);
  },

  get apiBaseUrl(): string {
    return `${AppConfig.webOrigin}/api`;
  },

  /** Absolute URLs pass unchanged; relative media paths are joined to the web origin. */
  resolveMediaUrl(url: string | null | undefined): string {
    if (!url) return "";
    if (url.startsWith("http://") || url.startsWith("https://")) return url;
    return `${AppConfig.webOrigin}${url.startsWith("/") ? "" : "/"}${url}`;
  },
};
