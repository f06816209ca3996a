import { lazy } from "react";
import { DOCTOR_STUDIO_PATH } from "../../core/links/studio_links";
import { parseIntOrNull, type RouteInput } from "../../core/router/route_args";
import { defineRoute, type FeatureRoutes } from "../../core/router/route_table";

export const DOCTOR_STUDIO_TABS = 4;

export interface DoctorStudioArgs {
  readonly initialTab: number;
}

/** The studio tab to show first: the "tab" integer, 0 when absent or not one, kept within the tabs. */
export function doctorStudioInitialTab({ query }: RouteInput): number {
  const tab = parseIntOrNull(query.get("tab")) ?? 0;
  return Math.min(Math.max(tab, 0), DOCTOR_STUDIO_TABS - 1);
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
