import { lazy } from "react";
import { linkQuery, parseIntOrNull, type RouteInput } from "../../core/router/route_args";
import { defineRoute, type FeatureRoutes } from "../../core/router/route_table";

export const DOCTOR_STUDIO_PATH = "/doctor-studio";
export const DOCTOR_STUDIO_TABS = 4;

export interface DoctorStudioArgs {
  readonly initialTab: number;
}

/** The studio tab to show first: the "tab" integer, 0 when absent or not one, kept within the tabs. */
export function doctorStudioInitialTab({ query }: RouteInput): number {
  const tab = parseIntOrNull(query.get("tab")) ?? 0;
  return Math.min(Math.max(tab, 0), DOCTOR_STUDIO_TABS - 1);
}

// The tabs that hold their screen so far: 1 patient records, 3 the discount offer.
const BUILT_TABS: readonly number[] = [1, 3];

/** Whether the studio's tab shows its screen (a link to any other shows the placeholder). */
export function studioTabBuilt(tab: number): boolean {
  return BUILT_TABS.includes(tab);
}

export const STUDIO_BUILT_TABS = BUILT_TABS;

/** The studio on a tab (the first when not given). */
export function doctorStudioLink(initialTab?: number): string {
  return DOCTOR_STUDIO_PATH + linkQuery({ tab: initialTab });
}

export const doctorStudioRoutes: FeatureRoutes = {
  pages: [
    defineRoute({
      path: DOCTOR_STUDIO_PATH,
      screen: "DoctorStudioScreen",
      parse: (input): DoctorStudioArgs => ({ initialTab: doctorStudioInitialTab(input) }),
      component: lazy(() => import("./presentation/doctor_studio_screen")),
    }),
  ],
};
