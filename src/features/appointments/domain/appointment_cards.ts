// How the appointment lists and the booking detail read a record: names, times, labels, the
// route to the visit and the actions a provider may take.
import { isJsonObject, type JsonObject } from "../../../shared/utils/json";
import { parseDateText, toJalali } from "../../../shared/utils/jalali";
import { jalaliMonthName } from "../../../shared/utils/jalali_texts";
import { slotTime } from "./booking_rules";

/** A value by its text form: a text as it is, a number by its digits; absent or null is null. */
export function textOf(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === "string") return value;
  return typeof value === "object" ? JSON.stringify(value) : String(value);
}

const objectOf = (value: unknown): JsonObject => (isJsonObject(value) ? value : {});

/** Only the JSON value true counts. */
export const flag = (record: JsonObject, key: string): boolean => record[key] === true;

// ---- the patient's list

/** "status_display" when not empty, else "status", else "". */
export function patientStatusLabel(record: JsonObject): string {
  const display = textOf(record.status_display);
  if (display !== null && display !== "") return display;
  return textOf(record.status) ?? "";
}

/** The doctor's name; "" when there is none (the card then shows its fallback). */
export function patientDoctorName(record: JsonObject): string {
  if (isJsonObject(record.doctor)) {
    const fullName = record.doctor.full_name;
    if (typeof fullName === "string" && fullName.trim() !== "") return fullName;
    return textOf(record.doctor.username) ?? "";
  }
  return textOf(record.doctor_name) ?? textOf(record.doctor) ?? "";
}

/** The slot's date and start, else the record's own date and time; the Gregorian text as received. */
export function patientVisitLabel(record: JsonObject): string {
  const source = isJsonObject(record.time_slot)
    ? [record.time_slot.date, record.time_slot.start_time]
    : [record.date, record.time];
  return source
    .map((v) => textOf(v) ?? "")
    .join(" ")
    .trim();
}

/** Whether the card offers the driving route to the visit. */
export function canNavigate(record: JsonObject): boolean {
  if (record.can_navigate === true) return true;
  const location = record.doctor_location;
  return (
    textOf(record.status) === "confirmed" &&
    record.payment_status === true &&
    isJsonObject(location) &&
    location.latitude !== undefined &&
    location.latitude !== null &&
    location.longitude !== undefined &&
    location.longitude !== null
  );
}

export interface VisitRoute {
  readonly kind: string;
  readonly name: string | null;
  readonly username: string;
  readonly latitude: number;
  readonly longitude: number;
}

/** The map's target for the route button; null when the coordinates are not numbers. */
export function visitRoute(location: JsonObject): VisitRoute | null {
  const { latitude, longitude } = location;
  if (typeof latitude !== "number" || typeof longitude !== "number") return null;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  return {
    kind: textOf(location.kind) ?? "doctor",
    name: textOf(location.name),
    username: textOf(location.doctor_username) ?? "",
    latitude,
    longitude,
  };
}

export interface PatientCard {
  readonly doctorName: string;
  readonly visitLabel: string;
  readonly statusLabel: string;
  readonly confirmed: boolean;
  /** The place of the visit when the route is offered, else null. */
  readonly location: JsonObject | null;
  readonly address: string;
}

export function patientCard(record: JsonObject): PatientCard {
  const location =
    canNavigate(record) && isJsonObject(record.doctor_location) ? { ...record.doctor_location } : null;
  return {
    doctorName: patientDoctorName(record),
    visitLabel: patientVisitLabel(record),
    statusLabel: patientStatusLabel(record),
    confirmed: textOf(record.status) === "confirmed",
    location,
    address: location === null ? "" : (textOf(location.address) ?? ""),
  };
}

// ---- the provider's list and the booking detail

/** "start_time" cut at its first "." and kept to hours and minutes; the date on the Jalali calendar. */
export function jalaliVisitLabel(slot: JsonObject): string {
  const time = slotTime(slot.start_time);
  const dateText = textOf(slot.date) ?? "";
  const date = parseDateText(dateText);
  if (date === null) return `${dateText} ${time}`.trim();
  const j = toJalali(date);
  return `${j.day} ${jalaliMonthName(j.month)} ${j.year} • ${time}`;
}

/** The digits with "،" before every group of three from the end: 1500000 gives 1،500،000. */
export function formatPrice(amount: number): string {
  const digits = String(Math.trunc(Math.abs(amount)));
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, "\u060c");
  return amount < 0 ? `-${grouped}` : grouped;
}

/** A number read by its integer part; anything else is none. */
function integerOf(value: unknown): number | null {
  return typeof value === "number" && Number.isFinite(value) ? Math.trunc(value) : null;
}

export type BookingAction = "confirm" | "reject" | "complete" | "cancel";

/** The rows of buttons the backend's flags allow: confirm with reject, then complete and cancel. */
export function allowedActions(record: JsonObject): BookingAction[][] {
  const rows: BookingAction[][] = [];
  if (flag(record, "can_confirm")) rows.push(["confirm", "reject"]);
  const second: BookingAction[] = [];
  if (flag(record, "can_complete")) second.push("complete");
  if (flag(record, "can_cancel")) second.push("cancel");
  if (second.length > 0) rows.push(second);
  return rows;
}

export type StatusTone = "confirmed" | "completed" | "cancelled" | "waiting";

export function statusTone(status: unknown): StatusTone {
  switch (status) {
    case "confirmed":
    case "completed":
    case "cancelled":
      return status;
    default:
      return "waiting";
  }
}

export interface BookingCard {
  readonly id: number | null;
  /** "" when the patient has neither name (the card shows its fallback). */
  readonly name: string;
  readonly avatar: string;
  readonly statusText: string;
  readonly tone: StatusTone;
  readonly dateLabel: string;
  readonly notes: string;
  /** 0 unless payment is taken and an amount is given. */
  readonly amount: number;
  readonly paid: boolean;
  readonly actions: BookingAction[][];
}

export function bookingCard(record: JsonObject): BookingCard {
  const patient = objectOf(record.patient);
  const paymentEnabled = flag(record, "payment_enabled");
  return {
    id: integerOf(record.id),
    name: textOf(patient.full_name) ?? textOf(patient.username) ?? "",
    avatar: textOf(patient.avatar) ?? "",
    statusText: textOf(record.status_display) ?? textOf(record.status) ?? "",
    tone: statusTone(record.status),
    dateLabel: jalaliVisitLabel(objectOf(record.time_slot)),
    notes: (textOf(record.notes) ?? "").trim(),
    amount: paymentEnabled ? Math.max(0, integerOf(record.payment_amount) ?? 0) : 0,
    paid: flag(record, "payment_status"),
    actions: allowedActions(record),
  };
}

export type StatTileKind = "upcoming" | "payment" | "completed" | "free";

export interface StatTile {
  readonly kind: StatTileKind;
  readonly label:
    | "pa_stat_upcoming"
    | "pa_stat_pending_pay"
    | "pa_stat_awaiting"
    | "pa_stat_completed"
    | "pa_stat_free_slots";
  readonly count: number;
  readonly enabled: boolean;
}

/** Three counters, a fourth (free slots) for doctors; the waiting one depends on payments. */
export function statTiles(stats: JsonObject, doctor: boolean): StatTile[] {
  const count = (key: string) => integerOf(stats[key]) ?? 0;
  const payments = flag(stats, "payment_enabled");
  const tiles: StatTile[] = [
    { kind: "upcoming", label: "pa_stat_upcoming", count: count("upcoming"), enabled: true },
    payments
      ? { kind: "payment", label: "pa_stat_pending_pay", count: count("pending_payment"), enabled: true }
      : { kind: "payment", label: "pa_stat_awaiting", count: count("awaiting_approval"), enabled: false },
    { kind: "completed", label: "pa_stat_completed", count: count("completed"), enabled: true },
  ];
  if (doctor)
    tiles.push({ kind: "free", label: "pa_stat_free_slots", count: count("available_slots"), enabled: true });
  return tiles;
}

export type HealthRow =
  | {
      readonly kind: "row";
      readonly label: "health_gender" | "health_age" | "health_height" | "health_weight" | "health_blood";
      readonly value: string;
    }
  | {
      readonly kind: "block";
      readonly label: "health_medications" | "health_allergies" | "health_procedures";
      readonly value: string;
    };

export interface BookingDetail {
  readonly name: string;
  readonly username: string | null;
  readonly avatar: string;
  readonly statusLabel: string;
  readonly nationalId: string;
  readonly phone: string;
  /** null when the record has no slot. */
  readonly visitTime: string | null;
  readonly notes: string;
  /** null when the patient keeps no health profile. */
  readonly health: HealthRow[] | null;
}

/** What the booking detail shows of a record; `yearsWord` follows the age. */
export function bookingDetail(record: JsonObject, yearsWord: string): BookingDetail {
  const patient = objectOf(record.patient);
  const slot = objectOf(record.time_slot);
  const bookingName = textOf(record.patient_booking_name);
  const name =
    bookingName !== null && bookingName.trim() !== ""
      ? bookingName
      : (textOf(patient.full_name) ?? textOf(patient.username) ?? "—");
  const statusLabel =
    "status_display" in record ? (textOf(record.status_display) ?? "") : (textOf(record.status) ?? "");
  return {
    name,
    username: textOf(patient.username),
    avatar: textOf(patient.avatar) ?? "",
    statusLabel,
    nationalId: textOf(record.patient_national_id) ?? "",
    phone: textOf(record.patient_phone) ?? textOf(patient.phone) ?? "",
    visitTime: Object.keys(slot).length === 0 ? null : jalaliVisitLabel(slot),
    notes: (textOf(record.notes) ?? "").trim(),
    health: healthRows(objectOf(record.patient_health), yearsWord),
  };
}

function healthRows(health: JsonObject, yearsWord: string): HealthRow[] | null {
  if (health.has_data !== true) return null;
  const rows: HealthRow[] = [];
  const present = (key: string) => health[key] !== undefined && health[key] !== null;
  const text = (key: string) => textOf(health[key]) ?? "";
  if (present("gender_display") && text("gender_display") !== "") {
    rows.push({ kind: "row", label: "health_gender", value: text("gender_display") });
  }
  if (present("age")) rows.push({ kind: "row", label: "health_age", value: `${text("age")} ${yearsWord}` });
  if (present("height_cm")) rows.push({ kind: "row", label: "health_height", value: text("height_cm") });
  if (present("weight_kg")) rows.push({ kind: "row", label: "health_weight", value: text("weight_kg") });
  if (present("blood_type_display") && text("blood_type_display") !== "") {
    rows.push({ kind: "row", label: "health_blood", value: text("blood_type_display") });
  }
  const blocks = [
    ["medications", "health_medications"],
    ["drug_allergies", "health_allergies"],
    ["medical_procedures", "health_procedures"],
  ] as const;
  for (const [key, label] of blocks) {
    if (text(key).trim() !== "") rows.push({ kind: "block", label, value: text(key) });
  }
  return rows;
}
