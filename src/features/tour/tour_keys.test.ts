/*
 * Checks how a tour marker finds its view in the page and how step ids map to markers. The
 * geometry cases write a small HTML page, replace the measuring of its elements with fixed boxes,
 * and ask the `menu` marker for its bounds. The other cases only look up markers and need no page.
 */
import { afterEach, describe, expect, it } from "vitest";
import { MirvelTourKeys } from "./tour_keys";

/** Puts `html` in the page and gives each [data-tour] element the box of its data-box ("l t w h"). */
function page(html: string) {
  document.body.innerHTML = html;
  for (const el of document.querySelectorAll<HTMLElement>("[data-box]")) {
    const [left, top, width, height] = el.dataset.box!.split(" ").map(Number);
    // DOMRect derives right and bottom from these four numbers, so the box at left -300 with width
    // 280 ends at -20 and counts as off the screen.
    el.getBoundingClientRect = () => new DOMRect(left, top, width, height);
  }
}

// The document is shared by the cases; a leftover `menu` element could be found by the next one.
afterEach(() => {
  document.body.innerHTML = "";
});

describe("MirvelTourKeys", () => {
  it.each([
    [
      "a marked view on the screen",
      `<b data-tour="menu" data-box="10 20 40 30"></b>`,
      { left: 10, top: 20, width: 40, height: 30 },
    ],
    ["no view carries it", `<b data-tour="navHome" data-box="10 20 40 30"></b>`, null],
    ["not laid out (no size)", `<b data-tour="menu" data-box="0 0 0 0"></b>`, null],
    ["inside the closed drawer", `<div inert><b data-tour="menu" data-box="10 20 40 30"></b></div>`, null],
    ["in a hidden tab", `<div hidden><b data-tour="menu" data-box="10 20 40 30"></b></div>`, null],
    ["moved off the screen", `<b data-tour="menu" data-box="-300 20 280 30"></b>`, null],
    [
      "the shown one of two",
      `<div aria-hidden="true"><b data-tour="menu" data-box="1 1 5 5"></b></div><b data-tour="menu" data-box="7 8 9 10"></b>`,
      { left: 7, top: 8, width: 9, height: 10 },
    ],
  ])("%s", (_name, html, bounds) => {
    page(html);
    expect(MirvelTourKeys.menu.bounds()).toEqual(bounds);
  });

  // Ids and marker names differ: "explore" leads to `exploreBody`, so the label is what identifies
  // the marker here.
  it.each([
    ["menu", "tour_menu"],
    ["explore", "tour_explore"],
    ["clinic_doctors", "tour_clinic_doctors"],
    ["public_profile", "tour_public_profile"],
  ])("forId(%j) is the marker labelled %s", (id, label) => {
    expect(MirvelTourKeys.forId(id)?.label).toBe(label);
  });

  // An unknown id misses in the map, and that undefined must come out as null, since toBeNull
  // rejects undefined.
  it.each([null, undefined, "", "nowhere"])("forId(%j) is none", (id) => {
    expect(MirvelTourKeys.forId(id)).toBeNull();
  });

  it("has 19 markers; the bar's five in bar order", () => {
    const ids = [
      "menu",
      "home_search",
      "notifications",
      "quick_create",
      "appointments",
      "nav_home",
      "nav_explore",
    ]
      .concat(["nav_ai", "nav_messages", "nav_profile", "home_stories", "explore", "clinic_doctors", "ai"])
      .concat(["profile", "settings", "support", "public_profile", "map"]);
    // Two ids sharing one marker would collapse in the set and give fewer than 19.
    expect(new Set(ids.map((id) => MirvelTourKeys.forId(id))).size).toBe(19);
    expect(MirvelTourKeys.navKeys.map((k) => k.name)).toEqual([
      "navHome",
      "navExplore",
      "navAi",
      "navMessages",
      "navProfile",
    ]);
  });
});
