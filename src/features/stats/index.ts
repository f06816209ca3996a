export { STATS_PATH, statsRoutes } from "./routes";
export { ProviderAnalyticsRepository, providerAnalyticsRepositoryProvider } from "./data/provider_analytics_repository";
