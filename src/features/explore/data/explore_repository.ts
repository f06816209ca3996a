import * as explore from "../../../contract/explore";
import { send } from "../../../contract/send";
import { provider } from "../../../core/di/container";
import type { ApiClient, RequestOptions } from "../../../core/network/api_client";
import { apiClientProvider } from "../../../core/network/providers";
import type { JsonObject } from "../../../shared/utils/json";

/** The explore endpoints. */
export class ExploreRepository {
  constructor(private readonly api: ApiClient) {}

  /** The featured doctors, read key by key. */
  getDoctors(options?: RequestOptions): Promise<JsonObject[]> {
    return send(
      this.api,
      explore.featuredDoctors,
      undefined,
      { limit: explore.FEATURED_DOCTORS_LIMIT },
      options,
    );
  }
}

export const exploreRepositoryProvider = provider(
  "exploreRepository",
  (c) => new ExploreRepository(c.read(apiClientProvider)),
);
