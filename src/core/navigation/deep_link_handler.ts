import { logDebug } from "../utils/log";
import type { AppNavigator } from "./app_navigator";

type Move = { kind: "push" | "go"; location: string } | null;

/** Which navigation a normalised link stands for; the first matching rule wins. */
function moveFor(path: string): Move {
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

/** Opens the screen that a link from a notification (a URL, a path or a loose word) stands for. */
export const DeepLinkHandler = {
  navigate(navigator: AppNavigator, link: string | null | undefined): void {
    if (!link) return;
    const path = DeepLinkHandler._normalizePath(link);
    if (path === null) return;
    const move = moveFor(path);
    if (!move) return;
    try {
      if (move.kind === "push") void navigator.push(move.location);
      else navigator.go(move.location);
    } catch (error) {
      logDebug("deep link: navigation failed", error);
      navigator.go("/home");
    }
  },

  /** Path and query of a link; none for blanks or a URL that cannot be parsed. */
  _normalizePath(link: string): string | null {
    let text = link.trim();
    if (text === "") return null;
    if (/^https?:\/\//.test(text)) {
      let url: URL;
      try {
        url = new URL(text);
      } catch {
        return null;
      }
      text = url.pathname + url.search;
    }
    return text.startsWith("/") ? text : `/${text}`;
  },
};
