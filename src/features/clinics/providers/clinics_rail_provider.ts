import { queryOptions } from "@tanstack/react-query";
import { Lifetime } from "../../../core/di/query_client";
import type { ClinicsRepository } from "../data/clinics_repository";

/** Clinics the explore tab's rail shows. */
export const EXPLORE_CLINICS_LIMIT = 12;

export const exploreClinicsKey = ["explore", "clinics"] as const;

/** The explore tab's clinics, kept for the process; its pull to refresh invalidates them. */
export function exploreClinicsProvider(repository: Pick<ClinicsRepository, "listClinics">) {
  return queryOptions({
    queryKey: exploreClinicsKey,
    queryFn: ({ signal }) => repository.listClinics(EXPLORE_CLINICS_LIMIT, { signal }),
    ...Lifetime.process,
  });
}
