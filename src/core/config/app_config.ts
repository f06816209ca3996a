import type { AppSettings } from "./settings";

function trimTrailingSlash(origin: string): string {
  return origin.replace(/\/+$/, "");
}

/** The backend's addresses, from the settings. */
export class AppConfig {
  readonly webOrigin: string;

  /** The translation service's base, absolute; "" when translation is off. */
  readonly translationBaseUrl: string;

  constructor(settings: Pick<AppSettings, "webOrigin"> & Partial<Pick<AppSettings, "translationBase">>) {
    this.webOrigin = trimTrailingSlash(settings.webOrigin);
    const base = trimTrailingSlash(settings.translationBase?.trim() ?? "");
    this.translationBaseUrl = base.startsWith("/") ? `${this.webOrigin}${base}` : base;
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
