// Component tests see the shell's on-demand parts (the drawer) as already fetched, as in an app
// whose shell has drawn its first frame.
import { menuDrawerModule } from "./presentation/mirvel_menu_drawer_on_demand";

await menuDrawerModule.load();
