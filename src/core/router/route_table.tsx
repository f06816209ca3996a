/*
 * Resolves a location to a screen. The two route lists are joined into one, and a parallel list
 * for react-router carries each entry's index as its id. `matchAppRoute` lets react-router pick
 * the path, uses that id to get back to the entry here, and returns it with the params, query and
 * extra as input. The caller then passes that input to the route's `build`, where null means that
 * no screen can be made from it.
 */
import { matchRoutes, type RouteObject } from "react-router";
import type { ReactNode } from "react";
import { WelcomeGate } from "../../app/welcome_gate";
import { AuthScreen } from "../../features/auth/presentation/auth_screen";
import { HomeScreen } from "../../features/home/presentation/home_screen";
import { PlaceholderScreen } from "../../features/shell/presentation/placeholder_screen";
import type { AppLocation } from "../navigation/app_location";
import { SHELL_BRANCH_PATHS } from "../navigation/shell_branches";
import {
  bookAppointmentArgs,
  bookClinicAppointmentArgs,
  chatThreadArgs,
  doctorStudioInitialTab,
  mapScreenArgs,
  type RouteInput,
} from "./route_args";

export interface AppRoute {
  readonly path: string;
  /** The name of the screen the route builds. */
  readonly screen: string;
  /** The screen for the route's input; null when the input cannot build it (the error page shows). */
  readonly build: (input: RouteInput) => ReactNode | null;
}

/**
 * Without `args` the values are an empty object and the screen is always built. Only an explicit
 * null from `args` makes the build return null.
 */
function later(screen: string, args?: (input: RouteInput) => Record<string, unknown> | null) {
  return (input: RouteInput): ReactNode | null => {
    const values = args ? args(input) : {};
    return values === null ? null : <PlaceholderScreen title={screen} args={values} />;
  };
}

function route(path: string, screen: string, build?: AppRoute["build"]): AppRoute {
  return { path, screen, build: build ?? later(screen) };
}

/**
 * A missing param becomes "", so routes using this never refuse their input.
 */
const username = ({ params }: RouteInput) => ({ username: params.username ?? "" });

/** Full-screen pages, opened over the shell. */
export const topLevelRoutes: readonly AppRoute[] = [
  route("/", "WelcomeGate", () => <WelcomeGate />),
  route("/auth", "AuthScreen", () => <AuthScreen />),
  route("/face-scan", "FaceScanScreen"),
  route("/mirvel-consultation", "ConsultationScreen"),
  route("/notifications", "NotificationsScreen"),
  route("/health-profile", "PatientHealthProfileScreen"),
  route("/appointments", "AppointmentsScreen"),
  route(
    "/book/:username",
    "BookAppointmentScreen",
    later("BookAppointmentScreen", (i) => ({ ...bookAppointmentArgs(i) })),
  ),
  route(
    "/book-clinic/:username",
    "BookClinicAppointmentScreen",
    later("BookClinicAppointmentScreen", (i) => ({ ...bookClinicAppointmentArgs(i) })),
  ),
  route("/search", "UnifiedSearchScreen"),
  route("/doctors", "DoctorsScreen"),
  route("/clinics", "ClinicsScreen"),
  route(
    "/map",
    "MirvelMapScreen",
    later("MirvelMapScreen", (i) => ({ ...mapScreenArgs(i) })),
  ),
  route(
    "/map/:username",
    "MirvelMapScreen",
    later("MirvelMapScreen", (i) => ({ ...mapScreenArgs(i) })),
  ),
  route("/settings", "SettingsScreen"),
  route("/provider-guide", "ProviderGuideScreen"),
  route("/saved", "SavedScreen"),
  route("/stats", "DoctorStatsScreen"),
  route(
    "/doctor-studio",
    "DoctorStudioScreen",
    later("DoctorStudioScreen", (i) => ({ initialTab: doctorStudioInitialTab(i) })),
  ),
  route("/clinic-team/:username", "ClinicTeamScreen", later("ClinicTeamScreen", username)),
  route("/doctor/:username", "DoctorProfileScreen", later("DoctorProfileScreen", username)),
  route("/clinic/:username", "ClinicProfileScreen", later("ClinicProfileScreen", username)),
  route(
    "/chat/:id",
    "ChatThreadScreen",
    later("ChatThreadScreen", (i) => {
      // Null has to pass through untouched: spreading it would give {}, and `later` would then
      // build the screen instead of returning null.
      const args = chatThreadArgs(i);
      return args && { ...args };
    }),
  ),
];

/** The first page of each tab of the main shell, in tab order. */
export const shellBranchRoutes: readonly AppRoute[] = [
  route(SHELL_BRANCH_PATHS[0], "HomeScreen", () => <HomeScreen />),
  route(SHELL_BRANCH_PATHS[1], "ExploreScreen"),
  route(SHELL_BRANCH_PATHS[2], "AiScreen"),
  route(SHELL_BRANCH_PATHS[3], "ChatListScreen"),
  route(SHELL_BRANCH_PATHS[4], "ProfileScreen"),
];

/**
 * The order must stay the same as in `routeObjects`, since a match is traced back by position.
 * "/auth" is at index 1, gets the id "1", and is read back as `allRoutes[1]`.
 */
const allRoutes: readonly AppRoute[] = [...topLevelRoutes, ...shellBranchRoutes];

/**
 * Case matters in the fixed parts of a path: "/Auth" does not match "/auth".
 */
const routeObjects: RouteObject[] = allRoutes.map((appRoute, i) => ({
  id: String(i),
  path: appRoute.path,
  caseSensitive: true,
}));

export interface RouteMatch {
  readonly route: AppRoute;
  readonly input: RouteInput;
}

/** The route of a location with its input, or null when no route matches. */
export function matchAppRoute(location: AppLocation): RouteMatch | null {
  // The result is null when nothing matches. Otherwise it runs from the outermost route to the
  // innermost; these routes are not nested, so the last entry is the matched route itself.
  // "/doctor/sara" gives "/doctor/:username" with the params { username: "sara" }.
  const matches = matchRoutes(routeObjects, location.pathname);
  const match = matches?.[matches.length - 1];
  if (!match) return null;
  return {
    route: allRoutes[Number(match.route.id)],
    input: { params: match.params, query: new URLSearchParams(location.search), extra: location.extra },
  };
}
