import * as health from "../../../contract/health_profile";
import { send } from "../../../contract/send";
import { provider } from "../../../core/di/container";
import type { ApiClient, RequestOptions } from "../../../core/network/api_client";
import { apiClientProvider } from "../../../core/network/providers";
import type { JsonObject } from "../../../shared/utils/json";

export type HealthProfileBody = health.HealthProfileBody;

/** The signed-in patient's health profile. */
export class HealthProfileRepository {
  constructor(private readonly api: ApiClient) {}

  /** A copy of the stored profile; an answer that is not an object is an empty one. */
  getMyProfile(options?: RequestOptions): Promise<JsonObject> {
    return send(this.api, health.myHealthProfile, undefined, undefined, options);
  }

  /** Sends the whole form; fails when the answer is not an object. */
  updateMyProfile(body: HealthProfileBody): Promise<JsonObject> {
    return send(this.api, health.updateMyHealthProfile, body);
  }
}

export const healthProfileRepositoryProvider = provider(
  "healthProfileRepository",
  (c) => new HealthProfileRepository(c.read(apiClientProvider)),
);
