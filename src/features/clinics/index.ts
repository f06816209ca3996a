export { CLINICS_PATH, clinicProfileLink, clinicsRoutes, clinicTeamLink } from "./routes";
export { ClinicsRepository, clinicsRepositoryProvider } from "./data/clinics_repository";
