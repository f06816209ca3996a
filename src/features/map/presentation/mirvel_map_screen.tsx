import type { MapScreenArgs } from "../routes";
import { placeholderScreen } from "../../shell";

/** Not built yet: shows its arguments. */
export default placeholderScreen<MapScreenArgs>("MirvelMapScreen");
