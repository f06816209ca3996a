import type { AppSettings } from "./settings";

function trimTrailingSlash(origin: string): string {
  return origin.replace(/\/+$/, "");
}

function originOf(address: string): string {
  try {
    return new URL(address).origin;
  } catch {
    return "";
  }
}

/**
 * The translation service's base when user text may go there: over https, or on the app's own
 * origin (the backend's or the page's); "" for anything else, such as plain http elsewhere.
 */
function safeTranslationBase(base: string, ownOrigins: readonly string[]): string {
  if (base === "") return "";
  let url: URL;
  try {
    url = new URL(base);
  } catch {
    return "";
  }
  if (url.username || url.password) return "";
  return url.protocol === "https:" || ownOrigins.includes(url.origin) ? base : "";
}

/** The backend's addresses, from the settings. */
export class AppConfig {
  readonly webOrigin: string;

  /** The translation service's base, absolute; "" when translation is off or its address is not safe. */
  readonly translationBaseUrl: string;

  constructor(settings: Pick<AppSettings, "webOrigin"> & Partial<Pick<AppSettings, "translationBase">>) {
    this.webOrigin = trimTrailingSlash(settings.webOrigin);
    const base = trimTrailingSlash(settings.translationBase?.trim() ?? "");
    const pageOrigin = typeof window !== "undefined" && window.location ? window.location.origin : "";
    this.translationBaseUrl = base.startsWith("/")
      ? `${this.webOrigin}${base}`
      : safeTranslationBase(base, [originOf(this.webOrigin), pageOrigin]);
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
