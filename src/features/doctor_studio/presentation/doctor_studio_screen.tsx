import type { DoctorStudioArgs } from "../routes";
import { placeholderScreen } from "../../shell";

/** Not built yet: shows its arguments. */
export default placeholderScreen<DoctorStudioArgs>("DoctorStudioScreen");
