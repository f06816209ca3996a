import { onDemand } from "../../core/utils/on_demand";
export { PROVIDER_GUIDE_PATH, providerGuideRoutes } from "./routes";
export { maybeStartProviderGuide } from "./maybe_start_provider_guide";
export { providerGuideLaunchFlagProvider } from "./provider_guide_launch";
/** The onboarding engine's module, fetched on first use (its reads are not needed at start). */
export const onboardingData = onDemand(() => import("./data/provider_onboarding_local_provider"));
export type {
  ContentWritingHints,
  ProviderOnboardingPayload,
  ProviderOnboardingStep,
} from "./domain/provider_onboarding_model";
