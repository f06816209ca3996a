/*
 * Turns the design values held in code into CSS custom properties and renders them as the text of
 * a stylesheet. One function collects the tokens that do not depend on the theme, another those of
 * a given theme, both as flat name-to-value records. The renderer writes shared and light tokens
 * into the :root rule and dark ones into a second rule. Names come from the object keys in kebab
 * case, so renaming a key in a palette, scheme or component renames its CSS property too.
 */
import { BrandColors, cssColor, gradientCss, num } from "./color";
import { MirvelDS } from "./mirvel_ds";
import { MirvelOrganic } from "./mirvel_organic";
import { PALETTE_COLOR_FIELDS } from "./mirvel_palette";
import { MirvelTheme, type MirvelThemeData } from "./mirvel_theme";
import { MIRVEL_FONT_FAMILY, TYPE_SCALE, type TypeStyleName } from "./mirvel_typography";

// The values of tokens.css, kept here so that code and stylesheet agree (a test compares them).

export function kebab(name: string): string {
  // surfaceRaised gives surface-raised. A hyphen goes in only where a capital follows a small
  // letter or a digit, so a run of capitals stays together: aBC gives a-bc.
  return name.replace(/([a-z0-9])([A-Z])/g, "$1-$2").toLowerCase();
}

/** Corner sets in use: base radii, and the three with their own factors. */
export const RADIUS_TOKENS: Readonly<Record<string, string>> = {
  ...Object.fromEntries(
    [10, 12, 14, 16, 18, 20, 22, 24, 28].map((r) => [String(r), MirvelOrganic.radius(r)]),
  ),
  // icon chip of the main button
  "chip-12": MirvelOrganic.radius(12, { tl: 1.1, tr: 0.9, bl: 0.95, br: 1.15 }),
  // post grid cell
  "cell-12": MirvelOrganic.radius(12, { tl: 1.05, tr: 0.95, bl: 0.95, br: 1.05 }),
  // count badge
  "badge-10": MirvelOrganic.radius(10, { tl: 1.15, tr: 0.85, bl: 0.9, br: 1.2 }),
  // bottom sheet: round top corners only (28 × 1.2)
  sheet: "33.6px 33.6px 0 0",
};

/** Shadow depths in use, by level ("0-85" is depth 0.85). */
export const SHADOW_LEVELS = [0.4, 0.7, 0.85, 0.9, 1, 1.6, 3] as const;

/** Theme-independent tokens, on :root. */
export function sharedTokens(): Record<string, string> {
  const out: Record<string, string> = {};
  out["--mirvel-font-family"] = MIRVEL_FONT_FAMILY;
  for (const [name, color] of Object.entries(BrandColors))
    out[`--mirvel-brand-${kebab(name)}`] = cssColor(color);
  for (const [name, e] of Object.entries(TYPE_SCALE) as [
    TypeStyleName,
    (typeof TYPE_SCALE)[TypeStyleName],
  ][]) {
    const prefix = `--mirvel-type-${kebab(name)}`;
    out[`${prefix}-size`] = `${e.size}px`;
    out[`${prefix}-weight`] = String(e.weight);
    out[`${prefix}-line-height`] = num(e.lineHeight);
    // A style without its own letterSpacing writes "normal", so the property exists for each
    // style.
    out[`${prefix}-letter-spacing`] = "letterSpacing" in e ? `${num(e.letterSpacing)}px` : "normal";
  }
  for (const [name, value] of Object.entries(RADIUS_TOKENS)) out[`--mirvel-radius-${name}`] = value;
  for (const level of SHADOW_LEVELS) {
    // Level 0.85 becomes --mirvel-shadow-0-85, because a dot would need escaping in a CSS name.
    out[`--mirvel-shadow-${num(level).replace(".", "-")}`] = MirvelOrganic.shadowCss(
      MirvelOrganic.depth(level),
    );
  }
  out["--mirvel-shadow-float"] = MirvelOrganic.shadowCss(MirvelOrganic.floatShadow);
  out["--mirvel-shadow-elevation"] = MirvelOrganic.shadowCss(MirvelDS.elevation);
  return out;
}

/** Tokens that change with the theme: light on :root, dark on :root[data-theme="dark"]. */
export function themeTokens(theme: MirvelThemeData): Record<string, string> {
  const p = theme.palette;
  const out: Record<string, string> = {};
  // All groups below write into this one record, so a name produced twice keeps the later value. A
  // new component or role must not spell out an existing token.
  for (const field of PALETTE_COLOR_FIELDS) out[`--mirvel-${kebab(field)}`] = p[field];
  out["--mirvel-background-gradient"] = gradientCss(p.backgroundGradient);
  for (const [role, value] of Object.entries(theme.scheme)) out[`--mirvel-scheme-${kebab(role)}`] = value;
  out["--mirvel-page-background"] = theme.page.background;
  out["--mirvel-divider"] = theme.page.divider;
  for (const [component, roles] of Object.entries(theme.components)) {
    for (const [role, value] of Object.entries(roles))
      out[`--mirvel-${kebab(component)}-${kebab(role)}`] = value;
  }
  // The palette is passed explicitly so that the gradient is built from the colours of the theme
  // being rendered.
  out["--mirvel-surface-gradient"] = gradientCss(MirvelOrganic.surfaceGradient({ palette: p }));
  out["--mirvel-surface-gradient-elevated"] = gradientCss(
    MirvelOrganic.surfaceGradient({ elevated: true, palette: p }),
  );
  // The key becomes part of the token name, so each card style yields a background, a border and a
  // shadow, such as --mirvel-card-flat-border.
  for (const [name, deco] of Object.entries({
    flat: MirvelDS.cardFlat(p),
    raised: MirvelDS.cardRaised(p),
    premium: MirvelDS.cardPremium(p),
  })) {
    out[`--mirvel-card-${name}-background`] = String(deco.background);
    out[`--mirvel-card-${name}-border`] = String(deco.border);
    out[`--mirvel-card-${name}-shadow`] = String(deco.boxShadow);
  }
  // Made by the same call as radius token 24, so the two hold the same value.
  out["--mirvel-card-radius"] = MirvelOrganic.radius(24);
  return out;
}

/**
 * The extra lines come first and are written as given, so each must bring its own semicolon; token
 * lines get theirs here.
 */
function block(selector: string, tokens: Record<string, string>, extra: string[] = []): string {
  const lines = [...extra, ...Object.entries(tokens).map(([k, v]) => `${k}: ${v};`)];
  return `${selector} {\n${lines.map((l) => `  ${l}`).join("\n")}\n}\n`;
}

/**
 * Shown both in the stylesheet's opening comment and in the test's failure message. The text must
 * not contain the characters that close a CSS comment, and its relative paths expect the project
 * root as working directory.
 */
export const REGENERATE =
  '   npx tsx -e \'import("./src/core/theme/tokens.ts").then((m) => require("node:fs").writeFileSync("src/core/theme/tokens.css", m.renderTokensCss()))\' && npx prettier --write src/core/theme/tokens.css';

/** The text of tokens.css. */
export function renderTokensCss(): string {
  // The dark rule repeats just the theme tokens and takes the shared ones from :root. Its
  // attribute selector makes it more specific, so it wins when both rules match.
  return [
    `/* Design tokens, generated from tokens.ts: after a change there, run\n${REGENERATE} */\n`,
    block(":root", { ...sharedTokens(), ...themeTokens(MirvelTheme.light) }, ["color-scheme: light;"]),
    block(':root[data-theme="dark"]', themeTokens(MirvelTheme.dark), ["color-scheme: dark;"]),
  ].join("\n");
}
