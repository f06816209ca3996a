import { assembleRouteTable, plainRoute, type FeatureRoutes } from "../core/router/route_table";
import { aiRoutes } from "../features/ai";
import { appointmentsRoutes } from "../features/appointments";
import { authRoutes } from "../features/auth";
import { chatRoutes } from "../features/chat";
import { clinicsRoutes } from "../features/clinics";
import { consultationRoutes } from "../features/consultation";
import { doctorStudioRoutes } from "../features/doctor_studio";
import { doctorsRoutes } from "../features/doctors";
import { exploreRoutes } from "../features/explore";
import { faceScanRoutes } from "../features/face_scan";
import { feedRoutes } from "../features/feed";
import { homeRoutes } from "../features/home";
import { mapRoutes } from "../features/map";
import { notificationsRoutes } from "../features/notifications";
import { profileRoutes } from "../features/profile";
import { providerGuideRoutes } from "../features/provider_guide";
import { savedRoutes } from "../features/saved";
import { searchRoutes } from "../features/search";
import { settingsRoutes } from "../features/settings";
import { MainShell } from "../features/shell";
import { statsRoutes } from "../features/stats";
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
  ],
  tabs: SHELL_TAB_FEATURES,
  shell: MainShell,
});
