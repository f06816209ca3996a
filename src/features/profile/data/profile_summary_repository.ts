import * as appointments from "../../../contract/appointments";
import * as follow from "../../../contract/follow";
import { send } from "../../../contract/send";
import { provider } from "../../../core/di/container";
import type { ApiClient, RequestOptions } from "../../../core/network/api_client";
import { apiClientProvider } from "../../../core/network/providers";
import type { JsonObject } from "../../../shared/utils/json";

/**
 * What the profile tab reads: the user's counts and appointments, one request per call. The same
 * reads the follow and appointment repositories make, kept here so the tab needs neither.
 */
export class ProfileSummaryRepository {
  constructor(private readonly api: ApiClient) {}

  /** "followers_count", "following_count" and "posts_count" among the summary's keys. */
  getUser(username: string, options?: RequestOptions): Promise<JsonObject> {
    return send(this.api, follow.user.at(username.trim()), undefined, undefined, options);
  }

  /** Every appointment of the signed-in user, in the backend's order. */
  getAppointments(options?: RequestOptions): Promise<JsonObject[]> {
    return send(this.api, appointments.appointments, undefined, { tab: "all" }, options);
  }
}

export const profileSummaryRepositoryProvider = provider(
  "profileSummaryRepository",
  (c) => new ProfileSummaryRepository(c.read(apiClientProvider)),
);
