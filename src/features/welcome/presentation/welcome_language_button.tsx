import { LanguageFlag, useLanguageSheetButton } from "../../settings";
import { TranslateIcon } from "../../../shared/widgets/mirvel_icons_more";
import styles from "./mirvel_welcome_experience.module.css";

/** The corner chip with the current language; a tap opens the language sheet. */
export function WelcomeLanguageButton() {
  const { option, s, buttonProps, sheet } = useLanguageSheetButton();
  // The button's name holds the code it shows, so a voice command naming the code finds it.
  const code = option.code.toUpperCase();
  return (
    <>
      <button
        {...buttonProps}
        className={styles.language}
        aria-label={`${s.t("choose_language")}: ${option.nativeName} (${code})`}
        data-testid="welcome-language"
      >
        <LanguageFlag code={option.code} size={18} />
        <TranslateIcon size={16} className={styles.languageIcon} />
        <span className={styles.languageCode} dir="ltr">
          {code}
        </span>
      </button>
      {sheet}
    </>
  );
}
