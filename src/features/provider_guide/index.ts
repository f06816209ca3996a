export { maybeStartProviderGuide } from "./maybe_start_provider_guide";
export { providerGuideLaunchFlagProvider } from "./provider_guide_launch";
