import { useLocale, useStrings } from "../../../../core/l10n/use_strings";
import { useLanguagePickerSheet } from "./language_picker_sheet";

/**
 * For a button that opens the language sheet: the current language, the strings,
 * the button's own props and the sheet to render beside it.
 */
export function useLanguageSheetButton() {
  const { option } = useLocale();
  const s = useStrings();
  const { showLanguagePickerSheet, languagePickerSheet } = useLanguagePickerSheet();
  const buttonProps = {
    type: "button",
    "aria-haspopup": "dialog",
    onClick: () => void showLanguagePickerSheet(),
  } as const;
  return { option, s, buttonProps, sheet: languagePickerSheet };
}
