import * as explore from "../../../contract/explore";
import { send } from "../../../contract/send";
import { provider } from "../../../core/di/container";
import type { ApiClient, RequestOptions } from "../../../core/network/api_client";
import { apiClientProvider } from "../../../core/network/providers";
import type { ProviderSearchFilters } from "../models/provider_search_filters";

/** The filtered provider search and the choices of its filters: one request per call, nothing cached. */
export class SearchFiltersRepository {
  constructor(private readonly api: ApiClient) {}

  /** Up to `limit` doctors and clinics; "q" goes out only when the trimmed query is not empty. */
  search(
    filters: ProviderSearchFilters,
    limit: number,
    query: string,
    options?: RequestOptions,
  ): Promise<explore.ProviderSearchResult> {
    const q = query.trim();
    const params = filters.toQuery(limit);
    if (q !== "") params.q = q;
    return send(this.api, explore.providerSearch, undefined, params, options);
  }

  getProvinces(options?: RequestOptions): Promise<explore.SearchProvince[]> {
    return send(this.api, explore.searchLocations, undefined, undefined, options);
  }

  getSpecialties(options?: RequestOptions): Promise<explore.SearchFilterOption[]> {
    return send(this.api, explore.searchSpecialties, undefined, undefined, options);
  }

  async getServiceCategories(options?: RequestOptions): Promise<explore.SearchServiceCategory[]> {
    return explore.serviceFilterCategories(
      await send(this.api, explore.servicesCatalog, undefined, undefined, options),
    );
  }
}

export const searchFiltersRepositoryProvider = provider(
  "searchFiltersRepository",
  (c) => new SearchFiltersRepository(c.read(apiClientProvider)),
);
