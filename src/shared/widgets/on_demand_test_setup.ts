// Component tests see the kit's on-demand parts (focus-trap, the bottom sheet's body) as already
// fetched, so modals open and take focus within the same act as in an app that has opened one before.
import { bottomSheetBody } from "./mirvel_bottom_sheet";
import { focusTrapModule } from "./use_modal_focus";

await Promise.all([focusTrapModule.load(), bottomSheetBody.load()]);
