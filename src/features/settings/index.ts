// Each export from its own file: a barrel would pull every settings tile into whatever imports one.
import { onDemand } from "../../core/utils/on_demand";
export { LanguageMenuTile } from "./presentation/widgets/language_menu_tile";
export { LanguagePickerButton } from "./presentation/widgets/language_picker_button";
export { LanguageFlag } from "./presentation/widgets/language_flag";
/** The settings repository's module, fetched on first use (the avatar upload of the profile tab). */
export const settingsData = onDemand(() => import("./data/settings_repository"));
export { useLanguageSheetButton } from "./presentation/widgets/use_language_sheet_button";
