import { provider } from "../../../core/di/container";
import type { ProviderOnboardingPayload } from "../domain/provider_onboarding_model";
import { providerOnboardingLocalProvider } from "./provider_onboarding_local_provider";
import type { ProviderOnboardingLocalService } from "./provider_onboarding_local_service";

/** The guide's access to the onboarding engine; every write is followed by an instant build. */
export class ProviderOnboardingRepository {
  constructor(private readonly local: () => ProviderOnboardingLocalService) {}

  /** From the preferences store alone. */
  fetch(): Promise<ProviderOnboardingPayload> {
    return this.local().buildInstant();
  }

  /** The full build, which reads the backend. */
  enrich(): Promise<ProviderOnboardingPayload> {
    return this.local().build();
  }

  async markSeen(stepId: string): Promise<ProviderOnboardingPayload> {
    await this.local().markSeen(stepId);
    return this.fetch();
  }

  async complete(): Promise<ProviderOnboardingPayload> {
    await this.local().markComplete();
    return this.fetch();
  }

  async dismiss(): Promise<ProviderOnboardingPayload> {
    await this.local().dismiss();
    return this.fetch();
  }
}

export const providerOnboardingRepositoryProvider = provider(
  "providerOnboardingRepository",
  (c) => new ProviderOnboardingRepository(() => c.read(providerOnboardingLocalProvider)),
);
