/*
 * Pins the rank rules at the edges where they change: band limits, clamped levels, wrapped icons
 * and mistyped input. The first groups fix the pure per-level functions against literal values.
 * The last group then uses those same functions as the expected values for `rankFromApi`, so a
 * wrong curve or colour shows up in the earlier groups.
 */
import { describe, expect, it } from "vitest";
import {
  colorForLevel,
  defaultBenefitsFa,
  fallbackRank,
  iconForLevel,
  levelBand,
  parseColor,
  rankFromApi,
  thresholdForLevel,
  tierNameFa,
} from "./provider_rank_system";

describe("thresholds", () => {
  it.each([
    [0, 6],
    [1, 6],
    [2, 6.7103],
    [10, 16.424],
    [30, 153.92],
    [31, 165.58],
    [50, 662.86],
    [51, 703.49],
    [80, 3948.7],
    [81, 4282.36],
    [99, 18441.7],
    [100, 20000],
    [101, 20000],
  ])("level %i begins at %f views a day", (level, views) => {
    // One digit of precision allows a difference below 0.05. Levels 0 and 101 are clamped to 1 and
    // 100, and the pairs 30/31, 50/51 and 80/81 sit on either side of the curve's bends.
    expect(thresholdForLevel(level)).toBeCloseTo(views, 1);
  });

  it("rounds as the views show them", () => {
    expect([2, 30, 50, 80, 99].map((l) => Math.round(thresholdForLevel(l)))).toEqual([
      7, 154, 663, 3949, 18442,
    ]);
  });
});

describe("bands", () => {
  it.each([
    [0, "starter"],
    [30, "starter"],
    [31, "growth"],
    [50, "growth"],
    [51, "pro"],
    [80, "pro"],
    [81, "legend"],
    [500, "legend"],
  ])("level %i is %s", (level, band) => expect(levelBand(level)).toBe(band));
});

// Icons wrap around the 20 keys instead of being clamped like bands and colours: level 0 gives
// index −1 mod 20 = 19, and level −1 gives index 18.
describe("icons", () => {
  it.each([
    [1, "seedling"],
    [21, "seedling"],
    [81, "seedling"],
    [20, "infinity"],
    [100, "infinity"],
    [0, "infinity"],
    [-1, "target"],
    [14, "medal"],
  ])("level %i shows %s", (level, icon) => expect(iconForLevel(level)).toBe(icon));
});

describe("colours", () => {
  it("follows the hue, saturation and lightness steps", () => {
    // level 1: hsl(0, 42%, 34%)
    expect(colorForLevel(1)).toEqual({ a: 255, r: 123, g: 50, b: 50 });
    // level 100: hsl(351.45, 82.5%, 59.2%)
    expect(colorForLevel(100)).toEqual({ a: 255, r: 237, g: 65, b: 90 });
    // levels outside the range are clamped
    expect(colorForLevel(0)).toEqual(colorForLevel(1));
    expect(colorForLevel(250)).toEqual(colorForLevel(100));
    // a tier's sub-levels grow more saturated: level 10 is at 0.825 like level 100
    const c10 = colorForLevel(10);
    // Both hues lie below 60°, where red is the largest channel and blue the smallest, so red
    // minus blue measures the saturation: 158 − 15 = 143 at level 10 against 127 − 46 = 81 at
    // level 2.
    expect(c10.r - c10.b).toBeGreaterThan(colorForLevel(2).r - colorForLevel(2).b);
  });

  // The # is optional and six digits get an opaque alpha in front; with eight digits the alpha
  // comes first. Three-digit shorthand is not expanded, so it gives null.
  it.each([
    ["#1A3D36", { a: 0xff, r: 0x1a, g: 0x3d, b: 0x36 }],
    ["1a3d36", { a: 0xff, r: 0x1a, g: 0x3d, b: 0x36 }],
    ["#801A3D36", { a: 0x80, r: 0x1a, g: 0x3d, b: 0x36 }],
    ["#FFF", null],
    ["#GGGGGG", null],
    ["#12345", null],
    ["", null],
    [null, null],
    [12, null],
  ])("parses %j", (text, color) => expect(parseColor(text)).toEqual(color));
});

// The tier is clamped but the sub-level wraps: level 150 stays in the last tier with (149 mod 10)
// + 1 = 10, and level 0 gives −1 mod 10 = 9, hence sub-level 10.
describe("names and benefits", () => {
  it.each([
    [1, "تازه‌کار · سطح 1"],
    [10, "تازه‌کار · سطح 10"],
    [11, "در حال رشد · سطح 1"],
    [23, "فعال · سطح 3"],
    [100, "اسطوره · سطح 10"],
    [0, "تازه‌کار · سطح 10"],
    [150, "اسطوره · سطح 10"],
  ])("level %i is called %s", (level, name) => expect(tierNameFa(level)).toBe(name));

  it("names what the next level's band brings", () => {
    // Level 30 is still in the starter band, but the last two entries are taken from level 31, the
    // first of growth.
    expect(defaultBenefitsFa(30)).toEqual([
      "اولویت بیشتر در اکسپلور",
      "نمایش زودتر در استوری",
      "برچسب در حال رشد",
      "امتیاز پست تازه بیشتر",
    ]);
    expect(defaultBenefitsFa(1).slice(2)).toEqual(["رشد سریع لول ۱–۳۰", "شمارش بازدید آسان‌تر"]);
    expect(defaultBenefitsFa(100)).toEqual([
      "بیشترین اولویت اکسپلور و استوری",
      "نشان اسطوره",
      "حداکثر اعتماد الگوریتم",
    ]);
    // Each call builds a new array, so a caller that changes its list cannot alter another's.
    expect(defaultBenefitsFa(1)).not.toBe(defaultBenefitsFa(1));
  });
});

describe("reading the backend's rank", () => {
  it("gives the fallback for an absent or empty object", () => {
    for (const raw of [undefined, null, {}, "rank", []]) expect(rankFromApi(raw)).toEqual(fallbackRank());
    expect(fallbackRank()).toMatchObject({ level: 1, dailyGoal: thresholdForLevel(2), atMaximum: false });
  });

  it("fills what is missing from the level", () => {
    // The fraction is cut, not rounded, and the goal is the threshold of level 13. The description
    // and hint stay empty because the fallback rank's texts are used only when the whole object is
    // absent or empty.
    expect(rankFromApi({ level: 12.9 })).toEqual({
      level: 12,
      name: "در حال رشد · سطح 2",
      color: colorForLevel(12),
      icon: iconForLevel(12),
      averageDailyViews: 0,
      dailyGoal: thresholdForLevel(13),
      progress: 0,
      atMaximum: false,
      levelDescription: "",
      nextLevelHint: "",
      nextLevelBenefits: defaultBenefitsFa(12),
    });
    expect(rankFromApi({ level: 100 })).toMatchObject({
      atMaximum: true,
      nextLevelBenefits: defaultBenefitsFa(100),
    });
  });

  it("keeps the backend's values and falls back on unknown or mistyped ones", () => {
    const rank = rankFromApi({
      level: 40,
      name_fa: "نام",
      color: "#801A3D36",
      icon: "rocket",
      daily_avg_views: 321.4,
      daily_goal: 400,
      progress_pct: 45,
      is_max: false,
      level_description_fa: "شرح",
      next_level_hint_fa: "راهنما",
      next_level_benefits_fa: ["یک", 2],
    });
    expect(rank).toMatchObject({
      name: "نام",
      color: { a: 0x80, r: 0x1a, g: 0x3d, b: 0x36 },
      icon: "rocket",
      averageDailyViews: 321.4,
      dailyGoal: 400,
      progress: 45,
      nextLevelBenefits: ["یک", "2"],
    });
    // The string "7" is not converted: it counts as missing, so the level becomes 1 and the
    // colour, icon and benefits follow from that level.
    const odd = rankFromApi({ level: "7", color: "#FFF", icon: "unicorn", next_level_benefits_fa: "x" });
    expect(odd).toMatchObject({
      level: 1,
      color: colorForLevel(1),
      icon: iconForLevel(1),
      nextLevelBenefits: defaultBenefitsFa(1),
    });
  });
});
