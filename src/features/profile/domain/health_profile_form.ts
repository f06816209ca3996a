// The health profile form: what it fills from a stored profile, how number fields read what was
// typed, their check and the body a save sends.
import type { HealthProfileBody } from "../../../contract/health_profile";
import type { JsonObject } from "../../../shared/utils/json";
import { latinDigitsOnly } from "../../../shared/utils/latin_digits";

/** Fixed Persian texts, the same in every interface language. */
export const HEALTH_TEXTS = { invalid: "نامعتبر" } as const;

export const GENDER_CHOICES = [
  ["female", "زن"],
  ["male", "مرد"],
  ["other", "سایر"],
] as const;

export const BLOOD_TYPES = ["A+", "A-", "B+", "B-", "AB+", "AB-", "O+", "O-"] as const;

export const NUMBER_LIMITS = { age: 120, height_cm: 250, weight_kg: 300 } as const;
export type NumberKey = keyof typeof NUMBER_LIMITS;

export interface HealthForm {
  gender: string;
  blood_type: string;
  age: string;
  height_cm: string;
  weight_kg: string;
  medications: string;
  drug_allergies: string;
  medical_procedures: string;
}

export const EMPTY_FORM: HealthForm = {
  gender: "",
  blood_type: "",
  age: "",
  height_cm: "",
  weight_kg: "",
  medications: "",
  drug_allergies: "",
  medical_procedures: "",
};

/** What a number field keeps of typed text: its digits, Persian and Arabic-Indic ones as 0–9. */
export function numberInput(text: string): string {
  return latinDigitsOnly(text);
}

function textForm(value: unknown): string {
  if (value === undefined || value === null) return "";
  return typeof value === "string" ? value : JSON.stringify(value);
}

/** A stored number as the field shows it: "35.0" and 35.0 as 35; a value that is no number by its digits. */
function numberForm(value: unknown): string {
  const text = textForm(value).trim();
  if (text === "") return "";
  const n = Number(text);
  if (Number.isFinite(n)) return String(Math.round(n));
  return numberInput(text);
}

/** The form filled from a fetched profile. */
export function fillForm(profile: JsonObject): HealthForm {
  return {
    gender: textForm(profile.gender),
    blood_type: textForm(profile.blood_type),
    age: numberForm(profile.age),
    height_cm: numberForm(profile.height_cm),
    weight_kg: numberForm(profile.weight_kg),
    medications: textForm(profile.medications),
    drug_allergies: textForm(profile.drug_allergies),
    medical_procedures: textForm(profile.medical_procedures),
  };
}

/** The message of a number field that fails its check, else null (blank is fine). */
export function numberProblem(text: string, max: number): string | null {
  const trimmed = numberInput(text.trim());
  if (text.trim() === "") return null;
  if (!/^\d+$/.test(trimmed)) return HEALTH_TEXTS.invalid;
  const n = Number.parseInt(trimmed, 10);
  return n < 1 || n > max ? HEALTH_TEXTS.invalid : null;
}

/** Every number field's message, only for the failing ones. */
export function formProblems(form: HealthForm): Partial<Record<NumberKey, string>> {
  const problems: Partial<Record<NumberKey, string>> = {};
  for (const key of Object.keys(NUMBER_LIMITS) as NumberKey[]) {
    const problem = numberProblem(form[key], NUMBER_LIMITS[key]);
    if (problem !== null) problems[key] = problem;
  }
  return problems;
}

const wholeOrNull = (text: string): number | null => {
  const digits = numberInput(text.trim());
  return digits === "" ? null : Number.parseInt(digits, 10);
};

/** The eight keys in the form's order: numbers as integers or null, free texts trimmed. */
export function saveBody(form: HealthForm): HealthProfileBody {
  return {
    gender: form.gender,
    blood_type: form.blood_type,
    age: wholeOrNull(form.age),
    height_cm: wholeOrNull(form.height_cm),
    weight_kg: wholeOrNull(form.weight_kg),
    medications: form.medications.trim(),
    drug_allergies: form.drug_allergies.trim(),
    medical_procedures: form.medical_procedures.trim(),
  };
}
