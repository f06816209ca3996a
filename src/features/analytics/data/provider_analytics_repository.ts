import * as analytics from "../../../contract/analytics";
import { send } from "../../../contract/send";
import {
  deviceAnalyticsIdProvider,
  type DeviceAnalyticsId,
} from "../../../core/analytics/device_analytics_id";
import { provider } from "../../../core/di/container";
import type { ApiClient } from "../../../core/network/api_client";
import { apiClientProvider } from "../../../core/network/providers";
import { logDebug } from "../../../core/utils/log";

/** The views this device reports for providers' statistics, and a provider's own insights. */
export class ProviderAnalyticsRepository {
  constructor(
    private readonly api: ApiClient,
    private readonly deviceId: Pick<DeviceAnalyticsId, "get">,
  ) {}

  /** One view of the post under this device's id; every failure is dropped. */
  async recordPostView(postId: number): Promise<void> {
    try {
      const device_id = await this.deviceId.get();
      const body: analytics.PostViewBody = { post_id: postId, device_id };
      await this.report(analytics.postView, body);
    } catch (error) {
      logDebug("analytics: post view", error);
    }
  }

  /** One view of the user's profile under this device's id; every failure is dropped. */
  async recordProfileView(username: string): Promise<void> {
    try {
      const device_id = await this.deviceId.get();
      const body: analytics.ProfileViewBody = { username, device_id };
      await this.report(analytics.profileView, body);
    } catch (error) {
      logDebug("analytics: profile view", error);
    }
  }

  /** The signed-in provider's last 7 days; failures reach the caller. */
  getProfileInsights(signal?: AbortSignal): Promise<analytics.ProfileInsights> {
    return send(this.api, analytics.profileInsights, undefined, { days: 7 }, { signal });
  }

  private async report<B>(entry: { path: string; read(answer: unknown): void }, body: B): Promise<void> {
    const answer = await this.api.post(entry.path, body, await this.viewHeaders());
    entry.read(answer);
  }

  private async viewHeaders(): Promise<Record<string, string>> {
    return { [analytics.VIEW_DEVICE_HEADER]: await this.deviceId.get() };
  }
}

export const providerAnalyticsRepositoryProvider = provider(
  "providerAnalyticsRepository",
  (c) => new ProviderAnalyticsRepository(c.read(apiClientProvider), c.read(deviceAnalyticsIdProvider)),
);
