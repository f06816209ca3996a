// Component tests see the kit's on-demand parts (focus-trap, the bottom sheet's body, the blocking
// overlay's view) as already fetched, so modals open and take focus within the same act as in an
// app that has opened one before.
import { markFirstScreenShown } from "../../core/performance/after_first_paint";
import { bottomSheetBody } from "./mirvel_bottom_sheet";
import { ownerLoadingOverlayView } from "./owner_loading_overlay";
import { focusTrapModule } from "./use_modal_focus";

// Nor do they wait for a first screen to be painted before the app's deferred work.
markFirstScreenShown();
await Promise.all([focusTrapModule.load(), bottomSheetBody.load(), ownerLoadingOverlayView.load()]);
