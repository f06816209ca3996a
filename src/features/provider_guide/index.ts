export { maybeStartProviderGuide } from "./maybe_start_provider_guide";
export { providerGuideLaunchFlagProvider } from "./provider_guide_launch";
export type {
  ContentWritingHints,
  ProviderOnboardingPayload,
  ProviderOnboardingStep,
} from "./domain/provider_onboarding_model";
