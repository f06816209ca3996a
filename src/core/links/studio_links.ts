// The provider's studio, which the profile, the shell and the owner's tools open.
import { linkQuery } from "../router/route_args";
import type { PostContentType, StudioMode } from "./media_studio_launch";

export const DOCTOR_STUDIO_PATH = "/doctor-studio";

/** The studio on a tab (the first when not given). */
export function doctorStudioLink(initialTab?: number): string {
  return DOCTOR_STUDIO_PATH + linkQuery({ tab: initialTab });
}

export const MEDIA_STUDIO_PATH = "/media-studio";

/** The media studio in a mode, with its frame aspect and first post type (single when not given). */
export function mediaStudioLink(launch: {
  mode: StudioMode;
  aspect?: number;
  postType?: PostContentType;
}): string {
  const aspect = launch.aspect ?? (launch.mode === "post" ? 1 : 0.5625);
  return MEDIA_STUDIO_PATH + linkQuery({ mode: launch.mode, aspect, type: launch.postType ?? "single" });
}

// Every tab of the studio holds its screen: 0 publishing, 1 patient records, 2 the schedule, 3 the discount offer.
export const STUDIO_BUILT_TABS: readonly number[] = [0, 1, 2, 3];

/** Whether the studio's tab shows its screen. */
export function studioTabBuilt(tab: number): boolean {
  return STUDIO_BUILT_TABS.includes(tab);
}
