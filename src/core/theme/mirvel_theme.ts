/*
 * Holds the complete light and dark themes as constant tables: a general colour scheme, page
 * colours and a set of colours per component, next to the matching palette. The tables are filled
 * once on import, and `themeFor` picks one by brightness. Colours shared with the palette are
 * repeated here as literals rather than read from it, so a change to a palette colour has to be
 * made in both places. For example, the light page background 0xfff5f2eb is also the palette's
 * `background`.
 */
import { cssColor, cssColorAt } from "./color";
import { MirvelPalette } from "./mirvel_palette";

export type ThemeBrightness = "light" | "dark";

/** Colour scheme and component colours of one theme, as CSS colours. */
export interface MirvelThemeData {
  readonly brightness: ThemeBrightness;
  /**
   * The shared palette instance, not a copy, so it can be compared by identity with
   * `MirvelPalette.light` or `MirvelPalette.dark`.
   */
  readonly palette: MirvelPalette;
  /**
   * The roles differ between themes, not just the shades: `primary` is the deep green 0xff1a3d36
   * in light but the gold 0xffc9a66b in dark, so code should choose by role and not expect a
   * certain hue.
   */
  readonly scheme: {
    readonly primary: string;
    readonly onPrimary: string;
    readonly secondary: string;
    readonly onSecondary: string;
    readonly error: string;
    readonly onError: string;
    /**
     * Not the palette's `surface` in both themes: light uses 0xfffffefe, the palette's
     * `surfaceCard`, while dark uses 0xff212c28, the palette's `surface`.
     */
    readonly surface: string;
    /**
     * Same value as the palette's `ink` in both themes, and `onSurfaceVariant` the same as
     * `inkSecondary`.
     */
    readonly onSurface: string;
    readonly onSurfaceVariant: string;
    /**
     * Differs from `page.background`: pure white against 0xfff5f2eb in light, 0xff121212 against
     * 0xff161f1c in dark.
     */
    readonly background: string;
    readonly onBackground: string;
  };
  /**
   * The divider's notation depends on the theme: an `rgba(…)` string in light, an eight-digit hex
   * string in dark. Code that reads it should pass it on as a CSS colour and not parse it.
   */
  readonly page: { readonly background: string; readonly divider: string };
  /** Component name → colour role → CSS colour. */
  readonly components: { readonly [component: string]: { readonly [role: string]: string } };
}

/**
 * Keeps the alpha byte of the number: 0x28ffffff becomes "#ffffff28".
 */
const c = cssColor;
/**
 * Replaces the alpha byte with the second argument: 0xff274842 at 0.08 becomes "rgba(39, 72, 66,
 * 0.08)".
 */
const at = cssColorAt;

/**
 * The open index type of `components` lets the two tables hold different names without a compile
 * error. `contextBar` exists only in this one, so looking it up in the dark theme gives undefined.
 */
const light: MirvelThemeData = {
  brightness: "light",
  palette: MirvelPalette.light,
  scheme: {
    primary: c(0xff1a3d36),
    onPrimary: c(0xffffffff),
    secondary: c(0xffc9a66b),
    onSecondary: c(0xff1a3d36),
    error: c(0xffa95f5f),
    onError: c(0xffffffff),
    surface: c(0xfffffefe),
    onSurface: c(0xff142824),
    onSurfaceVariant: c(0xff556862),
    background: c(0xffffffff),
    onBackground: c(0xff000000),
  },
  page: { background: c(0xfff5f2eb), divider: at(0xff274842, 0.08) },
  components: {
    appBar: { foreground: c(0xff142824), icon: c(0xff1a3d36), title: c(0xff142824) },
    navBar: {
      background: c(0xfff5f2eb),
      indicator: at(0xff274842, 0.12),
      selected: c(0xff1a3d36),
      unselected: c(0xff6f7a74),
    },
    plainCard: { background: at(0xfffffcf8, 0.96), shadow: at(0xff274842, 0.12), side: at(0xff274842, 0.05) },
    listTile: { icon: c(0xff274842), text: c(0xff142824) },
    input: {
      fill: at(0xfffffefe, 0.96),
      hint: c(0xff6f7a74),
      border: at(0xff274842, 0.1),
      focusedBorder: at(0xff1a3d36, 0.85),
    },
    raisedButton: { background: c(0xff1a3d36), foreground: c(0xffffffff) },
    filledButton: { background: c(0xff1a3d36), foreground: c(0xffffffff) },
    textButton: { foreground: c(0xff1a3d36) },
    outlinedButton: { foreground: c(0xff1a3d36), side: at(0xff274842, 0.18) },
    iconButton: { foreground: c(0xff1a3d36) },
    snackBar: { background: at(0xff1c1c1c, 0.92), text: c(0xffffffff) },
    bottomSheet: { background: c(0xfff5f2eb) },
    fab: { background: c(0xff274842), foreground: c(0xffffffff) },
    dialog: { background: c(0xfffffefe) },
    tabBar: { indicator: c(0xffc9a66b), selected: c(0xff1a3d36), unselected: c(0xff6f7a74) },
    contextBar: {
      background: at(0xfff3efe6, 0.92),
      border: at(0xff274842, 0.06),
      ink: c(0xff1a3d36),
      dotIdle: at(0xff274842, 0.15),
    },
    // The section titles' gold is deepened from 0xFFC9A66B (2.2:1 on the surface) to read at 4.9:1.
    drawer: {
      title: c(0xff142824),
      subtitle: c(0xff556862),
      sectionTitle: c(0xff8a6a32),
      icon: c(0xff274842),
      label: c(0xff142824),
      logoutBackground: c(0xfffff0f0),
      logoutBorder: at(0xffe53935, 0.35),
      // 0xFFD32F2F sits at the 4.5:1 edge on its fill; one step deeper reads clearly.
      logoutText: c(0xffc62828),
      cancel: c(0xff274842),
    },
    errorCard: { text: c(0xffa95f5f), background: c(0xfffffefe), border: at(0xffa95f5f, 0.35) },
    // White labels need the gold end of the gradient at 0xFF8A6C36 or deeper (4.9:1).
    goldButton: { start: c(0xff3f6d5a), end: c(0xff8a6c36), label: c(0xffffffff) },
    // Focus rings need 3:1 against what they surround: the deepened gold on light surfaces.
    focus: { ring: c(0xff8a6a32) },
  },
};

// Where the light theme sets a component and the dark one keeps the toolkit's look,
// the dark values below follow the dark colour scheme.
const dark: MirvelThemeData = {
  brightness: "dark",
  palette: MirvelPalette.dark,
  scheme: {
    primary: c(0xffc9a66b),
    onPrimary: c(0xff1a3d36),
    secondary: c(0xff274842),
    onSecondary: c(0xffffffff),
    error: c(0xffa95f5f),
    onError: c(0xffffffff),
    surface: c(0xff212c28),
    onSurface: c(0xfff8fcfa),
    onSurfaceVariant: c(0xffe2ebe7),
    background: c(0xff121212),
    onBackground: c(0xffffffff),
  },
  page: { background: c(0xff161f1c), divider: c(0x28ffffff) },
  components: {
    appBar: { foreground: c(0xfff8fcfa), icon: c(0xffe8d4a8), title: c(0xfff8fcfa) },
    navBar: {
      background: c(0xff161f1c),
      indicator: at(0xffc9a66b, 0.18),
      selected: c(0xffe8d4a8),
      unselected: c(0xffb8c5bf),
    },
    plainCard: { background: c(0xff212c28), shadow: at(0xff000000, 0.4), side: at(0xffc9a66b, 0.1) },
    listTile: { icon: c(0xffe2ebe7), text: c(0xfff8fcfa) },
    input: {
      fill: c(0xff283833),
      hint: c(0xffb8c5bf),
      border: at(0xffffffff, 0.1),
      focusedBorder: at(0xffc9a66b, 0.85),
    },
    raisedButton: { background: c(0xff274842), foreground: c(0xffffffff) },
    filledButton: { background: c(0xffc9a66b), foreground: c(0xff1a3d36) },
    textButton: { foreground: c(0xffc9a66b) },
    outlinedButton: { foreground: c(0xffc9a66b), side: at(0xffc9a66b, 0.35) },
    iconButton: { foreground: c(0xffe2ebe7) },
    snackBar: { background: c(0xff212c28), text: c(0xfff8fcfa) },
    bottomSheet: { background: c(0xff161f1c) },
    fab: { background: c(0xff274842), foreground: c(0xffffffff) },
    dialog: { background: c(0xff212c28) },
    tabBar: { indicator: c(0xffc9a66b), selected: c(0xffe8d4a8), unselected: c(0xffb8c5bf) },
    // The context strip keeps the light theme's fixed colours.
    drawer: {
      title: c(0xfff8fcfa),
      subtitle: c(0xffe2ebe7),
      sectionTitle: c(0xffc9a66b),
      icon: c(0xffe8d4a8),
      label: c(0xfff8fcfa),
      logoutBackground: c(0xff3a2424),
      logoutBorder: at(0xffef9a9a, 0.45),
      logoutText: c(0xffffb4ab),
      cancel: c(0xffe8d4a8),
    },
    errorCard: { text: c(0xffe8a0a0), background: c(0xff2e2f2c), border: at(0xffe8a0a0, 0.35) },
    goldButton: { start: c(0xff3f6d5a), end: c(0xff8a6c36), label: c(0xffffffff) },
    focus: { ring: c(0xffc9a66b) },
  },
};

/**
 * `as const` makes the entries read-only for the compiler only; the tables are not frozen at run
 * time, so a write through a cast would reach every user of the theme.
 */
export const MirvelTheme = { light, dark } as const;

/**
 * Returns the shared table, so repeated calls with the same brightness give the same object and
 * are cheap to use as a React dependency.
 */
export function themeFor(brightness: ThemeBrightness): MirvelThemeData {
  return brightness === "dark" ? dark : light;
}
