import type { ChatThreadArgs } from "../routes";
import { placeholderScreen } from "../../shell";

/** Not built yet: shows its arguments. */
export default placeholderScreen<ChatThreadArgs>("ChatThreadScreen");
