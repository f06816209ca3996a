import { queryOptions, type QueryClient } from "@tanstack/react-query";
import type { AppContainer } from "../../../core/di/container";
import { userQueryRoot } from "../../../core/di/query_client";
import { providerOnboardingRepositoryProvider } from "../data/provider_onboarding_repository";
import type { ProviderOnboardingPayload } from "../domain/provider_onboarding_model";

export const providerOnboardingKey = (username: string) =>
  [...userQueryRoot(username), "providerOnboarding"] as const;

/**
 * The guide's quick state (the instant build: the preferences store only), for whoever shows its
 * progress; released when unwatched, built again on the next watch or after an invalidation.
 */
export function providerOnboardingProvider(container: Pick<AppContainer, "read">, username: string) {
  return queryOptions<ProviderOnboardingPayload>({
    queryKey: providerOnboardingKey(username),
    queryFn: () => container.read(providerOnboardingRepositoryProvider).fetch(),
    gcTime: 0,
    staleTime: 0,
    retry: false,
  });
}

/** Builds the quick state again for whoever watches it. */
export function refreshProviderOnboarding(client: QueryClient, username: string): Promise<void> {
  return client.invalidateQueries({ queryKey: providerOnboardingKey(username) });
}
