// The rank emblems and the few glyphs of the rank and chart views, from the Material Symbols set.
import { Glyph, symbolPath } from "../../../shared/widgets/material_symbol";
import type { RankIcon } from "../domain/provider_rank_system";
import g_eco_fill from "@material-symbols/svg-400/rounded/eco-fill.svg?raw";
import g_grass_fill from "@material-symbols/svg-400/rounded/grass-fill.svg?raw";
import g_spa_fill from "@material-symbols/svg-400/rounded/spa-fill.svg?raw";
import g_local_florist_fill from "@material-symbols/svg-400/rounded/local_florist-fill.svg?raw";
import g_star_fill from "@material-symbols/svg-400/rounded/star-fill.svg?raw";
import g_star_shine_fill from "@material-symbols/svg-400/rounded/star_shine-fill.svg?raw";
import g_diamond_fill from "@material-symbols/svg-400/rounded/diamond-fill.svg?raw";
import g_workspace_premium_fill from "@material-symbols/svg-400/rounded/workspace_premium-fill.svg?raw";
import g_leaderboard_fill from "@material-symbols/svg-400/rounded/leaderboard-fill.svg?raw";
import g_diamond_o from "@material-symbols/svg-400/outlined/diamond.svg?raw";
import g_local_fire_department_fill from "@material-symbols/svg-400/rounded/local_fire_department-fill.svg?raw";
import g_bolt_fill from "@material-symbols/svg-400/rounded/bolt-fill.svg?raw";
import g_rocket_launch_fill from "@material-symbols/svg-400/rounded/rocket_launch-fill.svg?raw";
import g_military_tech_fill from "@material-symbols/svg-400/rounded/military_tech-fill.svg?raw";
import g_shield_fill from "@material-symbols/svg-400/rounded/shield-fill.svg?raw";
import g_favorite_fill from "@material-symbols/svg-400/rounded/favorite-fill.svg?raw";
import g_visibility_fill from "@material-symbols/svg-400/rounded/visibility-fill.svg?raw";
import g_chart_data_fill from "@material-symbols/svg-400/rounded/chart_data-fill.svg?raw";
import g_track_changes_fill from "@material-symbols/svg-400/rounded/track_changes-fill.svg?raw";
import g_all_inclusive_fill from "@material-symbols/svg-400/rounded/all_inclusive-fill.svg?raw";
import g_info_fill from "@material-symbols/svg-400/rounded/info-fill.svg?raw";
import g_trending_up_fill from "@material-symbols/svg-400/rounded/trending_up-fill.svg?raw";
import g_lock_fill from "@material-symbols/svg-400/rounded/lock-fill.svg?raw";
import g_military_tech_o from "@material-symbols/svg-400/outlined/military_tech.svg?raw";

/**
 * Both tables below run this on SVG text, which the "?raw" imports deliver as strings instead of
 * URLs. The calls happen once, when the module loads, so rendering an icon is only a lookup.
 */
const pathOf = symbolPath;

/**
 * Typing this as a Record over RankIcon makes the compiler demand an entry for every icon name,
 * which is why RankGlyph needs no fallback. A new icon therefore takes three steps: the name in
 * the type, the import and the entry here. Keys are the domain's names and needn't match the
 * symbol: "crown" draws workspace_premium and "trophy" draws leaderboard. "gem" and "diamond"
 * share one symbol and differ only in being filled or outlined, so swapping that import for the
 * filled one would make them look nearly alike.
 */
const RANK_GLYPHS: Record<RankIcon, string> = {
  seedling: pathOf(g_eco_fill),
  sprout: pathOf(g_grass_fill),
  leaf: pathOf(g_spa_fill),
  clover: pathOf(g_local_florist_fill),
  star: pathOf(g_star_fill),
  sparkle: pathOf(g_star_shine_fill),
  gem: pathOf(g_diamond_fill),
  crown: pathOf(g_workspace_premium_fill),
  trophy: pathOf(g_leaderboard_fill),
  diamond: pathOf(g_diamond_o),
  flame: pathOf(g_local_fire_department_fill),
  bolt: pathOf(g_bolt_fill),
  rocket: pathOf(g_rocket_launch_fill),
  medal: pathOf(g_military_tech_fill),
  shield: pathOf(g_shield_fill),
  heart: pathOf(g_favorite_fill),
  eye: pathOf(g_visibility_fill),
  chart: pathOf(g_chart_data_fill),
  target: pathOf(g_track_changes_fill),
  infinity: pathOf(g_all_inclusive_fill),
};

/**
 * Glyphs picked directly by the views rather than through a rank's icon. "medalOutlined" is the
 * outline of the symbol that the rank table uses filled for "medal". The const assertion makes the
 * keys read-only for the compiler and freezes nothing at run time.
 */
export const GLYPHS = {
  info: pathOf(g_info_fill),
  trendingUp: pathOf(g_trending_up_fill),
  lock: pathOf(g_lock_fill),
  medalOutlined: pathOf(g_military_tech_o),
  insights: pathOf(g_chart_data_fill),
} as const;

/**
 * Passed on so that the chart and the badge can take Glyph and its path strings from one module.
 */
export { Glyph };

/**
 * Without a colour, undefined goes on to Glyph, which then decides; the badge's emblem uses it
 * that way.
 */
export function RankGlyph({ icon, size, color }: { icon: RankIcon; size: number; color?: string }) {
  return <Glyph d={RANK_GLYPHS[icon]} size={size} color={color} />;
}
