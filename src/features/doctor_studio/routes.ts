/*
 * Declares the feature's two routes and turns their query strings into typed arguments. The studio
 * link tolerates bad input by falling back to a valid tab, while the media studio link is refused
 * for an unknown mode or type. The screens are imported lazily, so their code loads when first
 * rendered.
 */
import { lazy } from "react";
import { DOCTOR_STUDIO_PATH, MEDIA_STUDIO_PATH } from "../../core/links/studio_links";
import { parseDecimalOrNull, parseIntOrNull, type RouteInput } from "../../core/router/route_args";
import { defineRoute, type FeatureRoutes } from "../../core/router/route_table";
import {
  POST_CONTENT_TYPES,
  STUDIO_MODES,
  type MediaStudioLaunch,
  type PostContentType,
  type StudioMode,
} from "../../core/links/media_studio_launch";

/**
 * Bounds the tab taken from a link, so it has to grow together with the tabs.
 */
export const DOCTOR_STUDIO_TABS = 4;

export interface DoctorStudioArgs {
  readonly initialTab: number;
}

/** The studio tab to show first: the "tab" integer, 0 when absent or not one, kept within the tabs. */
export function doctorStudioInitialTab({ query }: RouteInput): number {
  const tab = parseIntOrNull(query.get("tab")) ?? 0;
  // "tab=9" becomes 3 and "tab=-2" becomes 0.
  return Math.min(Math.max(tab, 0), DOCTOR_STUDIO_TABS - 1);
}

/** The launch of the link; null (the error page) for a mode or type that does not exist. */
export function mediaStudioLaunch({ query }: RouteInput): MediaStudioLaunch | null {
  const mode = query.get("mode") ?? "post";
  const type = query.get("type") ?? "single";
  // The lists are widened to strings because `includes` would not accept an arbitrary string
  // otherwise; these two checks are what justify the casts below.
  if (!(STUDIO_MODES as readonly string[]).includes(mode)) return null;
  if (!(POST_CONTENT_TYPES as readonly string[]).includes(type)) return null;
  // A missing, unreadable, zero or negative aspect falls back to 1 for a post and to 0.5625 (9 /
  // 16) for the other modes.
  const aspect = parseDecimalOrNull(query.get("aspect"));
  return {
    mode: mode as StudioMode,
    postType: type as PostContentType,
    aspect: aspect !== null && aspect > 0 ? aspect : mode === "post" ? 1 : 0.5625,
  };
}

export const doctorStudioRoutes: FeatureRoutes = {
  pages: [
    defineRoute({
      path: MEDIA_STUDIO_PATH,
      screen: "MediaStudioScreen",
      parse: mediaStudioLaunch,
      component: lazy(() => import("./presentation/media_studio_screen")),
      linkable: false,
    }),
    defineRoute({
      path: DOCTOR_STUDIO_PATH,
      screen: "DoctorStudioScreen",
      parse: (input): DoctorStudioArgs => ({ initialTab: doctorStudioInitialTab(input) }),
      component: lazy(() => import("./presentation/doctor_studio_screen")),
    }),
  ],
};
