// Appointments, free slots, available dates, booking statistics and the booking calls.
// Records travel as JSON objects read key by key; the readers here only find the list or the
// object of an answer, and never fail on a wrongly shaped read.
import { isJsonObject, type JsonObject } from "../shared/utils/json";
import { endpoint, endpointAt, listAnswer, objectAnswer } from "./endpoint";

/** A free or booked slot as the backend sends it ("HH:MM", optionally with seconds and a fraction). */
export interface TimeSlotJson {
  id?: number;
  date?: string;
  start_time?: string;
  end_time?: string;
  is_available?: boolean;
  [key: string]: unknown;
}

/** An appointment; the keys the screens read, the rest passed through. */
export interface AppointmentJson {
  id?: number;
  status?: string;
  status_display?: string;
  time_slot?: TimeSlotJson | null;
  date?: string;
  time?: string;
  doctor?: unknown;
  doctor_name?: string;
  patient?: JsonObject | null;
  patient_booking_name?: string;
  patient_national_id?: string;
  patient_phone?: string;
  notes?: string;
  can_confirm?: boolean;
  can_complete?: boolean;
  can_cancel?: boolean;
  [key: string]: unknown;
}

export interface BookingStatsJson {
  payment_enabled?: boolean;
  pending_payment?: number;
  awaiting_approval?: number;
  upcoming?: number;
  completed?: number;
  available_slots?: number;
}

/** Copies an object answer; any other answer is an empty map. */
function objectOrEmpty(answer: unknown): JsonObject {
  return isJsonObject(answer) ? { ...answer } : {};
}

/** The answer of a write: a JSON object, else a malformed answer. */
function writeAnswer(answer: unknown): JsonObject {
  return { ...objectAnswer(answer) };
}

export interface TimeSlotsQuery {
  doctor: string;
  available_only: "true";
  date?: string;
}

/** The list as received, whatever its elements. */
export const timeSlots = endpoint<undefined, TimeSlotJson[] | { results: TimeSlotJson[] }, unknown[]>(
  "GET",
  "/appointments/time-slots/",
  listAnswer,
);

export interface AvailableDatesQuery {
  doctor: string;
  clinic?: string;
}

/** "dates" of an object, a page's "results" or a bare array; each element by its text form. Anything else is empty. */
export function readAvailableDates(answer: unknown): string[] {
  const list = isJsonObject(answer) && Array.isArray(answer.dates) ? answer.dates : listAnswer(answer);
  return list.map((item) => (typeof item === "string" ? item : JSON.stringify(item)));
}

export const availableDates = endpoint<undefined, { dates: string[] } | string[], string[]>(
  "GET",
  "/appointments/time-slots/available_dates/",
  readAvailableDates,
);

export const stats = endpoint<undefined, BookingStatsJson, JsonObject>(
  "GET",
  "/appointments/appointments/stats/",
  objectOrEmpty,
);

export type AppointmentsTab = "all" | "upcoming" | "pending" | "past";

/** Only the object elements, each copied, in the order received. */
export function readAppointmentRecords(answer: unknown): JsonObject[] {
  return listAnswer(answer)
    .filter(isJsonObject)
    .map((item) => ({ ...item }));
}

/** The signed-in user's appointments (a patient's) or bookings (a provider's), by "tab". */
export const appointments = endpoint<
  undefined,
  AppointmentJson[] | { results: AppointmentJson[] },
  JsonObject[]
>("GET", "/appointments/appointments/", readAppointmentRecords);

type AppointmentId = [id: number];

export const appointment = endpointAt<undefined, AppointmentJson, JsonObject, AppointmentId>(
  "GET",
  "/appointments/appointments/:id/",
  objectOrEmpty,
);

export const confirm = endpointAt<Record<string, never>, JsonObject, JsonObject, AppointmentId>(
  "POST",
  "/appointments/appointments/:id/confirm/",
  writeAnswer,
);

export const complete = endpointAt<Record<string, never>, JsonObject, JsonObject, AppointmentId>(
  "POST",
  "/appointments/appointments/:id/complete/",
  writeAnswer,
);

export interface ReasonBody {
  reason: "";
}

export const reject = endpointAt<ReasonBody, JsonObject, JsonObject, AppointmentId>(
  "POST",
  "/appointments/appointments/:id/reject/",
  writeAnswer,
);

export const cancel = endpointAt<ReasonBody, JsonObject, JsonObject, AppointmentId>(
  "POST",
  "/appointments/appointments/:id/cancel/",
  writeAnswer,
);

export const sendBookingOtp = endpoint<Record<string, never>, JsonObject, JsonObject>(
  "POST",
  "/appointments/booking/otp/send/",
  writeAnswer,
);

export interface VerifyBookingOtpBody {
  code: string;
}

export const verifyBookingOtp = endpoint<VerifyBookingOtpBody, { booking_verify_token: string }, JsonObject>(
  "POST",
  "/appointments/booking/otp/verify/",
  writeAnswer,
);

export interface BookBody {
  time_slot_id: number;
  notes: string;
  first_name: string;
  last_name: string;
  national_id: string;
  booking_verify_token: string;
  commitment_accepted: true;
}

export const book = endpoint<BookBody, { message?: string; id?: number }, JsonObject>(
  "POST",
  "/appointments/appointments/book/",
  writeAnswer,
);

// The provider's own schedule: the slots of a date range, slots created for one day, a free slot deleted.

/** The schedule's slots of the range; a bare array only (an object holding "results" is not unwrapped). */
export function readScheduleSlots(answer: unknown): unknown[] {
  return Array.isArray(answer) ? answer : [];
}

export interface MyScheduleQuery {
  date_from: string;
  date_to: string;
}

export const mySchedule = endpoint<undefined, TimeSlotJson[], unknown[]>(
  "GET",
  "/appointments/time-slots/my_schedule/",
  readScheduleSlots,
);

/** One new slot, "HH:MM" both. */
export interface NewSlotJson {
  start_time: string;
  end_time: string;
}

/** The same slots for `days` days from the date (the client sends one day per request). */
export interface BulkCreateBody {
  start_date: string;
  days: 1;
  slots: NewSlotJson[];
}

export const bulkCreate = endpoint<BulkCreateBody, { created?: number }, JsonObject>(
  "POST",
  "/appointments/time-slots/bulk_create/",
  writeAnswer,
);

/** The answer is not read. */
export const deleteSlot = endpointAt<undefined, unknown, unknown, [id: number]>(
  "DELETE",
  "/appointments/time-slots/:id/",
  (answer) => answer,
);
