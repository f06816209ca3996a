// The providers' patient records: the list, the appointments a record may belong to, new records
// (multipart, with before and after photos). Only a doctor or clinic keeps records, each its own.
import { ownerTools } from "../../../src/contract";
import { defineArea } from "../../area";
import { ApiError, MESSAGES, multipartForm, type AuthedContext } from "../../http";
import type { PatientRecordRow, UploadedPhoto } from "./state";
import { OwnerToolsState } from "./state";

export const RECORD_MESSAGES = {
  providersOnly: "این بخش فقط برای پزشکان و کلینیک‌هاست.",
  multipartOnly: "پرونده باید به صورت فرم چندبخشی فرستاده شود.",
  notImage: "فایل باید تصویر باشد.",
  notBool: "مقدار باید true یا false باشد.",
} as const;

/**
 * Throws 403 for users who are neither doctor nor clinic, and otherwise returns the username under
 * which records are stored.
 */
function owner(ctx: AuthedContext): string {
  if (ctx.user.userType !== "doctor" && ctx.user.userType !== "clinic")
    throw new ApiError(403, { detail: RECORD_MESSAGES.providersOnly });
  return ctx.user.username;
}

/** The provider's bookings that are still on (pending, confirmed, completed). */
function optionsOf(ctx: AuthedContext) {
  // Also decides which appointments a new record may name, so the choices offered and the ids
  // accepted cannot differ.
  const state = ctx.domain.appointments;
  return state.appointments
    .filter((a) => a.doctorId === ctx.user.id && ["pending", "confirmed", "completed"].includes(a.status))
    .map((a) => {
      const slot = state.slot(a.slotId);
      // A start time such as "10:30:00" is cut to "10:30". When the slot is not found, the label
      // is the name alone.
      const when = slot ? ` · ${slot.date} ${slot.startTime.slice(0, 5)}` : "";
      return { id: a.id, visit_display: `${a.firstName} ${a.lastName}`.trim() + when };
    });
}

/**
 * Turns a stored row into the contract's field names. The owner and the details of the uploaded
 * files are left out; only the control route shows them.
 */
function recordJson(r: PatientRecordRow) {
  return {
    id: r.id,
    appointment_id: r.appointmentId,
    title: r.title,
    patient_name: r.patientName,
    complaint: r.complaint,
    treatment_summary: r.treatmentSummary,
    doctor_notes: r.doctorNotes,
    amount_spent: r.amountSpent,
    share_with_clinic: r.shareWithClinic,
    before_image_url: r.beforeImageUrl,
    after_image_url: r.afterImageUrl,
    created_at: r.createdAt,
  };
}

function formOf(ctx: AuthedContext): Promise<FormData> {
  return multipartForm(ctx, RECORD_MESSAGES.multipartOnly);
}

/**
 * A missing field and a file sent under a text field's name both read as "", so callers check only
 * for an empty string.
 */
function text(form: FormData, name: string): string {
  const value = form.get(name);
  return typeof value === "string" ? value.trim() : "";
}

/**
 * Returns null both for an absent photo, which is allowed, and for a refused one. Only the entry
 * added to errors tells them apart, so the caller must check errors before it stores anything.
 */
function photo(form: FormData, name: string, errors: Record<string, string[]>): UploadedPhoto | null {
  const value = form.get(name);
  if (value === null) return null;
  if (typeof value === "string" || !value.type.startsWith("image/") || value.size === 0) {
    errors[name] = [RECORD_MESSAGES.notImage];
    return null;
  }
  // The file's bytes are not kept, only what a test needs to recognise it.
  return { name: value.name, type: value.type, size: value.size };
}

export const ownerToolsArea = defineArea({
  name: "owner_tools",
  slice: { key: "ownerTools", create: () => new OwnerToolsState() },
  seed: (domain, scenario) => domain.ownerTools.seed(scenario),

  routes(r) {
    r.endpoint(ownerTools.patientRecords, "authed", (ctx) => {
      // All the owner's rows go out as a single page, so count is the length of results and next
      // and previous stay null.
      const rows = ctx.domain.ownerTools.of(owner(ctx)).map(recordJson);
      return { json: { count: rows.length, next: null, previous: null, results: rows } };
    });

    r.endpoint(ownerTools.appointmentOptions, "authed", (ctx) => {
      // Called for its 403 alone; without it a patient would get a list instead of a refusal.
      owner(ctx);
      return { json: optionsOf(ctx) };
    });

    r.endpoint(
      ownerTools.createPatientRecord,
      "authed",
      async (ctx) => {
        // The role is checked before the body is read, so a patient gets 403 even when the form is
        // unusable.
        const username = owner(ctx);
        const form = await formOf(ctx);
        const errors: Record<string, string[]> = {};
        const title = text(form, "title");
        if (title === "") errors.title = [MESSAGES.blank];
        const amountText = text(form, "amount_spent");
        // The pattern is needed because Number("") is 0: an empty amount would otherwise pass as
        // zero. "1,500" and "12.5" give NaN, while "1500000" and "+5" are accepted.
        const amount = /^[+-]?\d+$/.test(amountText) ? Number(amountText) : NaN;
        // Refuses NaN and also whole numbers too large to be held exactly, those beyond 2^53 - 1.
        if (!Number.isSafeInteger(amount)) errors.amount_spent = [MESSAGES.notInteger];
        // A missing or blank field means false. The comparison is case-sensitive, so "True" is
        // refused.
        const share = text(form, "share_with_clinic") || "false";
        if (share !== "true" && share !== "false") errors.share_with_clinic = [RECORD_MESSAGES.notBool];
        let appointmentId: number | null = null;
        if (form.has("appointment_id")) {
          const id = Number(text(form, "appointment_id"));
          // The id is looked up among this provider's own open bookings, so another provider's or
          // a cancelled booking gives the same error as an unknown id.
          const option = optionsOf(ctx).find((o) => o.id === id);
          if (!option) errors.appointment_id = [MESSAGES.notFound];
          else appointmentId = option.id;
        }
        const before = photo(form, "before_image", errors);
        const after = photo(form, "after_image", errors);
        // Thrown only after all fields and both photos are checked, so one answer names every bad
        // field and nothing has been stored yet.
        if (Object.keys(errors).length) throw new ApiError(400, errors);
        const appointment =
          appointmentId === null ? undefined : ctx.domain.appointments.appointment(appointmentId);
        // The patient's name is copied from the appointment at this point; a record without one
        // keeps an empty name.
        const record = ctx.domain.ownerTools.add({
          owner: username,
          appointmentId,
          title,
          patientName: appointment ? `${appointment.firstName} ${appointment.lastName}`.trim() : "",
          complaint: text(form, "complaint"),
          treatmentSummary: text(form, "treatment_summary"),
          doctorNotes: text(form, "doctor_notes"),
          amountSpent: amount,
          shareWithClinic: share === "true",
          before,
          after,
        });
        return { status: 201, json: recordJson(record) };
      },
      "form",
    );
  },

  controls(r) {
    // Every record as stored, with the photos' names, types and sizes.
    r.public("GET", "/__test__/patient-records", (ctx) => ({ json: ctx.domain.ownerTools.records }));
  },
});
