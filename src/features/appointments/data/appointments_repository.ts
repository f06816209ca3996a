import * as appointments from "../../../contract/appointments";
import { send } from "../../../contract/send";
import { provider } from "../../../core/di/container";
import type { ApiClient, RequestOptions } from "../../../core/network/api_client";
import { apiClientProvider } from "../../../core/network/providers";
import type { JsonObject } from "../../../shared/utils/json";

export type ProviderTab = "upcoming" | "pending" | "past";

/** What the booking sends besides the slot: the names and national id the patient gave, and the code's proof. */
export interface BookingIdentity {
  readonly firstName: string;
  readonly lastName: string;
  readonly nationalId: string;
  readonly bookingVerifyToken: string;
}

/**
 * The "/appointments/" endpoints: one request per call, nothing cached. Reads of a wrongly shaped
 * answer give empty results; a write answered with anything but an object fails.
 */
export class AppointmentsRepository {
  constructor(private readonly api: ApiClient) {}

  sendBookingOtp(): Promise<JsonObject> {
    return send(this.api, appointments.sendBookingOtp, {});
  }

  /** The answer holds "booking_verify_token", the proof that the code was right. */
  verifyBookingOtp(code: string): Promise<JsonObject> {
    return send(this.api, appointments.verifyBookingOtp, { code });
  }

  book(slotId: number, notes: string, identity: BookingIdentity): Promise<JsonObject> {
    return send(this.api, appointments.book, {
      time_slot_id: slotId,
      notes,
      first_name: identity.firstName,
      last_name: identity.lastName,
      national_id: identity.nationalId,
      booking_verify_token: identity.bookingVerifyToken,
      commitment_accepted: true,
    });
  }

  /** A doctor's free slots, of one day when a date text is given. */
  getTimeSlots(doctor: string, date: string | null, options?: RequestOptions): Promise<unknown[]> {
    const query =
      date === null ? { doctor, available_only: "true" } : { doctor, available_only: "true", date };
    return send(this.api, appointments.timeSlots, undefined, query, options);
  }

  /** The date texts of a doctor's days with free slots, at one clinic when given. */
  getAvailableDates(doctor: string, clinic: string | null, options?: RequestOptions): Promise<string[]> {
    const query = clinic === null ? { doctor } : { doctor, clinic };
    return send(this.api, appointments.availableDates, undefined, query, options);
  }

  getStats(options?: RequestOptions): Promise<JsonObject> {
    return send(this.api, appointments.stats, undefined, undefined, options);
  }

  getProviderAppointments(tab: ProviderTab, options?: RequestOptions): Promise<JsonObject[]> {
    return send(this.api, appointments.appointments, undefined, { tab }, options);
  }

  /** The signed-in user's appointments, every tab. */
  getAppointments(options?: RequestOptions): Promise<JsonObject[]> {
    return send(this.api, appointments.appointments, undefined, { tab: "all" }, options);
  }

  getAppointment(id: number, options?: RequestOptions): Promise<JsonObject> {
    return send(this.api, appointments.appointment.at(id), undefined, undefined, options);
  }

  confirmAppointment(id: number): Promise<JsonObject> {
    return send(this.api, appointments.confirm.at(id), {});
  }

  complete(id: number): Promise<JsonObject> {
    return send(this.api, appointments.complete.at(id), {});
  }

  /** The client has no way to give a reason: it is always empty. */
  rejectAppointment(id: number): Promise<JsonObject> {
    return send(this.api, appointments.reject.at(id), { reason: "" });
  }

  cancel(id: number): Promise<JsonObject> {
    return send(this.api, appointments.cancel.at(id), { reason: "" });
  }
}

export const appointmentsRepositoryProvider = provider(
  "appointmentsRepository",
  (c) => new AppointmentsRepository(c.read(apiClientProvider)),
);
