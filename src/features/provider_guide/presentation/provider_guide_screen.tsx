import type { NoArgs } from "../../../core/router/route_args";
import { placeholderScreen } from "../../../shared/widgets/placeholder_screen_on_demand";

/** Not built yet: shows its arguments. */
export default placeholderScreen<NoArgs>("ProviderGuideScreen");
