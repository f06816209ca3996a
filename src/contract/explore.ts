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

/** A heading of the catalogue: its id (compared with the services' "category") and its text. */
export interface CatalogCategory {
  /** null when it is not a text: it then matches no service. */
  readonly id: string | null;
  /** "label_fa", else "label", else "". */
  readonly heading: string;
}

export interface CatalogService {
  /** "label", else "": the name the service picker shows, searches and stores. */
  readonly label: string;
  /** "label_fa", else "". */
  readonly labelFa: string;
  /** "value", else "id", else "": what a search filter sends. */
  readonly value: string;
  /** The heading's id; "other" when absent. */
  readonly category: string;
  readonly categoryLabel: string;
}

/** The services catalogue, read once for every screen that shows it. */
export interface ServiceCatalog {
  readonly categories: readonly CatalogCategory[];
  readonly services: readonly CatalogService[];
}

/**
 * Anything but an object is the empty catalogue; absent lists are empty, lists that are not arrays or
 * hold anything but objects fail. A key that is not a text counts as absent.
 */
export function readServiceCatalog(answer: unknown): ServiceCatalog {
  if (!isJsonObject(answer)) return { categories: [], services: [] };
  const text = (obj: JsonObject, key: string) =>
    typeof obj[key] === "string" ? (obj[key] as string) : undefined;
  return {
    categories: objects(readArray(answer, "categories"), "category").map((c) => ({
      id: text(c, "id") ?? null,
      heading: text(c, "label_fa") ?? text(c, "label") ?? "",
    })),
    services: objects(readArray(answer, "services"), "service").map((item) => ({
      label: text(item, "label") ?? "",
      labelFa: text(item, "label_fa") ?? "",
      value: text(item, "value") ?? text(item, "id") ?? "",
      category: text(item, "category") ?? "other",
      categoryLabel: text(item, "category_label") ?? "",
    })),
  };
}

/** The one entry of the catalogue: the service picker and the search filters read the same value. */
export const servicesCatalog = endpoint<undefined, ServicesCatalogueAnswer, ServiceCatalog>(
  "GET",
  "/explore/services/",
  readServiceCatalog,
);

/**
 * The catalogue as the search filters group it: one category per listed heading, in order (its
 * heading, else its id), holding its services as options (labelled "label", else "label_fa");
 * services of an unlisted heading are left out.
 */
export function serviceFilterCategories(catalog: ServiceCatalog): SearchServiceCategory[] {
  const groups = new Map<string, SearchFilterOption[]>();
  for (const service of catalog.services) {
    const group = groups.get(service.category) ?? [];
    group.push({ value: service.value, label: service.label || service.labelFa });
    groups.set(service.category, group);
  }
  return catalog.categories.map((c) => {
    const key = c.id ?? "";
    return { label: c.heading || key, options: groups.get(key) ?? [] };
  });
}
