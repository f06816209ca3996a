// Doctors: the directory, a doctor's public profile, the signed-in doctor's own profile and its write.
import type { JsonObject } from "../shared/utils/json";
import { endpoint, endpointAt, objectAnswer } from "./endpoint";
import { readProviderList, type ProviderListAnswer } from "./provider_list";

/** Doctors per list when the caller names no limit. */
export const DOCTOR_LIST_DEFAULT_LIMIT = 40;

export interface DoctorListQuery {
  page_size: number;
}

/** Doctor list items ("user": {"username", "full_name", "avatar"}, "specialty_display", "city"…). */
export const doctorList = endpoint<undefined, ProviderListAnswer, JsonObject[]>(
  "GET",
  "/accounts/doctors/",
  readProviderList,
);

const profileAnswer = (answer: unknown) => objectAnswer(answer, "doctor profile");

/** The signed-in doctor's own profile: the public keys and the owner's offer keys. */
export const myDoctorProfile = endpoint<undefined, JsonObject, JsonObject>(
  "GET",
  "/accounts/doctors/my_profile/",
  profileAnswer,
);

/** Anyone's public profile, read key by key where it is shown. */
export const doctorProfile = endpointAt<undefined, JsonObject, JsonObject, [username: string]>(
  "GET",
  "/accounts/doctors/:username/",
  profileAnswer,
);

/**
 * A partial update of the signed-in doctor's profile: only the keys the calling action sends.
 * Coordinates go out rounded to six decimals.
 */
export interface DoctorProfileWrite {
  city?: string;
  address?: string;
  latitude?: number;
  longitude?: number;
  specialty?: string;
  experience_years?: number;
  clinic_name?: string;
  services?: string;
  offer_active?: boolean;
  offer_title?: string;
  offer_description?: string;
  offer_services?: string;
  offer_percent?: number;
  story_display_seconds?: number;
}

/** The form field and file name of a new cover picture (a multipart body to the same path). */
export const COVER_FIELD = "cover_image";
export const COVER_FILE_NAME = "cover.jpg";

// Callers reload what they show instead of reading the answer; it must still be an object.
export const updateMyDoctorProfile = endpoint<DoctorProfileWrite, JsonObject, JsonObject>(
  "PATCH",
  "/accounts/doctors/update_my_profile/",
  profileAnswer,
);
