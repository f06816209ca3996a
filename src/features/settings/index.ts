export { SETTINGS_PATH, settingsRoutes } from "./routes";
export { LanguageMenuTile, LanguagePickerButton } from "./presentation/widgets";
