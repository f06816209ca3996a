/*
 * Renders the settings row for the interface language. The shared hook supplies the current
 * option, the texts, the button's behaviour and the sheet, so this component adds only the layout.
 */
import { TranslateIcon } from "../../../../shared/widgets/sign_in_icons";
import { LanguageFlag } from "./language_flag";
import styles from "./menu_tile.module.css";
import { useLanguageSheetButton } from "./use_language_sheet_button";

/** The settings row of the interface language; a tap opens the language sheet. */
export function LanguageMenuTile() {
  // `sheet` has to be rendered for the tap to show anything; it is placed beside the button, not
  // inside it, so that its own buttons are not nested in another.
  const { option, s, buttonProps, sheet } = useLanguageSheetButton();
  return (
    <>
      <button {...buttonProps} className={styles.tile} data-testid="language-tile">
        <span className={`${styles.leading} ${styles.flag}`} aria-hidden="true">
          <LanguageFlag code={option.code} size={24} />
        </span>
        <span className={styles.texts}>
          <span className={styles.title}>{s.t("settings_language")}</span>
          <span className={`${styles.subtitle} ${styles.subtitlePalette}`}>
            <span lang={option.code}>{option.nativeName}</span>
          </span>
        </span>
        <span className={styles.trailing}>
          <TranslateIcon size={24} />
        </span>
      </button>
      {sheet}
    </>
  );
}
