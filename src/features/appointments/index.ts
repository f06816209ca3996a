export {
  APPOINTMENTS_PATH,
  bookAppointmentLink,
  bookClinicAppointmentLink,
  type BookAppointmentArgs,
  type BookClinicAppointmentArgs,
} from "./routes";
export { isClinicUserType, openBookAppointment, openClinicBooking, openProviderBooking } from "./launchers";
