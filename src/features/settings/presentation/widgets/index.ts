export {
  AppearanceMenuTile,
  ThemeModePickerSheet,
  themeModeLabel,
  type ThemeModePickerSheetProps,
} from "./appearance_menu_tile";
export { HapticsMenuTile } from "./haptics_menu_tile";
export { LanguageMenuTile } from "./language_menu_tile";
export { LanguagePickerButton } from "./language_picker_button";
export {
  LanguagePickerSheet,
  useLanguagePickerSheet,
  type LanguagePickerSheetControls,
  type LanguagePickerSheetProps,
} from "./language_picker_sheet";
