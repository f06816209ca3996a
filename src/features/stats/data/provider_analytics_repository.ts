/*
 * Reports a viewed post to the analytics endpoint under this device's id. The path, header name
 * and answer reader come from the contract module, and the provider at the end wires in the shared
 * API client and device id.
 */
import * as analytics from "../../../contract/analytics";
import {
  deviceAnalyticsIdProvider,
  type DeviceAnalyticsId,
} from "../../../core/analytics/device_analytics_id";
import { provider } from "../../../core/di/container";
import type { ApiClient } from "../../../core/network/api_client";
import { apiClientProvider } from "../../../core/network/providers";
import { logDebug } from "../../../core/utils/log";

/** The views this device records for providers' statistics. */
export class ProviderAnalyticsRepository {
  constructor(
    private readonly api: ApiClient,
    private readonly deviceId: Pick<DeviceAnalyticsId, "get">,
  ) {}

  /** One view of the post under this device's id; every failure is ignored. */
  async recordPostView(postId: number): Promise<void> {
    try {
      // Awaited inside the try, so a failing id lookup is logged like a failed request and nothing
      // is posted.
      const device_id = await this.deviceId.get();
      const entry = analytics.postView;
      const answer = await this.api.post(
        entry.path,
        { post_id: postId, device_id } satisfies analytics.PostViewBody,
        { [analytics.POST_VIEW_DEVICE_HEADER]: device_id },
      );
      // The result is dropped; should the reader throw on an answer, that ends in the same catch.
      entry.read(answer);
    } catch (error) {
      logDebug("analytics: post view", error);
    }
  }
}

export const providerAnalyticsRepositoryProvider = provider(
  "providerAnalyticsRepository",
  (c) => new ProviderAnalyticsRepository(c.read(apiClientProvider), c.read(deviceAnalyticsIdProvider)),
);
