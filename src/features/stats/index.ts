export { STATS_PATH } from "./routes";
export {
  ProviderAnalyticsRepository,
  providerAnalyticsRepositoryProvider,
} from "./data/provider_analytics_repository";
