// A provider's level (1–100) and everything shown of it: band, threshold, icon, colour and the
// Persian names and benefits. The backend sends a "rank" object; what it leaves out comes from here.
import { isJsonObject, type JsonObject } from "../../../shared/utils/json";

/** The emblem keys, in table order; level L shows the key at (L − 1) mod 20. */
export const RANK_ICON_KEYS = [
  "seedling",
  "sprout",
  "leaf",
  "clover",
  "star",
  "sparkle",
  "gem",
  "crown",
  "trophy",
  "diamond",
  "flame",
  "bolt",
  "rocket",
  "medal",
  "shield",
  "heart",
  "eye",
  "chart",
  "target",
  "infinity",
] as const;
export type RankIcon = (typeof RANK_ICON_KEYS)[number];

export type LevelBand = "starter" | "growth" | "pro" | "legend";

/** An sRGB colour with alpha, each channel 0..255. */
export interface RankColor {
  readonly a: number;
  readonly r: number;
  readonly g: number;
  readonly b: number;
}

export interface ProviderRankInfo {
  readonly level: number;
  readonly name: string;
  readonly color: RankColor;
  readonly icon: RankIcon;
  readonly averageDailyViews: number;
  readonly dailyGoal: number;
  readonly progress: number;
  readonly atMaximum: boolean;
  readonly levelDescription: string;
  readonly nextLevelHint: string;
  readonly nextLevelBenefits: readonly string[];
}

const TIER_NAMES = [
  "تازه‌کار",
  "در حال رشد",
  "فعال",
  "پرطرفدار",
  "حرفه‌ای",
  "برجسته",
  "ممتاز",
  "نخبه",
  "افسانه‌ای",
  "اسطوره",
] as const;

const BAND_BENEFITS: Record<LevelBand, readonly [string, string]> = {
  starter: ["رشد سریع لول ۱–۳۰", "شمارش بازدید آسان‌تر"],
  growth: ["برچسب در حال رشد", "امتیاز پست تازه بیشتر"],
  pro: ["جایگاه ممتاز اکسپلور", "اعتماد بیشتر بیماران"],
  legend: ["جایگاه VIP", "وزن لول حداکثر در رتبه‌بندی"],
};

const clampLevel = (level: number) => Math.min(100, Math.max(1, Math.trunc(level)));
const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
/** The non-negative remainder. */
const mod = (n: number, m: number) => ((n % m) + m) % m;

export function levelBand(level: number): LevelBand {
  const l = clampLevel(level);
  if (l <= 30) return "starter";
  if (l <= 50) return "growth";
  if (l <= 80) return "pro";
  return "legend";
}

/** The level's place between 0 and 1 on the threshold curve. */
export function levelProgressT(level: number): number {
  const l = clampLevel(level);
  if (l <= 30) return ((l - 1) / 29) * 0.4;
  if (l <= 50) return ((l - 30) / 20) * 0.18 + 0.4;
  if (l <= 80) return ((l - 50) / 30) * 0.22 + 0.58;
  return ((l - 80) / 20) * 0.2 + 0.8;
}

/** The average daily views at which a level begins: 6 at level 1 up to 20000 at level 100. */
export function thresholdForLevel(level: number): number {
  const l = clampLevel(level);
  if (l === 1) return 6;
  return 6 * Math.pow(10000 / 3, levelProgressT(l));
}

export function iconForKey(key: unknown): RankIcon | null {
  return typeof key === "string" && (RANK_ICON_KEYS as readonly string[]).includes(key)
    ? (key as RankIcon)
    : null;
}

export function iconForLevel(level: number): RankIcon {
  return iconForKey(RANK_ICON_KEYS[mod(Math.trunc(level) - 1, RANK_ICON_KEYS.length)]) ?? "medal";
}

function hslToRgb(h: number, s: number, l: number): RankColor {
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const hp = h / 60;
  const x = c * (1 - Math.abs((hp % 2) - 1));
  const [r1, g1, b1] =
    hp < 1
      ? [c, x, 0]
      : hp < 2
        ? [x, c, 0]
        : hp < 3
          ? [0, c, x]
          : hp < 4
            ? [0, x, c]
            : hp < 5
              ? [x, 0, c]
              : [c, 0, x];
  const m = l - c / 2;
  const byte = (v: number) => Math.round(clamp(v + m, 0, 1) * 255);
  return { a: 255, r: byte(r1), g: byte(g1), b: byte(b1) };
}

export function colorForLevel(level: number): RankColor {
  const i = clampLevel(level) - 1;
  const hue = mod(i * 3.55, 360);
  const saturation = clamp(0.42 + (i % 10) * 0.045, 0, 0.92);
  const lightness = clamp(0.34 + Math.trunc(i / 10) * 0.028, 0, 0.62);
  return hslToRgb(hue, saturation, lightness);
}

/** "#RRGGBB" (opaque) or "#AARRGGBB"; anything else is no colour. */
export function parseColor(text: unknown): RankColor | null {
  if (typeof text !== "string" || text === "") return null;
  let hex = text.replaceAll("#", "");
  if (hex.length === 6) hex = `FF${hex}`;
  if (hex.length !== 8 || !/^[0-9a-fA-F]{8}$/.test(hex)) return null;
  const n = Number.parseInt(hex, 16);
  return { a: (n >>> 24) & 0xff, r: (n >>> 16) & 0xff, g: (n >>> 8) & 0xff, b: n & 0xff };
}

export function cssColor(c: RankColor, alpha = 1): string {
  return `rgba(${c.r}, ${c.g}, ${c.b}, ${+((c.a / 255) * alpha).toFixed(3)})`;
}

export function tierNameFa(level: number): string {
  const l = Math.trunc(level);
  const tier = clamp(Math.trunc((l - 1) / 10), 0, 9);
  return `${TIER_NAMES[tier]} · سطح ${mod(l - 1, 10) + 1}`;
}

/** What the next level brings. */
export function defaultBenefitsFa(level: number): string[] {
  const l = Math.trunc(level);
  if (l >= 100) return ["بیشترین اولویت اکسپلور و استوری", "نشان اسطوره", "حداکثر اعتماد الگوریتم"];
  return ["اولویت بیشتر در اکسپلور", "نمایش زودتر در استوری", ...BAND_BENEFITS[levelBand(l + 1)]];
}

/** The rank of a provider of whom nothing is known yet. */
export function fallbackRank(): ProviderRankInfo {
  return {
    level: 1,
    name: tierNameFa(1),
    color: colorForLevel(1),
    icon: iconForLevel(1),
    averageDailyViews: 0,
    dailyGoal: thresholdForLevel(2),
    progress: 0,
    atMaximum: false,
    levelDescription: "لول ۱ — شروع مسیر. هر بازدید واقعی از پروفایل شما شمارش می‌شود.",
    nextLevelHint: "پروفایل را کامل کنید و اولین پست را منتشر کنید.",
    nextLevelBenefits: defaultBenefitsFa(1),
  };
}

// A value of another type than expected counts as missing.
const num = (v: unknown): number | null => (typeof v === "number" && Number.isFinite(v) ? v : null);
const text = (v: unknown): string | null => (typeof v === "string" ? v : null);

/** Reads the backend's rank object key by key; an absent or empty one gives the fallback rank. */
export function rankFromApi(rank: unknown): ProviderRankInfo {
  if (!isJsonObject(rank) || Object.keys(rank).length === 0) return fallbackRank();
  const o: JsonObject = rank;
  const levelValue = num(o.level);
  const level = levelValue === null ? 1 : Math.trunc(levelValue);
  const benefits = Array.isArray(o.next_level_benefits_fa)
    ? o.next_level_benefits_fa.map((b) => (typeof b === "string" ? b : JSON.stringify(b)))
    : defaultBenefitsFa(level);
  return {
    level,
    name: text(o.name_fa) ?? tierNameFa(level),
    color: parseColor(o.color) ?? colorForLevel(level),
    icon: iconForKey(o.icon) ?? iconForLevel(level),
    averageDailyViews: num(o.daily_avg_views) ?? 0,
    dailyGoal: num(o.daily_goal) ?? thresholdForLevel(level + 1),
    progress: num(o.progress_pct) ?? 0,
    atMaximum: typeof o.is_max === "boolean" ? o.is_max : level >= 100,
    levelDescription: text(o.level_description_fa) ?? "",
    nextLevelHint: text(o.next_level_hint_fa) ?? "",
    nextLevelBenefits: benefits,
  };
}
