import { queryOptions, type QueryClient } from "@tanstack/react-query";
import { Lifetime } from "../../../core/di/query_client";
import type { ProviderDirectoryRepository } from "../data/provider_directory_repository";
import type { SearchFiltersRepository } from "../data/search_filters_repository";
import {
  readClinicRow,
  readDoctorRow,
  readRows,
  type ClinicRow,
  type DoctorRow,
} from "../models/provider_rows";
import type { ProviderSearchFilters } from "../models/provider_search_filters";

/** How many providers of each kind the unified search shows: before any search, and found. */
export const UNIFIED_FIRST_LIMIT = 12;
export const UNIFIED_SEARCH_LIMIT = 20;
/** The one page a directory shows. */
export const DIRECTORY_LIMIT = 40;

type OptionsRepository = Pick<
  SearchFiltersRepository,
  "getProvinces" | "getSpecialties" | "getServiceCategories"
>;

/** The choices of the filter sheet: fetched while it is open, dropped when it closes. */
export function searchProvincesProvider(repository: OptionsRepository) {
  return queryOptions({
    queryKey: ["search", "provinces"] as const,
    queryFn: ({ signal }) => repository.getProvinces({ signal }),
    ...Lifetime.releasedWhenUnwatched,
  });
}

export function searchSpecialtiesProvider(repository: OptionsRepository) {
  return queryOptions({
    queryKey: ["search", "specialties"] as const,
    queryFn: ({ signal }) => repository.getSpecialties({ signal }),
    ...Lifetime.releasedWhenUnwatched,
  });
}

export function searchServiceCategoriesProvider(repository: OptionsRepository) {
  return queryOptions({
    queryKey: ["search", "service-categories"] as const,
    queryFn: ({ signal }) => repository.getServiceCategories({ signal }),
    ...Lifetime.releasedWhenUnwatched,
  });
}

/** What a result list is for: the submitted (trimmed) query and the filters, compared by value. */
export interface ProviderSearchKey {
  readonly query: string;
  readonly filters: ProviderSearchFilters;
}

export interface SearchRepositories {
  readonly search: Pick<SearchFiltersRepository, "search">;
  readonly lists: Pick<ProviderDirectoryRepository, "listDoctors" | "listClinics">;
}

export type SearchListKind = "unified" | "doctors" | "clinics";

export function searchListKey(kind: SearchListKind, { query, filters }: ProviderSearchKey) {
  return ["search", kind, query, ...filters.key] as const;
}

const browsing = ({ query, filters }: ProviderSearchKey) => query === "" && filters.isEmpty;

export interface UnifiedResults {
  readonly doctors: DoctorRow[];
  readonly clinics: ClinicRow[];
}

/** Without query and filters the first doctors then the first clinics; otherwise one search. */
export function unifiedSearchProvider(repositories: SearchRepositories, key: ProviderSearchKey) {
  return queryOptions({
    queryKey: searchListKey("unified", key),
    queryFn: async ({ signal }): Promise<UnifiedResults> => {
      if (browsing(key)) {
        const doctors = await repositories.lists.listDoctors(UNIFIED_FIRST_LIMIT, { signal });
        const clinics = await repositories.lists.listClinics(UNIFIED_FIRST_LIMIT, { signal });
        return { doctors: readRows(doctors, readDoctorRow), clinics: readRows(clinics, readClinicRow) };
      }
      const found = await repositories.search.search(key.filters, UNIFIED_SEARCH_LIMIT, key.query, {
        signal,
      });
      return {
        doctors: readRows(found.doctors, readDoctorRow),
        clinics: readRows(found.clinics, readClinicRow),
      };
    },
    ...Lifetime.releasedWhenUnwatched,
  });
}

/** The doctor directory: the doctor list, or the doctors the search finds. */
export function doctorsListProvider(repositories: SearchRepositories, key: ProviderSearchKey) {
  return queryOptions({
    queryKey: searchListKey("doctors", key),
    queryFn: async ({ signal }): Promise<DoctorRow[]> => {
      const items = browsing(key)
        ? await repositories.lists.listDoctors(DIRECTORY_LIMIT, { signal })
        : (await repositories.search.search(key.filters, DIRECTORY_LIMIT, key.query, { signal })).doctors;
      return readRows(items, readDoctorRow);
    },
    ...Lifetime.releasedWhenUnwatched,
  });
}

/** The clinic directory: the clinic list, or the clinics the search finds. */
export function clinicsListProvider(repositories: SearchRepositories, key: ProviderSearchKey) {
  return queryOptions({
    queryKey: searchListKey("clinics", key),
    queryFn: async ({ signal }): Promise<ClinicRow[]> => {
      const items = browsing(key)
        ? await repositories.lists.listClinics(DIRECTORY_LIMIT, { signal })
        : (await repositories.search.search(key.filters, DIRECTORY_LIMIT, key.query, { signal })).clinics;
      return readRows(items, readClinicRow);
    },
    ...Lifetime.releasedWhenUnwatched,
  });
}

/** Fetches one result list again; the shown rows stay until the new ones arrive. */
export function refreshSearchList(client: QueryClient, kind: SearchListKind, key: ProviderSearchKey) {
  return client.invalidateQueries({ queryKey: searchListKey(kind, key), exact: true });
}
