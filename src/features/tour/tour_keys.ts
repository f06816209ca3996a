/** A rectangle on the screen, in CSS pixels. */
export interface TourRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * One target of the guided tour. A view carries it as `data-tour="<name>"`; `bounds` finds that
 * view on the screen, or none when no view carries it or it is not showing.
 */
export class MirvelTourKey {
  constructor(
    readonly name: string,
    readonly label: string,
  ) {}

  bounds(root: ParentNode = document): TourRect | null {
    for (const element of root.querySelectorAll<HTMLElement>(`[data-tour="${this.name}"]`)) {
      const rect = shownRect(element);
      if (rect) return rect;
    }
    return null;
  }
}

// A closed drawer or a hidden tab is still in the page: it is inert, hidden or moved off the screen.
function shownRect(element: HTMLElement): TourRect | null {
  if (element.closest("[inert], [hidden], [aria-hidden='true']")) return null;
  const r = element.getBoundingClientRect();
  if (r.width <= 0 || r.height <= 0) return null;
  const w = window.innerWidth;
  const h = window.innerHeight;
  if (r.right <= 0 || r.bottom <= 0 || r.left >= w || r.top >= h) return null;
  return { left: r.left, top: r.top, width: r.width, height: r.height };
}

const key = (name: string, label: string) => new MirvelTourKey(name, label);

/** The markers of the tour's targets. */
export const MirvelTourKeys = {
  menu: key("menu", "tour_menu"),
  homeSearch: key("homeSearch", "tour_home_search"),
  notifications: key("notifications", "tour_notifications"),
  quickCreate: key("quickCreate", "tour_quick_create"),
  appointments: key("appointments", "tour_appointments"),
  navHome: key("navHome", "tour_nav_home"),
  navExplore: key("navExplore", "tour_nav_explore"),
  navAi: key("navAi", "tour_nav_ai"),
  navMessages: key("navMessages", "tour_nav_messages"),
  navProfile: key("navProfile", "tour_nav_profile"),
  homeStories: key("homeStories", "tour_home_stories"),
  exploreBody: key("exploreBody", "tour_explore"),
  drawerClinicDoctors: key("drawerClinicDoctors", "tour_clinic_doctors"),
  aiBody: key("aiBody", "tour_ai"),
  profileBody: key("profileBody", "tour_profile"),
  drawerSettings: key("drawerSettings", "tour_settings"),
  drawerSupport: key("drawerSupport", "tour_support"),
  drawerPublicProfile: key("drawerPublicProfile", "tour_public_profile"),
  drawerMap: key("drawerMap", "tour_map"),

  /** The bottom bar's markers in bar order. */
  get navKeys(): readonly MirvelTourKey[] {
    return [this.navHome, this.navExplore, this.navAi, this.navMessages, this.navProfile];
  },

  /** The marker of a step's target id; none for none, "" or an unknown id. */
  forId(id: string | null | undefined): MirvelTourKey | null {
    return (id && BY_ID.get(id)) || null;
  },
};

const BY_ID = new Map<string, MirvelTourKey>([
  ["menu", MirvelTourKeys.menu],
  ["home_search", MirvelTourKeys.homeSearch],
  ["notifications", MirvelTourKeys.notifications],
  ["quick_create", MirvelTourKeys.quickCreate],
  ["appointments", MirvelTourKeys.appointments],
  ["nav_home", MirvelTourKeys.navHome],
  ["nav_explore", MirvelTourKeys.navExplore],
  ["nav_ai", MirvelTourKeys.navAi],
  ["nav_messages", MirvelTourKeys.navMessages],
  ["nav_profile", MirvelTourKeys.navProfile],
  ["home_stories", MirvelTourKeys.homeStories],
  ["explore", MirvelTourKeys.exploreBody],
  ["clinic_doctors", MirvelTourKeys.drawerClinicDoctors],
  ["ai", MirvelTourKeys.aiBody],
  ["profile", MirvelTourKeys.profileBody],
  ["settings", MirvelTourKeys.drawerSettings],
  ["support", MirvelTourKeys.drawerSupport],
  ["public_profile", MirvelTourKeys.drawerPublicProfile],
  ["map", MirvelTourKeys.drawerMap],
]);
