export { CLINICS_PATH, clinicProfileLink, clinicsRoutes, clinicTeamLink } from "./routes";
export { ClinicsRepository, clinicsRepositoryProvider } from "./data/clinics_repository";
export {
  EXPLORE_CLINICS_LIMIT,
  exploreClinicsKey,
  exploreClinicsProvider,
} from "./providers/explore_clinics_provider";
