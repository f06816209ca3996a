export { DOCTORS_PATH, doctorProfileLink } from "./routes";
export { openProviderProfile, providerProfilePath } from "./provider_launchers";
export { openProviderMap, providerMapLink, type ProviderMapTarget } from "./provider_map_launcher";
export { loadFollowButton } from "./follow_button_on_demand";
