import { onDemand } from "../../core/utils/on_demand";

/**
 * The clinic repository's module, fetched on first use: the route table imports this file, so a
 * plain export would put the repository into the entry.
 */
export const clinicsData = onDemand(() => import("./data/clinics_repository"));
export type { ClinicsRepository } from "./data/clinics_repository";
