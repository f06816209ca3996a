// The explore tab's lists.
import type { JsonObject } from "../shared/utils/json";
import { endpoint } from "./endpoint";
import { readProviderList, type ProviderListAnswer } from "./provider_list";

/** How many featured doctors the explore tab asks for. */
export const FEATURED_DOCTORS_LIMIT = 12;

export interface FeaturedDoctorsQuery {
  limit: number;
}

/** The featured doctors: doctor list items ("username", "full_name", "avatar", "specialty"…). */
export const featuredDoctors = endpoint<undefined, ProviderListAnswer, JsonObject[]>(
  "GET",
  "/explore/doctors/",
  readProviderList,
);
