// Each export from its own file: a barrel would pull every settings tile into whatever imports one.
export { SETTINGS_PATH, settingsRoutes } from "./routes";
export { LanguageMenuTile } from "./presentation/widgets/language_menu_tile";
export { LanguagePickerButton } from "./presentation/widgets/language_picker_button";
export { LanguageFlag } from "./presentation/widgets/language_flag";
export { useLanguageSheetButton } from "./presentation/widgets/use_language_sheet_button";
