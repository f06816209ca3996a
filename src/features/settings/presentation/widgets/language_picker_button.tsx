/*
 * Renders the compact counterpart of the language row, built on the same hook and differing in
 * layout and labelling.
 */
import { ExpandMoreIcon } from "../../../../shared/widgets/sign_in_icons";
import { LanguageFlag } from "./language_flag";
import styles from "./language_picker_button.module.css";
import { useLanguageSheetButton } from "./use_language_sheet_button";

/** A small chip with the current language's flag and name; a tap opens the language sheet. */
export function LanguagePickerButton({ className }: { className?: string }) {
  // The chip shows only a flag and a name, so its aria-label adds what a tap does. That label
  // replaces the visible content for screen readers and must therefore repeat the language name.
  const { option, s, buttonProps, sheet } = useLanguageSheetButton();
  return (
    <>
      <button
        {...buttonProps}
        className={[styles.chip, className ?? ""].filter(Boolean).join(" ")}
        aria-label={`${s.t("choose_language")}: ${option.nativeName}`}
        data-testid="language-chip"
      >
        <span className={styles.flag} aria-hidden="true">
          <LanguageFlag code={option.code} size={18} />
        </span>
        <span className={styles.name}>
          <span lang={option.code}>{option.nativeName}</span>
        </span>
        <ExpandMoreIcon size={18} className={styles.arrow} />
      </button>
      {sheet}
    </>
  );
}
