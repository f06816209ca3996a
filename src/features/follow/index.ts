// Following a provider: the toggle (its module fetched on demand) and the counters of the profiles.
export { FollowButton, useFollowButtonSettled } from "./follow_button_on_demand";
export { FollowStatsRow } from "./presentation/follow_stats_row";
export { FollowRepository } from "./data/follow_repository";
