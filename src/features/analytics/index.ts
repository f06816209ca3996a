import { lazy } from "react";

export { providerAnalyticsRepositoryProvider } from "./data/provider_analytics_repository";
export { ProfileViewTracker } from "./presentation/profile_view_tracker";
/** The insights card of a provider's own profile tab; its chart, rank views and icons come with it. */
export const ProviderInsightsPanel = lazy(() => import("./presentation/provider_insights_panel"));
/** The views and interactions chart with the rank, for screens that build their own insights (already lazy). */
export { ProviderPerformanceChart } from "./presentation/provider_performance_chart";
