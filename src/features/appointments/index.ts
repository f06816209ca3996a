export { bookAppointmentLink, bookClinicAppointmentLink } from "./routes";
export { isClinicUserType, openBookAppointment, openClinicBooking, openProviderBooking } from "./launchers";
