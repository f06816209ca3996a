import type { BookClinicAppointmentArgs } from "../routes";
import { placeholderScreen } from "../../shell";

/** Not built yet: shows its arguments. */
export default placeholderScreen<BookClinicAppointmentArgs>("BookClinicAppointmentScreen");
