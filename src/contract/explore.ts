// The explore tab's lists.
import { asJsonObject, isJsonObject, readArray, readString, type JsonObject } from "../shared/utils/json";
import { readStoryGroup, type StoryGroup } from "../shared/models/story_model";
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

// Provider search and the choices of its filters.

/** One choice of a filter list: what is stored and sent, and what the user sees. */
export interface SearchFilterOption {
  readonly value: string;
  readonly label: string;
}

/** A province with its cities (each city's value and label are its name). */
export interface SearchProvince {
  readonly id: string;
  readonly label: string;
  readonly cities: readonly SearchFilterOption[];
}

/** A heading of the service list with its services. */
export interface SearchServiceCategory {
  readonly label: string;
  readonly options: readonly SearchFilterOption[];
}

/** The doctors and clinics a search found, as list items read key by key. */
export interface ProviderSearchResult {
  readonly doctors: JsonObject[];
  readonly clinics: JsonObject[];
}

export interface ProviderSearchAnswer {
  doctors?: JsonObject[] | null;
  clinics?: JsonObject[] | null;
  [key: string]: unknown;
}

export interface LocationsAnswer {
  provinces_full?: { id?: string | null; label?: string | null; cities?: string[] | null }[] | null;
}

export interface SpecialtyJson {
  value?: string | null;
  id?: string | null;
  label?: string | null;
  label_fa?: string | null;
}

export interface ServiceJson extends SpecialtyJson {
  category?: string | null;
  /** The category's Persian name. */
  category_label?: string | null;
}

export interface ServicesCatalogueAnswer {
  categories?: { id?: string | null; label?: string | null; label_fa?: string | null }[] | null;
  services?: ServiceJson[] | null;
}

/** The first present text of `keys`, else "". */
function firstText(obj: JsonObject, ...keys: string[]): string {
  for (const key of keys) {
    const value = readString(obj, key);
    if (value !== undefined) return value;
  }
  return "";
}

function objects(list: unknown[] | undefined, what: string): JsonObject[] {
  return (list ?? []).map((item, i) => asJsonObject(item, `${what} ${i}`));
}

/** A value's option: "value", else "id"; the label: "label", else "label_fa". */
function optionOf(obj: JsonObject): SearchFilterOption {
  return { value: firstText(obj, "value", "id"), label: firstText(obj, "label", "label_fa") };
}

/** Anything but an object is no result; an absent or null list is empty. */
export function readProviderSearch(answer: unknown): ProviderSearchResult {
  if (!isJsonObject(answer)) return { doctors: [], clinics: [] };
  return {
    doctors: objects(readArray(answer, "doctors"), "doctor"),
    clinics: objects(readArray(answer, "clinics"), "clinic"),
  };
}

/** The provinces of "provinces_full" in the answer's order; anything but an object is none. */
export function readProvinces(answer: unknown): SearchProvince[] {
  if (!isJsonObject(answer)) return [];
  return objects(readArray(answer, "provinces_full"), "province").map((p) => ({
    id: readString(p, "id") ?? "",
    label: readString(p, "label") ?? "",
    cities: (readArray(p, "cities") ?? []).map((city) => {
      if (typeof city !== "string") throw new TypeError("a city is not a text");
      return { value: city, label: city };
    }),
  }));
}

/** Only a bare array counts (a page object is none). */
export function readSpecialties(answer: unknown): SearchFilterOption[] {
  if (!Array.isArray(answer)) return [];
  return objects(answer, "specialty").map(optionOf);
}

/**
 * One category per listed category, in order, holding the services whose "category" is its id
 * ("other" when a service names none); services of an unlisted category are left out.
 */
export function readServiceCategories(answer: unknown): SearchServiceCategory[] {
  if (!isJsonObject(answer)) return [];
  const categories = objects(readArray(answer, "categories"), "category");
  const groups = new Map<string, SearchFilterOption[]>();
  for (const service of objects(readArray(answer, "services"), "service")) {
    const key = readString(service, "category") ?? "other";
    const group = groups.get(key) ?? [];
    group.push(optionOf(service));
    groups.set(key, group);
  }
  return categories.map((c) => {
    const key = readString(c, "id") ?? "";
    return { label: firstText(c, "label_fa", "label") || key, options: groups.get(key) ?? [] };
  });
}

/** Doctors and clinics by text ("q") and filters ("provinces", "cities", "specialties", "services"). */
export const providerSearch = endpoint<undefined, ProviderSearchAnswer, ProviderSearchResult>(
  "GET",
  "/explore/search/",
  readProviderSearch,
);

export const searchLocations = endpoint<undefined, LocationsAnswer, SearchProvince[]>(
  "GET",
  "/explore/locations/",
  readProvinces,
);

export const searchSpecialties = endpoint<undefined, SpecialtyJson[], SearchFilterOption[]>(
  "GET",
  "/explore/specialties/",
  readSpecialties,
);

/** The services catalogue, grouped for the filter sheet. */
export const servicesCatalogue = endpoint<undefined, ServicesCatalogueAnswer, SearchServiceCategory[]>(
  "GET",
  "/explore/services/",
  readServiceCategories,
);

// The story ring and the services catalogue as the whole app reads it.

/** The ring: a list of story groups; an object's "results" list is taken too, anything else fails. */
export function readStoryRing(answer: unknown): StoryGroup[] {
  const list = Array.isArray(answer)
    ? answer
    : isJsonObject(answer) && Array.isArray(answer.results)
      ? answer.results
      : null;
  if (list === null) throw new TypeError("the story ring is not a list");
  return list.map(readStoryGroup);
}

export const storyRing = endpoint<undefined, StoryGroupJson[], StoryGroup[]>(
  "GET",
  "/stories/ring/",
  readStoryRing,
);

export interface StoryItemJson {
  id?: number | null;
  media_type?: string | null;
  video?: string | null;
  image?: string | null;
  media_url?: string | null;
  caption?: string | null;
  effective_duration_seconds?: number | null;
  display_duration_seconds?: number | null;
}

export interface StoryGroupJson {
  user?: {
    id?: number | null;
    username?: string;
    full_name?: string | null;
    avatar?: string | null;
    user_type?: string | null;
  } | null;
  stories?: StoryItemJson[] | null;
  has_offer_story?: boolean | null;
}

/** The services catalogue: its "categories" and "services" objects, each list empty when missing. */
export interface ServicesCatalog {
  readonly categories: JsonObject[];
  readonly services: JsonObject[];
  readonly [key: string]: unknown;
}

/** Anything but an object is the empty catalogue; the lists' elements must be objects. */
export function readServicesCatalog(answer: unknown): ServicesCatalog {
  if (!isJsonObject(answer)) return { categories: [], services: [] };
  return {
    ...answer,
    categories: objects(readArray(answer, "categories"), "category"),
    services: objects(readArray(answer, "services"), "service"),
  };
}

/** The same answer as `servicesCatalogue`, kept whole for the pickers that read it key by key. */
export const servicesCatalog = endpoint<undefined, ServicesCatalogueAnswer, ServicesCatalog>(
  "GET",
  "/explore/services/",
  readServicesCatalog,
);
