/*
 * Defines the cache keys and query options for the owner tools' server data, so that reading and
 * invalidating agree on the same keys. Every key starts with the user's query root, which keeps
 * one account's cached data from being served to another.
 */
import { queryOptions, type QueryClient } from "@tanstack/react-query";
import { Lifetime, userQueryRoot } from "../../../core/di/query_client";
import type { OwnerToolsRepository } from "../data/owner_tools_repository";

export const patientRecordsKey = (username: string) =>
  [...userQueryRoot(username), "patient_records"] as const;
export const appointmentOptionsKey = (username: string) =>
  [...userQueryRoot(username), "patient_record_options"] as const;
export const myDoctorOfferKey = (username: string) =>
  [...userQueryRoot(username), "my_doctor_offer"] as const;

/** The signed-in provider's records. */
export function patientRecordsProvider(
  repository: Pick<OwnerToolsRepository, "getRecords">,
  username: string,
) {
  return queryOptions({
    queryKey: patientRecordsKey(username),
    // React Query aborts this signal when the query is cancelled; passing it on lets the
    // repository stop the request.
    queryFn: ({ signal }) => repository.getRecords({ signal }),
    ...Lifetime.releasedWhenUnwatched,
  });
}

export function appointmentOptionsProvider(
  repository: Pick<OwnerToolsRepository, "getAppointmentOptions">,
  username: string,
) {
  return queryOptions({
    queryKey: appointmentOptionsKey(username),
    queryFn: ({ signal }) => repository.getAppointmentOptions({ signal }),
    ...Lifetime.releasedWhenUnwatched,
  });
}

/** The signed-in doctor's own profile, read by the offer form. */
export function myDoctorOfferProvider(
  repository: Pick<OwnerToolsRepository, "getMyDoctorProfile">,
  username: string,
) {
  return queryOptions({
    queryKey: myDoctorOfferKey(username),
    queryFn: ({ signal }) => repository.getMyDoctorProfile({ signal }),
    ...Lifetime.releasedWhenUnwatched,
  });
}

/**
 * Marks the records stale and refetches them if they are being watched; the promise settles after
 * that refetch. `exact` keeps longer keys that begin with the same parts out of it.
 */
export function refreshPatientRecords(client: QueryClient, username: string): Promise<void> {
  return client.invalidateQueries({ queryKey: patientRecordsKey(username), exact: true });
}
