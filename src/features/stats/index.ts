export { providerAnalyticsRepositoryProvider } from "./data/provider_analytics_repository";
