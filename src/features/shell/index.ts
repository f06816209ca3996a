export { MainShell } from "./presentation/main_shell";
export { PlaceholderScreen, placeholderScreen } from "./presentation/placeholder_screen";
