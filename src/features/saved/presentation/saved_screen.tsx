import type { NoArgs } from "../../../core/router/route_args";
import { placeholderScreen } from "../../shell";

/** Not built yet: shows its arguments. */
export default placeholderScreen<NoArgs>("SavedScreen");
