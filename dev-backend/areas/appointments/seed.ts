// Published slots of the demo doctors, at their own offices and at the clinic, for the next two weeks.
import type { Scenario } from "..";

export interface SlotSeed {
  doctor: string;
  clinic: string | null;
  /** Days from today. */
  inDays: number;
  start: string;
  end: string;
}

/** The clinic's team, by user name. */
export const CLINIC_TEAMS: Readonly<Record<string, readonly string[]>> = {
  clinic_roya: ["dr_maryam_rezaei", "dr_ali_karimi"],
};

export const SPECIALTIES: Readonly<Record<string, string>> = {
  dr_maryam_rezaei: "پوست، مو و زیبایی",
  dr_ali_karimi: "جراحی پلاستیک و ترمیمی",
};

const MORNING = [
  ["09:00", "09:30"],
  ["09:30", "10:00"],
  ["10:00", "10:30"],
  ["11:00", "11:30"],
] as const;
const EVENING = [
  ["16:00", "16:45"],
  ["17:00", "17:45"],
  ["18:00", "18:45"],
] as const;

/** Maryam sees patients at her office on even days and at the clinic on odd ones; Ali at the clinic every third day. */
export function seedSlots(scenario: Scenario): SlotSeed[] {
  if (scenario === "empty") return [];
  const slots: SlotSeed[] = [];
  for (let inDays = 1; inDays <= 14; inDays++) {
    const times = inDays % 2 === 0 ? MORNING : EVENING;
    const clinic = inDays % 2 === 0 ? null : "clinic_roya";
    for (const [start, end] of times) slots.push({ doctor: "dr_maryam_rezaei", clinic, inDays, start, end });
    if (inDays % 3 === 0) {
      for (const [start, end] of MORNING.slice(0, 3)) {
        slots.push({ doctor: "dr_ali_karimi", clinic: "clinic_roya", inDays, start, end });
      }
    }
  }
  return slots;
}

/** A patient's health profile as the backend stores it (its numbers are decimals, sent as "35.0"). */
export interface HealthProfileRecord {
  gender: string;
  blood_type: string;
  age: string | null;
  height_cm: string | null;
  weight_kg: string | null;
  medications: string;
  drug_allergies: string;
  medical_procedures: string;
}

/** Niloofar keeps a profile; Sara has none yet. */
export function seedHealthProfiles(scenario: Scenario): Record<string, HealthProfileRecord> {
  if (scenario === "empty") return {};
  return {
    niloofar_mohammadi: {
      gender: "female",
      blood_type: "O+",
      age: "35.0",
      height_cm: "165.0",
      weight_kg: "58.0",
      medications: "لووتیروکسین ۵۰ میکروگرم روزانه",
      drug_allergies: "پنی‌سیلین",
      medical_procedures: "بوتاکس پیشانی، ۱۴۰۲",
    },
  };
}
