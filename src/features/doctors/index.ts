import { onDemand } from "../../core/utils/on_demand";
export { DOCTORS_PATH, doctorProfileLink, doctorsRoutes } from "./routes";
export { openProviderProfile, providerProfilePath } from "./provider_launchers";
export { openProviderMap, providerMapLink, type ProviderMapTarget } from "./provider_map_launcher";

/** The profile building blocks the clinic pages share (follow, sections, editors, posts grid), fetched on first use. */
export const profileKit = onDemand(() => import("./presentation/profile_kit"));
export type ProfileKit = typeof import("./presentation/profile_kit");
export type { PostsState } from "./presentation/doctor_profile_screen";
