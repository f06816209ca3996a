// The provider's own tools: the patient records with their appointment choices.
import { jsonText } from "./provider_records";
import { isJsonObject, readString, type JsonObject } from "../shared/utils/json";
import { endpoint, listAnswer, objectAnswer } from "./endpoint";

/** One kept treatment as its card shows it; photo addresses as sent (resolve before showing). */
export interface PatientRecord {
  readonly id: number | null;
  /** null when the record has none (the card shows "—"). */
  readonly title: string | null;
  readonly patientName: string;
  /** null when absent: the line is not shown. */
  readonly treatmentSummary: string | null;
  readonly beforeImageUrl: string;
  readonly afterImageUrl: string;
}

export interface PatientRecordJson {
  id?: number;
  title?: unknown;
  patient_name?: unknown;
  treatment_summary?: unknown;
  before_image_url?: string | null;
  after_image_url?: string | null;
  [key: string]: unknown;
}

const present = (value: unknown) => value !== undefined && value !== null;
const objectsOf = (list: unknown[]): JsonObject[] => list.filter(isJsonObject);

export function readPatientRecord(item: unknown): PatientRecord {
  const obj = objectAnswer(item, "patient record");
  return {
    id: typeof obj.id === "number" ? obj.id : null,
    title: present(obj.title) ? jsonText(obj.title) : null,
    patientName: jsonText(obj.patient_name),
    treatmentSummary: present(obj.treatment_summary) ? jsonText(obj.treatment_summary) : null,
    beforeImageUrl: readString(obj, "before_image_url") ?? "",
    afterImageUrl: readString(obj, "after_image_url") ?? "",
  };
}

/** A bare array or a page's "results"; any other answer is no records. */
export const patientRecords = endpoint<
  undefined,
  PatientRecordJson[] | { results: PatientRecordJson[] },
  PatientRecord[]
>("GET", "/appointments/patient-records/", (answer) => listAnswer(answer).map(readPatientRecord));

/** An appointment a record may belong to; `label` null when the answer names none. */
export interface AppointmentOption {
  readonly id: number;
  readonly label: string | null;
}

export interface AppointmentOptionJson {
  id?: number;
  visit_display?: unknown;
  label?: unknown;
}

/** Only a bare array counts; an option without an integer id cannot be chosen and is left out. */
export function readAppointmentOptions(answer: unknown): AppointmentOption[] {
  if (!Array.isArray(answer)) return [];
  return objectsOf(answer).flatMap((o) => {
    const id = o.id;
    if (typeof id !== "number" || !Number.isInteger(id)) return [];
    const label = present(o.visit_display)
      ? jsonText(o.visit_display)
      : present(o.label)
        ? jsonText(o.label)
        : null;
    return [{ id, label }];
  });
}

export const appointmentOptions = endpoint<undefined, AppointmentOptionJson[], AppointmentOption[]>(
  "GET",
  "/appointments/patient-records/appointment_options/",
  readAppointmentOptions,
);

/**
 * A new record: multipart fields "appointment_id" (when chosen), "title", "complaint",
 * "treatment_summary", "doctor_notes", "amount_spent", "share_with_clinic", then the file parts
 * "before_image" and "after_image" (when picked).
 */
export const createPatientRecord = endpoint<FormData, PatientRecordJson, PatientRecord>(
  "POST",
  "/appointments/patient-records/",
  readPatientRecord,
);
