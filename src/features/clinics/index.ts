export { CLINICS_PATH, clinicProfileLink, clinicsRoutes, clinicTeamLink } from "./routes";
