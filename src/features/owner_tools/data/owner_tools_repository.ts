/*
 * Turns the owner tools' reads and writes into API calls described by contract entries. Most
 * methods hand their entry to `send` with the client and either a body or request options.
 * Creating a record goes another way: the record becomes a multipart form, is uploaded with
 * progress, and the reply is read through the entry by hand. The provider at the end builds the
 * repository on the container's API client.
 */
import * as clinics from "../../../contract/clinics";
import * as doctors from "../../../contract/doctors";
import * as ownerTools from "../../../contract/owner_tools";
import { send } from "../../../contract/send";
import { provider } from "../../../core/di/container";
import type { ApiClient, RequestOptions, SendProgress } from "../../../core/network/api_client";
import { apiClientProvider } from "../../../core/network/providers";
import type { JsonObject } from "../../../shared/utils/json";

/** The six offer keys, always all sent, in this order. */
export interface OfferWrite {
  offer_active: boolean;
  offer_title: string;
  offer_description: string;
  offer_services: string;
  /**
   * Nothing here caps it: `offerBody` lets any whole number from 0 up through, so 120 is sent as
   * 120.
   */
  offer_percent: number;
  story_display_seconds: number;
}

/** A new patient record; texts already trimmed. */
export interface NewPatientRecord {
  readonly title: string;
  readonly complaint: string;
  readonly treatmentSummary: string;
  readonly doctorNotes: string;
  readonly amountSpent: number;
  /**
   * Null leaves the appointment field out of the form.
   */
  readonly appointmentId: number | null;
  readonly beforePhoto: File | null;
  readonly afterPhoto: File | null;
}

/** The multipart form of a new record, its fields in the backend's order. */
export function patientRecordForm(record: NewPatientRecord): FormData {
  const form = new FormData();
  // Compared with null, not by truthiness, so an id of 0 would still be sent; without the check,
  // null would go out as the text "null".
  if (record.appointmentId !== null) form.append("appointment_id", String(record.appointmentId));
  form.append("title", record.title);
  form.append("complaint", record.complaint);
  form.append("treatment_summary", record.treatmentSummary);
  form.append("doctor_notes", record.doctorNotes);
  form.append("amount_spent", String(record.amountSpent));
  // Fixed, because the record type carries no sharing choice.
  form.append("share_with_clinic", "false");
  // Photos follow the text fields, each under its own file name; a null photo adds no part.
  if (record.beforePhoto) form.append("before_image", record.beforePhoto, record.beforePhoto.name);
  if (record.afterPhoto) form.append("after_image", record.afterPhoto, record.afterPhoto.name);
  return form;
}

/** The owner's own records and writes, the services catalogue and the patient records. Caches nothing. */
export class OwnerToolsRepository {
  constructor(private readonly api: ApiClient) {}

  getMyDoctorProfile(options?: RequestOptions): Promise<JsonObject> {
    // The two undefined arguments hold the earlier places, so that `options` lands in the last
    // one.
    return send(this.api, doctors.myDoctorProfile, undefined, undefined, options);
  }

  getMyClinicProfile(options?: RequestOptions): Promise<JsonObject> {
    return send(this.api, clinics.myClinicProfile, undefined, undefined, options);
  }

  updateDoctorProfile(body: doctors.DoctorProfileWrite): Promise<JsonObject> {
    return send(this.api, doctors.updateMyDoctorProfile, body);
  }

  updateDoctorOffer(body: OfferWrite): Promise<JsonObject> {
    // Goes through the same contract entry as `updateDoctorProfile`, but the body holds only the
    // offer keys.
    return send(this.api, doctors.updateMyDoctorProfile, body);
  }

  updateMyClinicProfile(body: clinics.ClinicProfileWrite): Promise<JsonObject> {
    return send(this.api, clinics.updateMyClinicProfile, body);
  }

  getRecords(options?: RequestOptions): Promise<ownerTools.PatientRecord[]> {
    return send(this.api, ownerTools.patientRecords, undefined, undefined, options);
  }

  getAppointmentOptions(options?: RequestOptions): Promise<ownerTools.AppointmentOption[]> {
    return send(this.api, ownerTools.appointmentOptions, undefined, undefined, options);
  }

  /** A multipart POST with send progress. */
  async createRecord(record: NewPatientRecord, onProgress?: SendProgress): Promise<ownerTools.PatientRecord> {
    const entry = ownerTools.createPatientRecord;
    // The reply is read only after the upload has resolved; a failed upload rejects here and no
    // record is returned.
    return entry.read(await this.api.upload(entry.path, patientRecordForm(record), onProgress));
  }
}

export const ownerToolsRepositoryProvider = provider(
  "ownerToolsRepository",
  (c) => new OwnerToolsRepository(c.read(apiClientProvider)),
);
