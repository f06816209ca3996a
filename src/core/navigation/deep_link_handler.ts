import { logDebug } from "../utils/log";
import { parseLocation, type AppLocation } from "./app_location";
import type { AppNavigator } from "./app_navigator";

/** One navigation: push a page over what is shown, or go to a location (a shell location selects its tab). */
export interface LinkMove {
  readonly kind: "push" | "go";
  readonly location: string;
}

/** Finds the route a link names (the route table); `href` is the link as normalised. */
export interface LinkMatcher {
  matchLink(location: AppLocation, href: string): LinkMove | null;
}

/** The fallback for links that name no route: the first rule that holds wins. */
function ruleFor(path: string): LinkMove | null {
  const has = (...parts: string[]) => parts.some((p) => path.includes(p));
  if (has("app-update")) return null; // the push service opens the update flow itself
  if (path.startsWith("/chat/")) return { kind: "push", location: path };
  if (has("/messages"))
    return has("/chat/") ? { kind: "push", location: path } : { kind: "go", location: "/messages" };
  if (has("health-profile", "health=1")) return { kind: "push", location: "/health-profile" };
  if (has("appointment")) return { kind: "push", location: "/appointments" };
  if (has("notifications")) return { kind: "push", location: "/notifications" };
  if (has("doctor-studio", "studio")) return { kind: "push", location: "/doctor-studio" };
  if (path.startsWith("/doctor/")) return { kind: "push", location: path };
  if (has("face-scan", "ai=1")) return { kind: "push", location: "/face-scan" };
  if (has("/ai", "search")) return { kind: "go", location: "/ai" };
  if (has("explore")) return { kind: "go", location: "/explore" };
  if (has("doctors")) return { kind: "push", location: "/doctors" };
  if (has("profile", "settings")) return { kind: "go", location: "/profile" };
  return { kind: "go", location: "/home" };
}

function matched(links: LinkMatcher | null, path: string): LinkMove | null {
  if (!links) return null;
  try {
    return links.matchLink(parseLocation(path), path);
  } catch (error) {
    logDebug("deep link: matching failed", error);
    return null;
  }
}

/** Opens the screen that a link from a notification (a URL, a path or a loose word) stands for. */
export const DeepLinkHandler = {
  /** A link naming a route opens it; any other link goes by the fallback rules. */
  navigate(navigator: AppNavigator, link: string | null | undefined): void {
    if (!link) return;
    const path = DeepLinkHandler._normalizePath(link);
    if (path === null) return;
    const move = DeepLinkHandler.moveFor(navigator.links, path);
    if (!move) return;
    try {
      if (move.kind === "push") void navigator.push(move.location);
      else navigator.go(move.location);
    } catch (error) {
      logDebug("deep link: navigation failed", error);
      navigator.go("/home");
    }
  },

  /** The move for a normalised link: the route it names, else the fallback rules; null for none. */
  moveFor(links: LinkMatcher | null, path: string): LinkMove | null {
    return matched(links, path) ?? ruleFor(path);
  },

  /**
   * Path and query of a link, always inside the app: a web URL keeps only its path and query, a link
   * of any other scheme, a blank and a URL that cannot be parsed give none, and leading slashes are
   * one (so "//host/x" cannot name another site).
   */
  _normalizePath(link: string): string | null {
    let text = link.trim();
    // eslint-disable-next-line no-control-regex
    if (text === "" || /[\u0000-\u001f\u007f]/.test(text)) return null;
    if (/^[a-z][a-z0-9+.-]*:/i.test(text) && !/^https?:\/\//i.test(text)) return null;
    if (/^https?:\/\//i.test(text)) {
      let url: URL;
      try {
        url = new URL(text);
      } catch {
        return null;
      }
      text = url.pathname + url.search;
    }
    text = text.replace(/^[/\\]+/, "");
    return `/${text}`;
  },
};
