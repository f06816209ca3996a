import { useLocale, useStrings } from "../../../../core/l10n/use_strings";
import { TranslateIcon } from "../../../../shared/widgets/mirvel_icons";
import { useLanguagePickerSheet } from "./language_picker_sheet";
import styles from "./menu_tile.module.css";

/** The settings row of the interface language; a tap opens the language sheet. */
export function LanguageMenuTile() {
  const { option } = useLocale();
  const s = useStrings();
  const { showLanguagePickerSheet, languagePickerSheet } = useLanguagePickerSheet();
  return (
    <>
      <button
        type="button"
        className={styles.tile}
        aria-haspopup="dialog"
        data-testid="language-tile"
        onClick={() => void showLanguagePickerSheet()}
      >
        <span className={`${styles.leading} ${styles.flag}`} aria-hidden="true">
          {option.flag}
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
      {languagePickerSheet}
    </>
  );
}
