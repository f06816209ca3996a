// The clinics: their directory, public page and team (this area's routes), and for others the
// repository, its module on demand and the explore tab's rail.
export { clinicsData } from "./clinics_data";
export { clinicsRepositoryProvider, type ClinicsRepository } from "./data/clinics_repository";
export { exploreClinicsKey, exploreClinicsProvider } from "./providers/clinics_rail_provider";
