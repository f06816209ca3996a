// Following a provider: the toggle and the counters of the profiles, and the toggle on demand for
// the reels viewer.
export { loadFollowButton } from "./follow_button_on_demand";
export { FollowButton } from "./presentation/follow_button";
export { FollowStatsRow } from "./presentation/follow_stats_row";
export { FollowRepository } from "./data/follow_repository";
