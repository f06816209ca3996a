import { onDemand } from "../../core/utils/on_demand";

/**
 * The clinic repository's module, fetched on first use by pages that are not of this area's chunks
 * (booking with a clinic) or that show before they need it.
 */
export const clinicsData = onDemand(() => import("./data/clinics_repository"));
