export { ProviderAnalyticsRepository, providerAnalyticsRepositoryProvider } from "./data/provider_analytics_repository";
export { ProfileViewTracker } from "./presentation/profile_view_tracker";
