// Free slots per doctor and clinic, booking codes, bookings and the clinic teams.
import { appointments, clinics } from "../../../src/contract";
import type { AppointmentJson, TimeSlotJson } from "../../../src/contract/appointments";
import * as health from "../../../src/contract/health_profile";
import { parseDateText } from "../../../src/shared/utils/jalali";
import { validNationalId } from "../../../src/shared/utils/national_id";
import { defineArea } from "../../area";
import { ApiError, MESSAGES, REQUIRED, textFields, type ApiContext, type AuthedContext } from "../../http";
import { toLatinDigits } from "../../../src/shared/utils/latin_digits";
import { userJson, type UserRecord } from "../accounts/state";
import { CLINIC_TEAMS, SPECIALTIES, type HealthProfileRecord } from "./seed";
import { AppointmentsState, type AppointmentRecord, type AppointmentStatus, type SlotRecord } from "./state";

/**
 * Texts sent to the client, either as a general detail or inside a per-field error list, depending
 * on the route that throws them.
 */
export const BOOKING_MESSAGES = {
  codeSent: "کد تأیید به شمارهٔ ثبت‌شدهٔ حساب شما ارسال شد.",
  noPhone: "برای حساب شما شمارهٔ موبایلی ثبت نشده است.",
  badCode: "کد تأیید نادرست است.",
  badVerifyToken: "تأیید کد انجام نشده یا منقضی شده است؛ دوباره کد بگیرید.",
  badNationalId: "کد ملی معتبر نیست.",
  commitment: "پذیرش تعهد حضور الزامی است.",
  slotTaken: "این نوبت دیگر آزاد نیست؛ نوبت دیگری انتخاب کنید.",
  booked: "نوبت شما ثبت شد و پس از تایید پزشک نهایی می‌شود.",
  patientsOnly: "فقط بیماران می‌توانند نوبت رزرو کنند.",
  notAllowed: "شما اجازهٔ انجام این کار را ندارید.",
  done: "انجام شد.",
  providersOnly: "فقط پزشکان می‌توانند نوبت منتشر کنند.",
  badDate: "تاریخ معتبر نیست.",
  badTime: "ساعت معتبر نیست.",
  noSlots: "دست‌کم یک نوبت لازم است.",
  slotBooked: "این نوبت رزرو شده است و حذف نمی‌شود.",
  // Built per field from its limits; an age of 130 is answered with the range 1 to 120.
  outOfRange: (min: number, max: number) => `مقدار باید بین ${min} و ${max} باشد.`,
  badChoice: "گزینهٔ معتبری نیست.",
} as const;

/**
 * The keys double as the list of accepted genders in the profile update, so adding an entry here
 * also makes that value storable.
 */
const GENDER_DISPLAY: Record<string, string> = { female: "زن", male: "مرد", other: "سایر" };
const BLOOD_TYPES = ["A+", "A-", "B+", "B-", "AB+", "AB-", "O+", "O-"];
/**
 * Upper bounds, both ends included; the update handler uses 1 as the lower bound for all three.
 * The keys must match fields of HealthProfileRecord, because the handler reads the body and writes
 * the record by the same key.
 */
const HEALTH_LIMITS = { age: 120, height_cm: 250, weight_kg: 300 } as const;
const HEALTH_TEXTS = ["medications", "drug_allergies", "medical_procedures"] as const;

/**
 * Stands in for a user with no stored profile. Handlers spread it into a new object, since writing
 * to this shared constant would leak one user's values into everybody's default.
 */
const EMPTY_HEALTH: HealthProfileRecord = {
  gender: "",
  blood_type: "",
  age: null,
  height_cm: null,
  weight_kg: null,
  medications: "",
  drug_allergies: "",
  medical_procedures: "",
};

/** The summary a provider sees with a booking. */
function patientHealth(profile: HealthProfileRecord | undefined): Record<string, unknown> {
  // A patient who never saved a profile is told apart from one who saved blanks: the latter still
  // gets has_data true with empty texts and null numbers.
  if (!profile) return { has_data: false };
  // Numbers are stored as decimal text, so "165.0" goes out as 165. Null is kept apart because
  // Number(null) would turn an unanswered field into 0.
  const number = (v: string | null) => (v === null ? null : Number(v));
  return {
    has_data: true,
    gender_display: GENDER_DISPLAY[profile.gender] ?? "",
    age: number(profile.age),
    height_cm: number(profile.height_cm),
    weight_kg: number(profile.weight_kg),
    blood_type_display: profile.blood_type,
    medications: profile.medications,
    drug_allergies: profile.drug_allergies,
    medical_procedures: profile.medical_procedures,
  };
}

/** "HH:MM" from 00:00 to 24:00 as minutes, else null. */
function minutesOf(value: unknown): number | null {
  // Takes unknown because the values come straight from a request body.
  if (typeof value !== "string") return null;
  const m = /^(\d{2}):(\d{2})$/.exec(value);
  if (!m) return null;
  // "09:30" gives 9 * 60 + 30 = 570. The pattern alone lets "10:75" and "99:00" through, so the
  // next line checks the minute part and the total: "24:00" is 1440 and passes as an end of day,
  // "24:01" is 1441 and does not.
  const minutes = Number(m[1]) * 60 + Number(m[2]);
  return Number(m[2]) < 60 && minutes <= 24 * 60 ? minutes : null;
}

/**
 * Keyed by the status type, so a new status fails to compile until it has a label here.
 */
const STATUS_DISPLAY: Record<AppointmentStatus, string> = {
  pending: "در انتظار تایید",
  confirmed: "تایید شده",
  completed: "انجام شده",
  cancelled: "لغو شده",
  rejected: "رد شده",
};

/**
 * Accepts null so that a slot without a clinic can be passed in directly and comes back as
 * undefined.
 */
function userOf(ctx: ApiContext, id: number | null): UserRecord | undefined {
  return id === null ? undefined : ctx.domain.accounts.byId(id);
}

/**
 * Who booked the slot stays inside: the client learns only whether it is free. Times keep their
 * stored seconds, such as "09:00:00", and clinic is null for a visit at the doctor's own office.
 */
function slotJson(ctx: ApiContext, s: SlotRecord): TimeSlotJson {
  return {
    id: s.id,
    date: s.date,
    start_time: s.startTime,
    end_time: s.endTime,
    is_available: s.bookedBy === null,
    doctor: userOf(ctx, s.doctorId)?.username,
    clinic: userOf(ctx, s.clinicId)?.username ?? null,
  };
}

/** Where the visit takes place: the slot's clinic, else the doctor's own office; null without a profile. */
function placeOf(ctx: ApiContext, slot: SlotRecord, doctor: UserRecord) {
  // A clinic id that resolves to no account is treated like no clinic, so the doctor's own profile
  // is used instead.
  const clinic = userOf(ctx, slot.clinicId);
  const profile = clinic
    ? ctx.domain.doctors.clinic(clinic.username)
    : ctx.domain.doctors.doctor(doctor.username);
  // The booking is still listed without a place; its doctor_location is then null and can_navigate
  // false.
  if (!profile) return null;
  return {
    latitude: profile.latitude,
    longitude: profile.longitude,
    address: profile.address,
    doctor_username: profile.username,
    kind: clinic ? "clinics" : "doctors",
    name: clinic ? (clinic.fullName ?? clinic.username) : (doctor.fullName ?? doctor.username),
  };
}

/**
 * The result depends on who asks. Callers pass only bookings the user takes part in, so a viewer
 * who is not the doctor is the patient.
 */
function appointmentJson(ctx: AuthedContext, a: AppointmentRecord): AppointmentJson {
  const slot = ctx.domain.appointments.slot(a.slotId)!;
  const doctor = userOf(ctx, a.doctorId)!;
  const patient = userOf(ctx, a.patientId)!;
  const forProvider = ctx.user.id === a.doctorId;
  // Together with the can_ flags below, this mirrors the starting states given to act() in the
  // confirm, complete and cancel routes. Change both together, or the client will offer actions
  // that the server answers with 403.
  const open = a.status === "pending" || a.status === "confirmed";
  const place = placeOf(ctx, slot, doctor);
  return {
    id: a.id,
    status: a.status,
    status_display: STATUS_DISPLAY[a.status],
    time_slot: slotJson(ctx, slot),
    date: slot.date,
    time: slot.startTime,
    doctor: { username: doctor.username, full_name: doctor.fullName },
    doctor_name: doctor.fullName ?? doctor.username,
    patient: {
      username: patient.username,
      full_name: patient.fullName,
      phone: patient.phone,
      avatar: patient.avatar,
    },
    patient_booking_name: `${a.firstName} ${a.lastName}`,
    // The provider sees who booked and the patient's health summary; the patient's own list does not repeat them.
    ...(forProvider
      ? {
          patient_national_id: a.nationalId,
          patient_phone: patient.phone ?? "",
          patient_health: patientHealth(ctx.domain.appointments.healthProfiles.get(patient.id)),
        }
      : {}),
    notes: a.notes,
    can_confirm: forProvider && a.status === "pending",
    can_complete: forProvider && a.status === "confirmed",
    can_cancel: open,
    payment_enabled: false,
    payment_status: false,
    doctor_location: place,
    // Payments are off here: a confirmed visit with a known place may be routed to.
    can_navigate:
      !forProvider &&
      a.status === "confirmed" &&
      place !== null &&
      place.latitude !== null &&
      place.longitude !== null,
  };
}

/**
 * A missing name is a 400 on the field, an unknown one a 404. Only patients are ruled out, so a
 * clinic account passes as well.
 */
function doctorNamed(ctx: ApiContext, name: string | null): UserRecord {
  if (name === null || name === "") throw new ApiError(400, { doctor: [REQUIRED] });
  const doctor = ctx.domain.accounts.byUsername(name);
  if (!doctor || doctor.userType === "patient") throw new ApiError(404, { detail: MESSAGES.notFound });
  return doctor;
}

function clinicNamed(ctx: ApiContext, name: string): UserRecord {
  const clinic = ctx.domain.accounts.byUsername(name);
  if (!clinic || clinic.userType !== "clinic") throw new ApiError(404, { detail: MESSAGES.notFound });
  return clinic;
}

/** Appointments the user takes part in, as patient or provider. */
function mine(ctx: AuthedContext): AppointmentRecord[] {
  return ctx.domain.appointments.appointments.filter(
    (a) => a.patientId === ctx.user.id || a.doctorId === ctx.user.id,
  );
}

/**
 * Tabs can overlap: a pending booking whose date has gone by is listed under both "pending" and
 * "past". An unknown tab name filters nothing, which is how "all" works.
 */
function tabOf(ctx: AuthedContext, a: AppointmentRecord, tab: string): boolean {
  // Cuts the ISO time to its first ten characters, giving YYYY-MM-DD. Dates in that form sort as
  // text in calendar order, so the comparisons below need no parsing.
  const today = new Date().toISOString().slice(0, 10);
  const date = ctx.domain.appointments.slot(a.slotId)!.date;
  switch (tab) {
    case "pending":
      return a.status === "pending";
    case "upcoming":
      // A visit dated today still counts as upcoming; it moves to the past tab when the date
      // changes or when it is completed.
      return a.status === "confirmed" && date >= today;
    case "past":
      return a.status === "completed" || a.status === "cancelled" || a.status === "rejected" || date < today;
    default:
      return true;
  }
}

function appointmentOf(ctx: AuthedContext): AppointmentRecord {
  // A missing or non-numeric id becomes NaN, fails the integer test and ends in the same 404 as an
  // unknown id.
  const id = Number(ctx.params.id);
  const a = Number.isInteger(id) ? ctx.domain.appointments.appointment(id) : undefined;
  // Somebody else's booking is answered like one that does not exist, so ids cannot be probed for
  // bookings.
  if (!a || (a.patientId !== ctx.user.id && a.doctorId !== ctx.user.id)) {
    throw new ApiError(404, { detail: MESSAGES.notFound });
  }
  return a;
}

/** A provider's action on a booking in one of the states it is allowed from. */
function act(ctx: AuthedContext, from: AppointmentStatus[], to: AppointmentStatus, byPatient = false) {
  // Throws 404 for outsiders first, so the 403 below only reaches the booking's own patient or
  // doctor, for a wrong role or a wrong state.
  const a = appointmentOf(ctx);
  const allowed = a.doctorId === ctx.user.id || (byPatient && a.patientId === ctx.user.id);
  if (!allowed || !from.includes(a.status)) throw new ApiError(403, { detail: BOOKING_MESSAGES.notAllowed });
  // Goes through the state class rather than assigning the status here, because cancelling or
  // rejecting must also free the slot.
  ctx.domain.appointments.setStatus(a, to);
  return { json: { detail: BOOKING_MESSAGES.done, status: to } };
}

export const appointmentsArea = defineArea({
  name: "appointments",
  slice: { key: "appointments", create: () => new AppointmentsState() },
  // Seeds name people by username and are resolved to ids here, so the accounts must already be in
  // place. Slots of an unknown doctor are dropped, and unknown team members are left out.
  seed: (domain, scenario) =>
    domain.appointments.seed(scenario, (name) => domain.accounts.byUsername(name)?.id, CLINIC_TEAMS),

  routes(r) {
    r.endpoint(appointments.timeSlots, "authed", (ctx) => {
      const doctor = doctorNamed(ctx, ctx.query.get("doctor"));
      // Without a date, the free slots of all days are returned, at the clinic as well as at the
      // doctor's own office.
      const date = ctx.query.get("date") ?? undefined;
      return { json: ctx.domain.appointments.freeSlots(doctor.id, { date }).map((s) => slotJson(ctx, s)) };
    });

    r.endpoint(appointments.availableDates, "authed", (ctx) => {
      const doctor = doctorNamed(ctx, ctx.query.get("doctor"));
      const clinicName = ctx.query.get("clinic");
      // Undefined means no clinic filter at all, not "own office only"; slots with a null clinic
      // are then included too.
      const clinicId = clinicName === null ? undefined : clinicNamed(ctx, clinicName).id;
      const slots = ctx.domain.appointments.freeSlots(doctor.id, { clinicId });
      // freeSlots sorts by date and a Set keeps first-seen order, so four free slots on one day
      // yield that date once and the list stays ascending.
      return { json: { dates: [...new Set(slots.map((s) => s.date))] } };
    });

    r.endpoint(appointments.sendBookingOtp, "authed", (ctx) => {
      if (ctx.user.userType !== "patient") throw new ApiError(403, { detail: BOOKING_MESSAGES.patientsOnly });
      // The code is filed under the phone as well as the user, so an account without one cannot
      // get a code.
      if (!ctx.user.phone) throw new ApiError(400, { detail: BOOKING_MESSAGES.noPhone });
      // No SMS goes out: the test controls read the code.
      ctx.domain.appointments.issueCode(ctx.user.id, ctx.user.phone);
      return { json: { detail: BOOKING_MESSAGES.codeSent } };
    });

    r.endpoint(appointments.verifyBookingOtp, "authed", (ctx) => {
      const { code } = textFields(ctx.typedBody, { code: "required" });
      // The state compares codes as exact strings, hence the trimming and digit conversion first.
      // A match uses the code up and returns a token, so sending the same code again gives null
      // and a 400; a wrong guess leaves the waiting code in place.
      const token = ctx.domain.appointments.verifyCode(ctx.user.id, toLatinDigits(code.trim()));
      if (token === null) throw new ApiError(400, { detail: BOOKING_MESSAGES.badCode });
      return { json: { booking_verify_token: token } };
    });

    r.endpoint(appointments.book, "authed", (ctx) => {
      if (ctx.user.userType !== "patient") throw new ApiError(403, { detail: BOOKING_MESSAGES.patientsOnly });
      const body = ctx.typedBody;
      const fields = textFields(body, {
        first_name: "required",
        last_name: "required",
        national_id: "required",
        booking_verify_token: "required",
        notes: "optional",
      });
      // Only a JSON number is accepted; the text "101" is refused even though it names an id.
      if (typeof body.time_slot_id !== "number" || !Number.isInteger(body.time_slot_id)) {
        throw new ApiError(400, { time_slot_id: [MESSAGES.notInteger] });
      }
      // Compared with true itself, so values such as 1 or "true" do not count as consent.
      if (body.commitment_accepted !== true) {
        throw new ApiError(400, { commitment_accepted: [BOOKING_MESSAGES.commitment] });
      }
      if (!validNationalId(fields.national_id)) {
        throw new ApiError(400, { national_id: [BOOKING_MESSAGES.badNationalId] });
      }
      // The token must have been issued to this same user. It is only checked here and is spent in
      // book(), so a patient whose slot turns out to be taken can pick another without asking for
      // a new code.
      if (!ctx.domain.appointments.tokenBelongsTo(fields.booking_verify_token, ctx.user.id)) {
        throw new ApiError(400, { detail: BOOKING_MESSAGES.badVerifyToken });
      }
      const slot = ctx.domain.appointments.slot(body.time_slot_id);
      if (!slot) throw new ApiError(404, { detail: MESSAGES.notFound });
      // Nothing is awaited between this test and book(), so two requests handled by the same
      // process cannot both find the slot free.
      if (slot.bookedBy !== null) throw new ApiError(400, { detail: BOOKING_MESSAGES.slotTaken });
      const record = ctx.domain.appointments.book(slot, ctx.user.id, fields.booking_verify_token, {
        firstName: fields.first_name.trim(),
        lastName: fields.last_name.trim(),
        nationalId: fields.national_id,
        notes: fields.notes ?? "",
      });
      // The booking starts as pending but already holds the slot, which leaves the free list
      // before the doctor confirms.
      return { status: 201, json: { id: record.id, message: BOOKING_MESSAGES.booked } };
    });

    r.endpoint(appointments.stats, "authed", (ctx) => {
      // mine() also returns bookings the user made as a patient; only those where the user is the
      // provider belong in these figures.
      const own = mine(ctx).filter((a) => a.doctorId === ctx.user.id);
      const count = (tab: string) => own.filter((a) => tabOf(ctx, a, tab)).length;
      return {
        json: {
          payment_enabled: false,
          pending_payment: 0,
          awaiting_approval: count("pending"),
          upcoming: count("upcoming"),
          completed: own.filter((a) => a.status === "completed").length,
          available_slots: ctx.domain.appointments.freeSlots(ctx.user.id, {}).length,
        },
      };
    });

    r.endpoint(appointments.appointments, "authed", (ctx) => {
      const tab = ctx.query.get("tab") ?? "all";
      return {
        json: mine(ctx)
          .filter((a) => tabOf(ctx, a, tab))
          .map((a) => appointmentJson(ctx, a)),
      };
    });

    r.endpoint(appointments.appointment, "authed", (ctx) => ({
      json: appointmentJson(ctx, appointmentOf(ctx)),
    }));
    // The lists name the states an action may start from: pending leads to confirmed or rejected,
    // and confirmed to completed. Completed, cancelled and rejected appear in no list, so they are
    // final.
    r.endpoint(appointments.confirm, "authed", (ctx) => act(ctx, ["pending"], "confirmed"));
    r.endpoint(appointments.complete, "authed", (ctx) => act(ctx, ["confirmed"], "completed"));
    r.endpoint(appointments.reject, "authed", (ctx) => act(ctx, ["pending"], "rejected"));
    // The only action also open to the patient, and the only one allowed from two states.
    r.endpoint(appointments.cancel, "authed", (ctx) => act(ctx, ["pending", "confirmed"], "cancelled", true));

    r.endpoint(appointments.mySchedule, "authed", (ctx) => {
      // Both bounds are needed: a missing one becomes an empty text and goes through the same date
      // check. Both days are included, and a start later than the end simply gives an empty list.
      const from = ctx.query.get("date_from") ?? "";
      const to = ctx.query.get("date_to") ?? "";
      if (parseDateText(from) === null || parseDateText(to) === null) {
        throw new ApiError(400, { detail: BOOKING_MESSAGES.badDate });
      }
      return { json: ctx.domain.appointments.ownSlots(ctx.user.id, from, to).map((s) => slotJson(ctx, s)) };
    });

    r.endpoint(appointments.bulkCreate, "authed", (ctx) => {
      if (ctx.user.userType !== "doctor") throw new ApiError(403, { detail: BOOKING_MESSAGES.providersOnly });
      const body = ctx.typedBody;
      const date = typeof body.start_date === "string" ? body.start_date : "";
      if (parseDateText(date) === null) throw new ApiError(400, { start_date: [BOOKING_MESSAGES.badDate] });
      if (!Array.isArray(body.slots) || body.slots.length === 0) {
        throw new ApiError(400, { slots: [BOOKING_MESSAGES.noSlots] });
      }
      // All entries are checked before any is stored, so one bad time rejects the whole request
      // and creates nothing.
      const slots = body.slots.map((slot: unknown) => {
        // A null entry would make the destructuring throw, so it is read as an empty object and
        // ends as a badTime error like any other malformed slot.
        const { start_time, end_time } = (slot ?? {}) as Record<string, unknown>;
        const [start, end] = [minutesOf(start_time), minutesOf(end_time)];
        // A slot must end later on the same day: "23:30" to "24:00" is 1410 to 1440 and passes,
        // while "23:30" to "00:15" is 1410 to 15 and fails.
        if (start === null || end === null || end <= start) {
          throw new ApiError(400, { slots: [BOOKING_MESSAGES.badTime] });
        }
        return { start: start_time as string, end: end_time as string };
      });
      // Starts the doctor already has that day are skipped, including repeats within this request,
      // so the count returned can be lower than the number sent, even 0. New slots carry no
      // clinic.
      const created = ctx.domain.appointments.createSlots(ctx.user.id, date, slots);
      return { status: 201, json: { created: created.length } };
    });

    r.endpoint(appointments.deleteSlot, "authed", (ctx) => {
      const id = Number(ctx.params.id);
      const slot = Number.isInteger(id) ? ctx.domain.appointments.slot(id) : undefined;
      // Another doctor's slot looks the same as a missing one.
      if (!slot || slot.doctorId !== ctx.user.id) throw new ApiError(404, { detail: MESSAGES.notFound });
      // The slot stays marked after a completed visit, since only cancelling or rejecting clears
      // it; the records of such visits look their slot up by id.
      if (slot.bookedBy !== null) throw new ApiError(400, { detail: BOOKING_MESSAGES.slotBooked });
      ctx.domain.appointments.removeSlot(slot);
      return { status: 204, json: null };
    });

    r.endpoint(health.myHealthProfile, "authed", (ctx) => ({
      json: { ...(ctx.domain.appointments.healthProfiles.get(ctx.user.id) ?? EMPTY_HEALTH) },
    }));

    r.endpoint(health.updateMyHealthProfile, "authed", (ctx) => {
      const body = ctx.typedBody;
      // Works on a copy, so a request that fails validation leaves the stored profile untouched.
      // Fields absent from the body keep their earlier value.
      const stored = { ...(ctx.domain.appointments.healthProfiles.get(ctx.user.id) ?? EMPTY_HEALTH) };
      const errors: Record<string, string[]> = {};
      if (body.gender !== undefined) {
        // An empty text is accepted and clears the choice.
        if (typeof body.gender !== "string" || (body.gender !== "" && !(body.gender in GENDER_DISPLAY))) {
          errors.gender = [BOOKING_MESSAGES.badChoice];
        } else stored.gender = body.gender;
      }
      if (body.blood_type !== undefined) {
        if (
          typeof body.blood_type !== "string" ||
          (body.blood_type !== "" && !BLOOD_TYPES.includes(body.blood_type))
        ) {
          errors.blood_type = [BOOKING_MESSAGES.badChoice];
        } else stored.blood_type = body.blood_type;
      }
      // Null clears a number and a missing key leaves it alone. Whole numbers are stored in the
      // decimal form of the record: 35 becomes "35.0", 0 and 121 are out of range for age, and
      // 35.5 is refused as not an integer.
      for (const [key, max] of Object.entries(HEALTH_LIMITS) as [keyof typeof HEALTH_LIMITS, number][]) {
        const value = body[key];
        if (value === undefined) continue;
        if (value === null) stored[key] = null;
        else if (typeof value !== "number" || !Number.isInteger(value)) errors[key] = [MESSAGES.notInteger];
        else if (value < 1 || value > max) errors[key] = [BOOKING_MESSAGES.outOfRange(1, max)];
        else stored[key] = `${value}.0`;
      }
      for (const key of HEALTH_TEXTS) {
        const value = body[key];
        if (value === undefined) continue;
        if (typeof value !== "string") errors[key] = [MESSAGES.notText];
        else stored[key] = value;
      }
      // Errors are gathered over all fields first, so the client gets every problem in one answer
      // and nothing is saved if there is one.
      if (Object.keys(errors).length > 0) throw new ApiError(400, errors);
      ctx.domain.appointments.healthProfiles.set(ctx.user.id, stored);
      return { json: { ...stored } };
    });

    r.endpoint(clinics.clinicDoctors, "authed", (ctx) => {
      const clinic = clinicNamed(ctx, ctx.params.username ?? "");
      // A clinic without a recorded team gets an empty list, not an error.
      const team = ctx.domain.appointments.teams.get(clinic.id) ?? [];
      return {
        json: team
          .map((id) => ctx.domain.accounts.byId(id))
          .filter((u): u is UserRecord => u !== undefined)
          .map((u) => ({
            id: u.id,
            user: userJson(u),
            specialty: SPECIALTIES[u.username] ?? "",
            specialty_display: SPECIALTIES[u.username] ?? "",
          })),
      };
    });
  },

  // Lets tests read state that the normal routes do not give back, such as the issued code.
  controls(r) {
    // The last booking code issued for the phone, as the SMS would carry it.
    r.public("GET", "/__test__/booking-otp", (ctx) => {
      const phone = ctx.query.get("phone") ?? "";
      const user = ctx.domain.accounts.byPhone(phone);
      // Verifying a code does not remove it from this lookup, so it can still be read after use,
      // until a newer one is issued for the phone or the state is seeded again.
      const code = user?.phone ? ctx.domain.appointments.lastCode(user.phone) : undefined;
      if (!code) throw new ApiError(404, { detail: MESSAGES.notFound });
      return { json: { code } };
    });

    // The stored health profile of a user, for tests to check what a save wrote.
    r.public("GET", "/__test__/health-profile", (ctx) => {
      const user = ctx.domain.accounts.byUsername(ctx.query.get("username") ?? "");
      // Unlike the user's own profile route, a missing profile is a 404 here, so a test can tell
      // "never saved" from "saved empty".
      const profile = user ? ctx.domain.appointments.healthProfiles.get(user.id) : undefined;
      if (!profile) throw new ApiError(404, { detail: MESSAGES.notFound });
      return { json: { ...profile } };
    });

    // Every booking, for tests to check what was stored.
    r.public("GET", "/__test__/appointments", (ctx) => ({
      json: ctx.domain.appointments.appointments.map((a) => ({
        id: a.id,
        slot: a.slotId,
        patient: ctx.domain.accounts.byId(a.patientId)?.username ?? null,
        doctor: ctx.domain.accounts.byId(a.doctorId)?.username ?? null,
        status: a.status,
        first_name: a.firstName,
        last_name: a.lastName,
        national_id: a.nationalId,
        notes: a.notes,
      })),
    }));
  },
});
