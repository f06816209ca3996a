import { createElement, lazy, Suspense } from "react";

export { maybeStartProviderGuide } from "./maybe_start_provider_guide";

const LazyProviderGuideBanner = lazy(() => import("./presentation/provider_guide_banner"));

/**
 * The guide's progress banner for the own profile: nothing for anyone but a doctor or clinic with
 * an open guide, and nothing while its code or its state arrives.
 */
export function ProviderGuideBanner() {
  return createElement(Suspense, { fallback: null }, createElement(LazyProviderGuideBanner));
}
