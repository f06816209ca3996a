// The clinic directory.
import type { JsonObject } from "../shared/utils/json";
import { endpoint } from "./endpoint";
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
