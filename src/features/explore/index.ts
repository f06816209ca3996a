// For the shell's warm-up, which loads them on demand.
export { exploreRepositoryProvider } from "./data/explore_repository";
export { exploreDoctorsProvider } from "./providers/explore_doctors_provider";
export { exploreFeedProvider } from "./providers/explore_feed_provider";
export { homeStoryRingProvider, refreshHomeStoryRing } from "./providers/home_story_ring_provider";
export type { ExploreRepository } from "./data/explore_repository";
export { servicesCatalogProvider } from "./providers/services_catalog_provider";
