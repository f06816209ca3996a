// The patient's own health profile: one object, read key by key.
import { isJsonObject, type JsonObject } from "../shared/utils/json";
import { endpoint, objectAnswer } from "./endpoint";

/** The keys the form writes, in its order; the backend may hold more. Numbers may come as decimal texts ("35.0"). */
export interface HealthProfileJson {
  gender?: string;
  blood_type?: string;
  age?: number | string | null;
  height_cm?: number | string | null;
  weight_kg?: number | string | null;
  medications?: string;
  drug_allergies?: string;
  medical_procedures?: string;
  [key: string]: unknown;
}

export interface HealthProfileBody {
  gender: string;
  blood_type: string;
  age: number | null;
  height_cm: number | null;
  weight_kg: number | null;
  medications: string;
  drug_allergies: string;
  medical_procedures: string;
}

/** A copy of the object; any other answer is an empty profile. */
export const myHealthProfile = endpoint<undefined, HealthProfileJson, JsonObject>(
  "GET",
  "/accounts/users/my-health-profile/",
  (answer) => (isJsonObject(answer) ? { ...answer } : {}),
);

/** The saved profile; an answer that is not an object fails the save. */
export const updateMyHealthProfile = endpoint<HealthProfileBody, HealthProfileJson, JsonObject>(
  "PATCH",
  "/accounts/users/my-health-profile/",
  (answer) => ({ ...objectAnswer(answer) }),
);
