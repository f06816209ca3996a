import type { AppSettings } from "./settings";

function trimTrailingSlash(origin: string): string {
  return origin.replace(/\/+$/, "");
}

/** The backend's addresses, from the settings. */
export class AppConfig {
  readonly webOrigin: string;

  constructor(settings: Pick<AppSettings, "webOrigin">) {
    this.webOrigin = trimTrailingSlash(settings.webOrigin);
  }

  get apiBaseUrl(): string {
    return `${this.webOrigin}/api`;
  }

  /** Absolute URLs pass unchanged; relative media paths are joined to the web origin. */
  resolveMediaUrl(url: string | null | undefined): string {
    if (!url) return "";
    if (url.startsWith("http://") || url.startsWith("https://")) return url;
    return `${this.webOrigin}${url.startsWith("/") ? "" : "/"}${url}`;
  }
}
