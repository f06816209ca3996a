/*
 * Declares the pages of the appointments feature and turns a matched route into typed screen
 * arguments. Each screen sits behind a dynamic import, so listing the routes here does not load
 * the screens. The two booking routes run their parser on the route input, while the plain
 * appointments page takes no arguments.
 */
import { lazy } from "react";
import { screenChunk } from "../../core/router/screen_chunk";
import { textOrNull, type RouteInput } from "../../core/router/route_args";
import { defineRoute, plainRoute, type FeatureRoutes } from "../../core/router/route_table";

export const APPOINTMENTS_PATH = "/appointments";

export interface BookAppointmentArgs {
  readonly username: string;
  readonly clinicUsername: string | null;
  readonly displayName: string | null;
}

/** The doctor of the path, the clinic of the "clinic" query and a text extra as the display name. */
export function bookAppointmentArgs({ params, query, extra }: RouteInput): BookAppointmentArgs {
  // For "/book/x?clinic=y" this gives username "x" and clinicUsername "y". Without the query
  // clinicUsername is null; a missing path parameter becomes an empty string.
  return {
    username: params.username ?? "",
    clinicUsername: query.get("clinic"),
    displayName: textOrNull(extra),
  };
}

export interface BookClinicAppointmentArgs {
  readonly username: string;
  readonly displayName: string | null;
}

export function bookClinicAppointmentArgs({ params, extra }: RouteInput): BookClinicAppointmentArgs {
  // Only the path and the extra are read here; a "clinic" query has no effect on this route.
  return { username: params.username ?? "", displayName: textOrNull(extra) };
}

export const appointmentsRoutes: FeatureRoutes = {
  pages: [
    plainRoute(
      APPOINTMENTS_PATH,
      "AppointmentsScreen",
      lazy(() => import("./presentation/appointments_screen")),
    ),
    defineRoute({
      path: "/book/:username",
      screen: "BookAppointmentScreen",
      parse: bookAppointmentArgs,
      component: screenChunk(() => import("./presentation/book_appointment_screen")),
    }),
    defineRoute({
      path: "/book-clinic/:username",
      screen: "BookClinicAppointmentScreen",
      parse: bookClinicAppointmentArgs,
      component: screenChunk(() => import("./presentation/book_clinic_appointment_screen")),
    }),
  ],
};
