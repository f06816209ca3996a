export { holdShellFor, MainShell, mainShellModule } from "./presentation/main_shell_on_demand";
