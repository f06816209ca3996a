import { useLocale, useStrings } from "../../../../core/l10n/use_strings";
import { ExpandMoreIcon } from "../../../../shared/widgets/mirvel_icons";
import styles from "./language_picker_button.module.css";
import { useLanguagePickerSheet } from "./language_picker_sheet";

/** A small chip with the current language's flag and name; a tap opens the language sheet. */
export function LanguagePickerButton({ className }: { className?: string }) {
  const { option } = useLocale();
  const s = useStrings();
  const { showLanguagePickerSheet, languagePickerSheet } = useLanguagePickerSheet();
  return (
    <>
      <button
        type="button"
        className={[styles.chip, className ?? ""].filter(Boolean).join(" ")}
        aria-haspopup="dialog"
        aria-label={`${s.t("choose_language")}: ${option.nativeName}`}
        data-testid="language-chip"
        onClick={() => void showLanguagePickerSheet()}
      >
        <span className={styles.flag} aria-hidden="true">
          {option.flag}
        </span>
        <span className={styles.name}>
          <span lang={option.code}>{option.nativeName}</span>
        </span>
        <ExpandMoreIcon size={18} className={styles.arrow} />
      </button>
      {languagePickerSheet}
    </>
  );
}
