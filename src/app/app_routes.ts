import { assembleRouteTable, plainRoute, type FeatureRoutes } from "../core/router/route_table";
import { aiRoutes } from "../features/ai/routes";
import { appointmentsRoutes } from "../features/appointments/routes";
import { authRoutes } from "../features/auth/routes";
import { callsRoutes } from "../features/calls/routes";
import { chatRoutes } from "../features/chat/routes";
import { clinicsRoutes } from "../features/clinics/routes";
import { consultationRoutes } from "../features/consultation/routes";
import { doctorStudioRoutes } from "../features/doctor_studio/routes";
import { doctorsRoutes } from "../features/doctors/routes";
import { exploreRoutes } from "../features/explore/routes";
import { faceScanRoutes } from "../features/face_scan/routes";
import { feedRoutes } from "../features/feed/routes";
import { homeRoutes } from "../features/home/routes";
import { mapRoutes } from "../features/map/routes";
import { notificationsRoutes } from "../features/notifications/routes";
import { profileRoutes } from "../features/profile/routes";
import { providerGuideRoutes } from "../features/provider_guide/routes";
import { savedRoutes } from "../features/saved/routes";
import { searchRoutes } from "../features/search/routes";
import { settingsRoutes } from "../features/settings/routes";
import { MainShell } from "../features/shell";
import { statsRoutes } from "../features/stats/routes";
import { storiesRoutes } from "../features/stories/routes";
import { WelcomeGate } from "./welcome_gate";

/** The start location, shown first on every visit (so not a chunk of its own); the session redirect leads on from it. */
const welcomeRoutes: FeatureRoutes = {
  pages: [plainRoute("/", "WelcomeGate", WelcomeGate, { linkable: false })],
};

/** The shell's tabs, in tab order: home, explore, AI, messages, profile. */
export const SHELL_TAB_FEATURES: readonly FeatureRoutes[] = [
  homeRoutes,
  exploreRoutes,
  aiRoutes,
  chatRoutes,
  profileRoutes,
];

/** Every location of the app: one line per feature. */
export const appRouteTable = assembleRouteTable({
  features: [
    welcomeRoutes,
    authRoutes,
    homeRoutes,
    feedRoutes,
    exploreRoutes,
    aiRoutes,
    faceScanRoutes,
    consultationRoutes,
    notificationsRoutes,
    profileRoutes,
    appointmentsRoutes,
    searchRoutes,
    doctorsRoutes,
    clinicsRoutes,
    mapRoutes,
    settingsRoutes,
    providerGuideRoutes,
    savedRoutes,
    statsRoutes,
    doctorStudioRoutes,
    chatRoutes,
    callsRoutes,
    storiesRoutes,
  ],
  tabs: SHELL_TAB_FEATURES,
  shell: MainShell,
});
