import * as explore from "../../../contract/explore";
import { send } from "../../../contract/send";
import { provider } from "../../../core/di/container";
import type { ApiClient, RequestOptions } from "../../../core/network/api_client";
import { apiClientProvider } from "../../../core/network/providers";
import type { StoryGroup } from "../../../shared/models/story_model";
import type { JsonObject } from "../../../shared/utils/json";

/** The explore endpoints: featured doctors, the story ring and the services catalogue. */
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

  /** The story groups in ring order; an answer that is not a list fails. */
  getStoryRing(options?: RequestOptions): Promise<StoryGroup[]> {
    return send(this.api, explore.storyRing, undefined, undefined, options);
  }

  /** The services catalogue; an answer that is not an object is the empty catalogue. */
  getServicesCatalog(options?: RequestOptions): Promise<explore.ServiceCatalog> {
    return send(this.api, explore.servicesCatalog, undefined, undefined, options);
  }
}

export const exploreRepositoryProvider = provider(
  "exploreRepository",
  (c) => new ExploreRepository(c.read(apiClientProvider)),
);
