export { DOCTORS_PATH, doctorProfileLink, doctorsRoutes } from "./routes";
export { openProviderProfile, providerProfilePath } from "./provider_launchers";
