// Clinics: the clinic directory and the doctors of a clinic's team.
import type { JsonObject } from "../shared/utils/json";
import { endpoint, endpointAt, listAnswer } from "./endpoint";
import { readProviderList, type ProviderListAnswer } from "./provider_list";

/** Clinics per list when the caller names no limit. */
export const CLINIC_LIST_DEFAULT_LIMIT = 40;

export interface ClinicListQuery {
  page_size: number;
}

/** Clinic list items ("official_name", "city", "user": {"username", "avatar"}…). */
export const clinicList = endpoint<undefined, ProviderListAnswer, JsonObject[]>(
  "GET",
  "/accounts/clinics/",
  readProviderList,
);

/** A doctor of a clinic: the doctor's account summary under "user". */
export interface ClinicDoctorJson {
  user?: { username?: string; full_name?: string | null; [key: string]: unknown } | null;
  [key: string]: unknown;
}

// A bare list or a page's "results"; any other answer is no doctors.
export const clinicDoctors = endpointAt<undefined, ClinicDoctorJson[], unknown[], [username: string]>(
  "GET",
  "/accounts/clinics/:username/doctors/",
  listAnswer,
);
