/*
 * Checks what the shell's navigation shows: the drawer's sections for each kind of user, the count
 * badges, and the context strip for a given tab index. The drawer tests call menuSections directly
 * and compare plain data, while the strip is rendered in the shared kit harness and read back from
 * the DOM.
 */
import { screen } from "@testing-library/react";
import { UserModel } from "../../shared/models/user_model";
import { kitHarness, renderInKit } from "../../shared/widgets/kit_test_support";
import { restoreLocale } from "../../core/l10n/locale_provider";
import { badgeText } from "./badge_text";
import { menuBadgeText, menuSections } from "./menu_entries";
import { MirvelShellContextBar } from "./presentation/mirvel_shell_context_bar";

const userOf = (user_type: string, username = "sara") => UserModel.fromJson({ id: 1, username, user_type });

/**
 * Reduces the sections to their label keys, so a comparison covers both the grouping and the order
 * of entries.
 */
const summary = (user: UserModel | null, count = 0) =>
  menuSections(user, count).map((s) => s.items.map((i) => i.labelKey));

describe("drawer entries", () => {
  // Someone not signed in gets the same entries as a patient. Notifications and face_scan are
  // absent for the other types, and only the doctor row here adds the setup guide and public
  // profile.
  it.each<[string, UserModel | null, string[][]]>([
    [
      "a patient",
      userOf("patient"),
      [
        ["home", "explore", "ai_search", "map"],
        ["chat", "notifications", "face_scan"],
        ["app_guide", "settings", "support"],
      ],
    ],
    [
      "nobody signed in",
      null,
      [
        ["home", "explore", "ai_search", "map"],
        ["chat", "notifications", "face_scan"],
        ["app_guide", "settings", "support"],
      ],
    ],
    [
      "a doctor",
      userOf("doctor"),
      [
        ["home", "explore", "ai_search", "map"],
        ["chat"],
        ["app_guide", "provider_setup_guide", "public_profile", "settings", "support"],
      ],
    ],
    [
      "a user of another type",
      userOf("admin"),
      [["home", "explore", "ai_search", "map"], ["chat"], ["app_guide", "settings", "support"]],
    ],
  ])("for %s", (_name, user, sections) => {
    expect(summary(user)).toEqual(sections);
  });

  it.each([
    ["doctor", "sara", "/doctor/sara"],
    ["clinic", "rose", "/clinic/rose"],
  ])("a %s named %s has the public profile %s", (type, name, target) => {
    // Index 2 is the account section, so moving or adding a section before it breaks this lookup.
    const account = menuSections(userOf(type, name), 0)[2].items.find((i) => i.labelKey === "public_profile");
    expect(account?.target).toBe(target);
  });

  it("tab entries switch tabs and the others push", () => {
    const entries = menuSections(userOf("patient"), 0).flatMap((s) => s.items);
    // filter keeps menu order, so this fixes the order of the tab entries as well as their
    // targets.
    expect(entries.filter((i) => i.switchTab).map((i) => i.target)).toEqual([
      "/home",
      "/explore",
      "/ai",
      "/messages",
    ]);
  });

  it("puts the unread count on the patient's notifications entry", () => {
    const notifications = menuSections(userOf("patient"), 5)[1].items.find(
      (i) => i.labelKey === "notifications",
    );
    expect(notifications?.badgeCount).toBe(5);
  });
});

describe("badges", () => {
  // The two badges differ only at zero: badgeText gives null, so nothing is shown, while the
  // drawer's text is "0". Both cap at "99+" from 100 on.
  it.each<[number, string | null, string]>([
    [0, null, "0"],
    [1, "1", "1"],
    [99, "99", "99"],
    [100, "99+", "99+"],
    [120, "99+", "99+"],
  ])("a count of %i shows %j on the bell and the messages tab, %j in the drawer", (count, shell, drawer) => {
    expect(badgeText(count)).toBe(shell);
    expect(menuBadgeText(count)).toBe(drawer);
  });
});

describe("context strip", () => {
  // An index outside the tabs falls to the nearest end: 7 shows tab 4 and -1 shows tab 0.
  it.each([
    [7, 4, "پروفایل"],
    [-1, 0, "خانه"],
    [2, 2, "AI"],
  ])("tab index %i shows tab %i (%s) with its dot stretched", async (index, shown, name) => {
    const harness = kitHarness();
    // Awaited before rendering because the expected tab names depend on the active language.
    await restoreLocale(harness.app);
    renderInKit(<MirvelShellContextBar tabIndex={index} />, harness);
    const strip = screen.getByTestId("shell-context-bar");
    expect(strip).toHaveAttribute("data-tab", String(shown));
    expect(strip).toHaveTextContent(name);
    const current = [...strip.querySelectorAll("[data-current]")].map((d) => d.getAttribute("data-current"));
    expect(current.indexOf("true")).toBe(shown);
  });
});
