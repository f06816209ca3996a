/*
 * Holds the guided tour's script as three fixed tables, one each for doctors, clinics and everyone
 * else, and picks one by user type. A row joins two text keys with an optional target, tab and
 * drawer action, and the `step` helper fills in whatever a row leaves out. Each table opens with a
 * welcome card and ends with a closing card, neither of which has a target. Row order matters: a
 * row that leaves the drawer alone relies on the state the rows before it left.
 */
import type { TextKey } from "../../core/l10n/text_keys";

/** One card of the guided tour and what the shell does before it shows. */
export interface MirvelTourStep {
  readonly titleKey: TextKey;
  readonly bodyKey: TextKey;
  /** The target to spotlight; none: the card shows alone. */
  readonly targetId: string | null;
  /** The tab to show first: 0 home, 1 explore, 2 AI, 3 messages, 4 profile. */
  readonly shellTab: number | null;
  /**
   * Needed for targets inside the drawer: while the drawer is closed it is inert, and a marker in
   * it reports no bounds.
   */
  readonly openDrawer: boolean;
  /**
   * Both flags false means the step asks for no drawer change.
   */
  readonly closeDrawer: boolean;
}

/**
 * One value instead of two booleans, so a row can't ask to open and close at once.
 */
type Drawer = "open" | "close" | null;

/**
 * With only two arguments the result has a null target, a null tab and both drawer flags false.
 * Target ids are plain strings that the compiler doesn't check; they must be keys known to
 * `MirvelTourKeys.forId`, such as "public_profile", not marker names such as
 * `drawerPublicProfile`. Tab 0 is a real tab, so test for null rather than for a falsy value.
 */
const step = (
  titleKey: TextKey,
  bodyKey: TextKey,
  targetId: string | null = null,
  shellTab: number | null = null,
  drawer: Drawer = null,
): MirvelTourStep => ({
  titleKey,
  bodyKey,
  targetId,
  shellTab,
  openDrawer: drawer === "open",
  closeDrawer: drawer === "close",
});

/**
 * Every run of steps that opens the drawer is followed by one that closes it: public profile and
 * settings by the posts card, support by the final card. Keep that pairing when moving rows, or a
 * later target may lie behind an open drawer.
 */
const DOCTOR_STEPS: readonly MirvelTourStep[] = [
  step("tour_welcome_title", "tour_welcome_doctor"),
  step("tour_home_title", "tour_home_doctor", "nav_home", 0),
  step("tour_quick_create_title", "tour_quick_create_doctor", "quick_create", 0),
  step("tour_stories_title", "tour_stories_doctor", "home_stories", 0),
  step("tour_search_title", "tour_search_body", "home_search", 0),
  step("tour_explore_title", "tour_explore_doctor", "nav_explore", 1),
  step("tour_ai_title", "tour_ai_doctor", "nav_ai", 2),
  step("tour_ai_pro_title", "tour_ai_pro_body", "ai", 2),
  step("tour_messages_title", "tour_messages_doctor", "nav_messages", 3),
  step("tour_appointments_title", "tour_appointments_doctor", "appointments", 0),
  step("tour_profile_title", "tour_profile_doctor", "nav_profile", 4),
  step("tour_profile_manage_title", "tour_profile_manage_doctor", "profile", 4),
  step("tour_menu_title", "tour_menu_doctor", "menu", null, "close"),
  step("tour_public_profile_title", "tour_public_profile_doctor", "public_profile", null, "open"),
  step("tour_settings_title", "tour_settings_doctor", "settings", null, "open"),
  step("tour_posts_title", "tour_posts_doctor", null, 0, "close"),
  step("tour_stats_title", "tour_stats_doctor", null, 4),
  step("tour_notifications_title", "tour_notifications_body", "notifications", 0),
  step("tour_support_title", "tour_support_body", "support", null, "open"),
  step("tour_done_title", "tour_done_doctor", null, null, "close"),
];

/**
 * Unlike the doctor's table, this one has no search or second AI step, but adds the clinic's
 * doctors and the map.
 */
const CLINIC_STEPS: readonly MirvelTourStep[] = [
  step("tour_welcome_title", "tour_welcome_clinic"),
  step("tour_home_title", "tour_home_clinic", "nav_home", 0),
  step("tour_quick_create_title", "tour_quick_create_clinic", "quick_create", 0),
  step("tour_stories_title", "tour_stories_clinic", "home_stories", 0),
  step("tour_explore_title", "tour_explore_clinic", "nav_explore", 1),
  step("tour_ai_title", "tour_ai_clinic", "nav_ai", 2),
  step("tour_messages_title", "tour_messages_clinic", "nav_messages", 3),
  step("tour_appointments_title", "tour_appointments_clinic", "appointments", 0),
  step("tour_profile_title", "tour_profile_clinic", "nav_profile", 4),
  step("tour_clinic_doctors_title", "tour_clinic_doctors_body", "clinic_doctors", 1),
  step("tour_menu_title", "tour_menu_clinic", "menu", null, "close"),
  step("tour_public_profile_title", "tour_public_profile_clinic", "public_profile", null, "open"),
  step("tour_settings_title", "tour_settings_clinic", "settings", null, "open"),
  step("tour_posts_title", "tour_posts_clinic", null, 0, "close"),
  step("tour_notifications_title", "tour_notifications_body", "notifications", 0),
  step("tour_map_title", "tour_map_clinic", "map", null, "open"),
  step("tour_support_title", "tour_support_body", "support", null, "open"),
  step("tour_done_title", "tour_done_clinic", null, null, "close"),
];

/**
 * Also the fallback table, so its texts are shown to any type without its own. Settings, map and
 * support share one opened drawer, which the last card closes.
 */
const PATIENT_STEPS: readonly MirvelTourStep[] = [
  step("tour_welcome_title", "tour_welcome_patient"),
  step("tour_home_title", "tour_home_body", "nav_home", 0),
  step("tour_stories_title", "tour_stories_patient", "home_stories", 0),
  step("tour_search_title", "tour_search_body", "home_search", 0),
  step("tour_explore_title", "tour_explore_patient", "nav_explore", 1),
  step("tour_explore_grid_title", "tour_explore_grid_body", "explore", 1),
  step("tour_ai_title", "tour_ai_patient", "nav_ai", 2),
  step("tour_ai_use_title", "tour_ai_use_body", "ai", 2),
  step("tour_messages_title", "tour_messages_body", "nav_messages", 3),
  step("tour_appointments_title", "tour_appointments_patient", "appointments", 0, "close"),
  step("tour_notifications_title", "tour_notifications_body", "notifications", 0),
  step("tour_profile_title", "tour_profile_patient", "nav_profile", 4),
  step("tour_menu_title", "tour_menu_body", "menu", 0, "close"),
  step("tour_settings_title", "tour_settings_patient", "settings", 0, "open"),
  step("tour_map_title", "tour_map_body", "map", null, "open"),
  step("tour_support_title", "tour_support_body", "support", null, "open"),
  step("tour_done_title", "tour_done_body", null, null, "close"),
];

/** The steps of a user type: doctors and clinics have their own, every other type the patient's. */
export function tourStepsFor(userType: string): readonly MirvelTourStep[] {
  // The match is exact and case-sensitive: "Doctor" would get the patient's steps. The done flag
  // is stored under the type as given, so two types sharing the patient's table still finish their
  // tours separately.
  if (userType === "doctor") return DOCTOR_STEPS;
  if (userType === "clinic") return CLINIC_STEPS;
  return PATIENT_STEPS;
}
