import { queryOptions } from "@tanstack/react-query";
import { Lifetime } from "../../../core/di/query_client";
import type { ClinicsRepository } from "../data/clinics_repository";

export const clinicTeamKey = (username: string) => ["clinics", "team", username] as const;

/** The doctor items of a clinic's team, in the answer's order; released as soon as no screen watches it. */
export function clinicTeamProvider(
  repository: Pick<ClinicsRepository, "getClinicDoctors">,
  username: string,
) {
  return queryOptions({
    queryKey: clinicTeamKey(username),
    queryFn: ({ signal }) => repository.getClinicDoctors(username, { signal }),
    ...Lifetime.releasedWhenUnwatched,
  });
}
