export { doctorProfileLink } from "./routes";
export { openProviderProfile, providerProfilePath } from "./provider_launchers";
export { openProviderMap } from "./provider_map_launcher";
export { loadFollowButton } from "./follow_button_on_demand";
