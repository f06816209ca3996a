// Component tests see the shell's on-demand parts (the drawer, the providers' create action, the
// first-frame work) as
// already fetched, as in an app whose shell has drawn its first frame.
import { menuDrawerModule } from "./presentation/mirvel_menu_drawer_on_demand";
import { shellCreateActionModule } from "./presentation/shell_create_action_on_demand";

await Promise.all([menuDrawerModule.load(), shellCreateActionModule.load(), import("./shell_first_frame")]);
