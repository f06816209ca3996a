import { LanguageFlag, useLanguageSheetButton } from "../../settings";
import { TranslateIcon } from "../../../shared/widgets/sign_in_icons";
import styles from "./mirvel_welcome_experience.module.css";

/** The corner chip with the current language; a tap opens the language sheet. */
export function WelcomeLanguageButton() {
  const { option, s, buttonProps, sheet } = useLanguageSheetButton();
  // Named by its content, so the code it shows is part of its name.
  return (
    <>
      <button {...buttonProps} className={styles.language} data-testid="welcome-language">
        <LanguageFlag code={option.code} size={18} />
        <TranslateIcon size={16} className={styles.languageIcon} />
        <span className={styles.hidden}>{`${s.t("choose_language")}: ${option.nativeName}`}</span>
        <span className={styles.languageCode} dir="ltr" lang="en">
          {option.code.toUpperCase()}
        </span>
      </button>
      {sheet}
    </>
  );
}
