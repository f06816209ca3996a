// Clinics: the clinic directory, a clinic's profile and team, joining it, and the owner's write.
import { jsonText } from "./provider_records";
import { readBool, type JsonObject } from "../shared/utils/json";
import { endpoint, endpointAt, objectAnswer } from "./endpoint";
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

// Only a bare list counts: any other answer, a page's "results" too, is no doctors.
export const clinicDoctors = endpointAt<undefined, ClinicDoctorJson[], unknown[], [username: string]>(
  "GET",
  "/accounts/clinics/:username/doctors/",
  (answer) => (Array.isArray(answer) ? answer : []),
);

const profileAnswer = (answer: unknown) => objectAnswer(answer, "clinic profile");

/** The signed-in clinic's own profile, with the owner keys ("phone_landline", "website"). */
export const myClinicProfile = endpoint<undefined, JsonObject, JsonObject>(
  "GET",
  "/accounts/clinics/my_profile/",
  profileAnswer,
);

/** Anyone's public clinic profile, read key by key where it is shown. */
export const clinicProfile = endpointAt<undefined, JsonObject, JsonObject, [username: string]>(
  "GET",
  "/accounts/clinics/:username/",
  profileAnswer,
);

/** A partial update of the signed-in clinic's profile: only the keys the calling action sends. */
export interface ClinicProfileWrite {
  city?: string;
  address?: string;
  latitude?: number;
  longitude?: number;
  official_name?: string;
  phone_landline?: string;
  website?: string;
  services?: string;
}

export const updateMyClinicProfile = endpoint<ClinicProfileWrite, JsonObject, JsonObject>(
  "PATCH",
  "/accounts/clinics/update_my_profile/",
  profileAnswer,
);

export interface JoinAnswerJson {
  is_joined_by_me?: boolean | null;
  has_pending_join_by_me?: boolean | null;
  message?: unknown;
}

/** A join request's outcome; `message` is null when the answer has none (the caller's own text). */
export interface JoinAnswer {
  readonly joined: boolean;
  readonly pending: boolean;
  readonly message: string | null;
}

function readJoinAnswer(answer: unknown): JoinAnswer {
  const map = objectAnswer(answer, "join answer");
  const message = map.message;
  return {
    joined: readBool(map, "is_joined_by_me") ?? false,
    pending: readBool(map, "has_pending_join_by_me") ?? true,
    message: message === undefined || message === null ? null : jsonText(message),
  };
}

export const requestJoin = endpointAt<undefined, JoinAnswerJson, JoinAnswer, [username: string]>(
  "POST",
  "/accounts/clinics/:username/join/",
  readJoinAnswer,
);
