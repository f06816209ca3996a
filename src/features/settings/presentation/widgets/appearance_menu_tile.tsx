/*
 * Lets the user see and change the theme mode. The tile reads the mode from its notifier and opens
 * a sheet of radio rows; a choice travels back up through onChoose to the tile, which closes the
 * sheet and asks the notifier to set the mode. The sheet holds neither the mode nor its open
 * state, so both change only through its owner. Inside the radio group the focused row is tracked
 * apart from the chosen one.
 */
import { useId, useRef, useState, type CSSProperties, type KeyboardEvent } from "react";
import { useProvider } from "../../../../core/di/container";
import type { AppStrings } from "../../../../core/l10n/app_strings";
import { useStrings } from "../../../../core/l10n/use_strings";
import { useNotifier } from "../../../../core/state/notifier";
import { useThemeBrightness } from "../../../../core/theme/appearance_scope";
import { THEME_MODES, themeModeProvider, type ThemeMode } from "../../../../core/theme/theme_mode_provider";
import { logDebug } from "../../../../core/utils/log";
import { MirvelBottomSheet } from "../../../../shared/widgets/mirvel_bottom_sheet";
import { MoonIcon, PaletteOutlineIcon, SunIcon } from "../../../../shared/widgets/mirvel_icons_more";
import styles from "./menu_tile.module.css";
import picker from "./theme_mode_picker.module.css";
import type { TextKey } from "../../../../core/l10n/text_keys";

/**
 * The Record type makes the compiler demand a label for each mode, so a new mode cannot be added
 * without one.
 */
const LABEL_KEYS: Record<ThemeMode, TextKey> = {
  system: "theme_system",
  light: "theme_light",
  dark: "theme_dark",
};

export function themeModeLabel(s: AppStrings, mode: ThemeMode): string {
  return s.t(LABEL_KEYS[mode]);
}

/** The settings row of the theme mode; a tap opens the mode picker. */
export function AppearanceMenuTile() {
  const notifier = useProvider(themeModeProvider);
  const mode = useNotifier(notifier);
  // The brightness actually in force, which differs from the mode: with `system` on a dark device
  // the subtitle names the system mode while the icon is the moon and the fill uses 15% instead of
  // 50%.
  const dark = useThemeBrightness() === "dark";
  const s = useStrings();
  const [open, setOpen] = useState(false);

  // Closes the sheet at once and does not wait for the mode to be stored. A failed save is only
  // logged, and catching it here keeps the rejection from going unhandled.
  const choose = (next: ThemeMode) => {
    setOpen(false);
    notifier.setMode(next).catch((error: unknown) => logDebug("settings: theme mode not saved", error));
  };

  return (
    <>
      <button
        type="button"
        className={styles.tile}
        style={
          {
            "--tile-fill": `color-mix(in srgb, var(--mirvel-outline) ${dark ? 15 : 50}%, transparent)`,
          } as CSSProperties
        }
        aria-haspopup="dialog"
        data-testid="appearance-tile"
        data-dark={dark ? "true" : "false"}
        onClick={() => setOpen(true)}
      >
        <span className={styles.leading}>{dark ? <MoonIcon size={24} /> : <SunIcon size={24} />}</span>
        <span className={styles.texts}>
          <span className={styles.title}>{s.t("appearance_theme")}</span>
          <span className={styles.subtitle}>{themeModeLabel(s, mode)}</span>
        </span>
        <span className={styles.trailing}>
          <PaletteOutlineIcon size={24} />
        </span>
      </button>
      <ThemeModePickerSheet
        open={open}
        strings={s}
        mode={mode}
        onChoose={choose}
        onClose={() => setOpen(false)}
      />
    </>
  );
}

export interface ThemeModePickerSheetProps {
  open: boolean;
  strings: AppStrings;
  /** The mode marked as chosen. */
  mode: ThemeMode;
  /**
   * Reports the choice only; closing the sheet afterwards is up to the owner.
   */
  onChoose: (mode: ThemeMode) => void;
  onClose: () => void;
}

/** Three radio rows: system, light, dark. */
export function ThemeModePickerSheet({ open, strings, mode, onChoose, onClose }: ThemeModePickerSheetProps) {
  // Ties the heading to both the sheet and the radio group, so the two are announced under the
  // same name.
  const titleId = useId();
  return (
    <MirvelBottomSheet open={open} onClose={onClose} labelledBy={titleId} data-testid="theme-mode-sheet">
      <div className={picker.content}>
        <h2 id={titleId} className={picker.title} data-sheet-drag="">
          {strings.t("appearance_theme")}
        </h2>
        <ThemeModeRadioGroup labelledBy={titleId} strings={strings} mode={mode} onChoose={onChoose} />
      </div>
    </MirvelBottomSheet>
  );
}

/**
 * Steps through the rows per key. Both axes work, and left and right are not mirrored for
 * right-to-left languages.
 */
const NEXT_KEYS: Record<string, number> = { ArrowDown: 1, ArrowRight: 1, ArrowUp: -1, ArrowLeft: -1 };

/**
 * The radio rows. A click, Enter or Space chooses; the arrow keys, Home and End only move the
 * focus (one Tab stop, on the focused row), so browsing the modes does not close the sheet.
 */
function ThemeModeRadioGroup({
  labelledBy,
  strings,
  mode,
  onChoose,
}: Pick<ThemeModePickerSheetProps, "strings" | "mode" | "onChoose"> & { labelledBy: string }) {
  // Begins on the chosen row and then goes its own way, since the initializer runs only on mount.
  // A mode that is not in the list gives -1, which is raised to 0 so that one row can still be
  // reached with Tab.
  const [focused, setFocused] = useState(() => Math.max(0, THEME_MODES.indexOf(mode)));
  // Row elements in the order of THEME_MODES, so that an index computed from a key also finds the
  // button to focus.
  const rows = useRef<(HTMLButtonElement | null)[]>([]);

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const last = THEME_MODES.length - 1;
    // Adding the length before the remainder keeps the index from going negative: with three
    // modes, ArrowUp on row 0 gives (0 - 1 + 3) % 3 = 2, and ArrowDown on row 2 gives (2 + 1 + 3)
    // % 3 = 0.
    let next: number;
    if (Object.hasOwn(NEXT_KEYS, e.key))
      next = (focused + NEXT_KEYS[e.key] + THEME_MODES.length) % THEME_MODES.length;
    else if (e.key === "Home") next = 0;
    else if (e.key === "End") next = last;
    else return;
    // Reached only for the keys handled above. Enter and Space have already returned, so the
    // button's native click still fires and makes the choice.
    e.preventDefault();
    setFocused(next);
    rows.current[next]?.focus();
  };

  return (
    <div role="radiogroup" aria-labelledby={labelledBy} onKeyDown={onKeyDown}>
      {THEME_MODES.map((m, i) => (
        <button
          key={m}
          ref={(el) => {
            rows.current[i] = el;
          }}
          type="button"
          role="radio"
          aria-checked={m === mode}
          tabIndex={i === focused ? 0 : -1}
          className={picker.row}
          data-mode={m}
          onFocus={() => setFocused(i)}
          onClick={() => onChoose(m)}
        >
          <span className={picker.radio} aria-hidden="true" />
          <span className={picker.label}>{themeModeLabel(strings, m)}</span>
        </button>
      ))}
    </div>
  );
}
