// The booking's own rules: the identity check, the code, and how slots and clinic doctors read.
import { isJsonObject } from "../../../shared/utils/json";
import { latinDigitsOnly } from "../../../shared/utils/latin_digits";
import { NATIONAL_ID_LENGTH, validNationalId } from "../../../shared/utils/national_id";

export { validNationalId };

/** The fixed Persian texts of the identity and code steps, shown in every language. */
export const BOOKING_TEXTS = {
  identityTitle: "تایید هویت",
  firstName: "نام",
  lastName: "نام خانوادگی",
  nationalId: "کد ملی",
  promise: "تایید می‌کنم که این نوبت خود را ثبت و حضور پیدا می‌کنم.",
  cancel: "انصراف",
  proceed: "ادامه",
  namesRequired: "نام و نام خانوادگی الزامی است",
  badNationalId: "کد ملی معتبر نیست",
  promiseRequired: "تایید حضور الزامی است",
  codeTitle: "کد تأیید",
  codeSent: "کد ۶ رقمی به شماره ثبت‌شده حساب شما ارسال شد.",
  codeLabel: "کد ۶ رقمی",
  confirmCode: "تایید و ثبت",
  codeIncomplete: "کد ۶ رقمی را کامل وارد کنید",
  noVerifyToken: "توکن تأیید دریافت نشد",
  headerNote: "رزرو رایگان — پس از تایید پزشک نهایی می‌شود",
} as const;

export const BOOKING_CODE_LENGTH = 6;

/** What the national-id field keeps of what was typed: at most ten Latin digits. */
export function nationalIdInput(text: string): string {
  return latinDigitsOnly(text).slice(0, NATIONAL_ID_LENGTH);
}

/** What the code field keeps: at most six Latin digits. */
export function bookingCodeInput(text: string): string {
  return latinDigitsOnly(text).slice(0, BOOKING_CODE_LENGTH);
}

export interface IdentityForm {
  readonly firstName: string;
  readonly lastName: string;
  readonly nationalId: string;
  readonly promised: boolean;
}

/** The first failing test of the identity dialog, or null when it may go on. */
export function identityProblem(form: IdentityForm): string | null {
  if (form.firstName.trim() === "" || form.lastName.trim() === "") return BOOKING_TEXTS.namesRequired;
  if (!validNationalId(form.nationalId)) return BOOKING_TEXTS.badNationalId;
  if (!form.promised) return BOOKING_TEXTS.promiseRequired;
  return null;
}

/** A code check answered without its proof; its message is the fixed text shown. */
export class VerifyTokenMissing extends Error {
  constructor() {
    super(BOOKING_TEXTS.noVerifyToken);
    this.name = "VerifyTokenMissing";
  }
}

/** The proof in a code check's answer: a non-empty text, else the check failed. */
export function verifyTokenOf(answer: Record<string, unknown>): string {
  const token = answer.booking_verify_token;
  if (typeof token !== "string" || token === "") throw new VerifyTokenMissing();
  return token;
}

/** A slot time: cut at its first ".", hours and minutes kept when it is that long. */
export function slotTime(value: unknown): string {
  if (value === undefined || value === null) return "";
  const text = (typeof value === "string" ? value : JSON.stringify(value)).split(".")[0]!;
  return text.length >= 5 ? text.slice(0, 5) : text;
}

export interface SlotChip {
  /** Null for a slot without an integer id: shown, not choosable. */
  readonly id: number | null;
  /** "start – end", trimmed; empty when the slot has neither time. */
  readonly label: string;
}

/** The chips of a day's slots, in the order received. */
export function slotChips(slots: readonly unknown[]): SlotChip[] {
  return slots.map((slot) => {
    const map = isJsonObject(slot) ? slot : {};
    const id = typeof map.id === "number" && Number.isInteger(map.id) ? map.id : null;
    const [start, end] = [slotTime(map.start_time), slotTime(map.end_time)];
    return { id, label: start === "" && end === "" ? "" : `${start} – ${end}`.trim() };
  });
}

export interface ClinicDoctor {
  readonly username: string;
  /** The full name, else the user name. */
  readonly name: string;
}

/** A clinic doctor item: "username" and "full_name" of its "user" object alone. */
export function readClinicDoctor(item: unknown): ClinicDoctor {
  const map = isJsonObject(item) ? item : {};
  const user = isJsonObject(map.user) ? map.user : {};
  const username = typeof user.username === "string" ? user.username : "";
  const fullName = typeof user.full_name === "string" ? user.full_name : "";
  return { username, name: fullName !== "" ? fullName : username };
}
