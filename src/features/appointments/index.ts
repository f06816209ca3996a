export { bookAppointmentLink, bookClinicAppointmentLink } from "./routes";
export { isClinicUserType, openBookAppointment, openClinicBooking, openProviderBooking } from "./launchers";
export { loadScheduleTab } from "./schedule_tab_on_demand";
