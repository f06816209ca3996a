/*
 * Builds the drawer's content as plain data and draws nothing. `menuSections` puts the user in one
 * of four classes, fills three lists in display order and returns them as sections.
 * `shownMenuSections` calls it and then drops the entries whose target is pending. Nothing is
 * cached, so a changed user or count needs another call.
 */
import { providerProfilePath } from "../../core/links/provider_links";
import type { UserModel } from "../../shared/models/user_model";
import type { TextKey } from "../../core/l10n/text_keys";

export const SUPPORT_TARGET = "support";
export const TOUR_TARGET = "tour";

/** Actions whose features have not landed: the drawer does not show them until they work. */
export const PENDING_TARGETS: ReadonlySet<string> = new Set<string>();

/** The entries the drawer shows: every section's entries but the pending ones. */
export function shownMenuSections(user: UserModel | null, notificationCount: number): MenuSection[] {
  // Filters into new section objects. A section whose entries are all pending stays in the result
  // with an empty list.
  return menuSections(user, notificationCount).map((section) => ({
    ...section,
    items: section.items.filter((entry) => !PENDING_TARGETS.has(entry.target)),
  }));
}

export type MenuIconName =
  | "home"
  | "grid"
  | "sparkles"
  | "map"
  | "chat"
  | "bell"
  | "face"
  | "school"
  | "route"
  | "badge"
  | "settings"
  | "support";

/** One drawer entry: a location to go to (switchTab) or push, or one of the two actions. */
export interface MenuItem {
  readonly icon: MenuIconName;
  readonly labelKey: TextKey;
  readonly target: string;
  readonly switchTab: boolean;
  readonly tourId?: string;
  readonly badgeCount: number;
}

export interface MenuSection {
  readonly titleKey: "section_main" | "section_services" | "section_account";
  readonly items: readonly MenuItem[];
}

type UserClass = "patientLike" | "doctor" | "clinic" | "other";

/**
 * No user counts as a patient. A type that matches none of the three falls to "other", which gets
 * neither the patient entries nor the provider ones.
 */
function classOf(user: UserModel | null): UserClass {
  if (!user || user.userType === "patient") return "patientLike";
  if (user.userType === "doctor") return "doctor";
  if (user.userType === "clinic") return "clinic";
  return "other";
}

/**
 * Leaves `tourId` off the object when none is given, instead of storing undefined. The badge
 * starts at 0.
 */
const item = (
  icon: MenuIconName,
  labelKey: TextKey,
  target: string,
  switchTab: boolean,
  tourId?: string,
): MenuItem =>
  tourId === undefined
    ? { icon, labelKey, target, switchTab, badgeCount: 0 }
    : { icon, labelKey, target, switchTab, tourId, badgeCount: 0 };

/** The drawer's sections for the signed-in user (none counts as a patient). */
export function menuSections(user: UserModel | null, notificationCount: number): MenuSection[] {
  const who = classOf(user);
  const provider = who === "doctor" || who === "clinic";

  const main = [
    item("home", "home", "/home", true),
    item("grid", "explore", "/explore", true),
    item("sparkles", "ai_search", "/ai", true),
    item("map", "map", "/map", false, "drawerMap"),
  ];

  const services: MenuItem[] = [item("chat", "chat", "/messages", true)];
  if (who === "patientLike") {
    // `badgeCount` has to come after the spread to replace the 0 that `item` set. A negative count
    // is raised to 0.
    services.push({
      ...item("bell", "notifications", "/notifications", false),
      badgeCount: Math.max(0, notificationCount),
    });
    services.push(item("face", "face_scan", "/face-scan", false));
  }

  const account: MenuItem[] = [item("school", "app_guide", TOUR_TARGET, false)];
  // `provider` already implies a user, since `classOf(null)` gives "patientLike"; the second test
  // narrows the type for the property reads below.
  if (provider && user) {
    account.push(item("route", "provider_setup_guide", "/provider-guide", false));
    const profile = providerProfilePath(user.userType, user.username);
    account.push(item("badge", "public_profile", profile, false, "drawerPublicProfile"));
  }
  account.push(item("settings", "settings", "/settings", false, "drawerSettings"));
  account.push(item("support", "support", SUPPORT_TARGET, false, "drawerSupport"));

  return [
    { titleKey: "section_main", items: main },
    { titleKey: "section_services", items: services },
    { titleKey: "section_account", items: account },
  ];
}

/** A drawer badge: the count, "99+" from 100 on. */
export function menuBadgeText(count: number): string {
  // 99 gives "99", 100 gives "99+", and 0 gives "0" rather than an empty text.
  return count >= 100 ? "99+" : String(count);
}
