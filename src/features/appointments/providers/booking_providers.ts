import { queryOptions, type QueryClient } from "@tanstack/react-query";
import { Lifetime } from "../../../core/di/query_client";
import type { ClinicsRepository } from "../../clinics";
import type { AppointmentsRepository } from "../data/appointments_repository";

/** Whose slots a booking screen shows: the doctor, the clinic in whose name (or none) and the day. */
export interface BookArgs {
  readonly doctor: string;
  readonly clinic: string | null;
  readonly date: string | null;
}

export function bookDatesKey({ doctor, clinic }: Omit<BookArgs, "date">) {
  return ["appointments", "dates", doctor, clinic] as const;
}

export function bookSlotsKey({ doctor, clinic, date }: BookArgs) {
  return ["appointments", "slots", doctor, clinic, date] as const;
}

/** The doctor's days with free slots, at the clinic when one is given. */
export function bookDatesProvider(
  repository: Pick<AppointmentsRepository, "getAvailableDates">,
  args: Omit<BookArgs, "date">,
) {
  return queryOptions({
    queryKey: bookDatesKey(args),
    queryFn: ({ signal }) => repository.getAvailableDates(args.doctor, args.clinic, { signal }),
    ...Lifetime.releasedWhenUnwatched,
  });
}

/** The free slots of the day; no day asks for nothing. The clinic keys the value but is not sent. */
export function bookSlotsProvider(repository: Pick<AppointmentsRepository, "getTimeSlots">, args: BookArgs) {
  return queryOptions({
    queryKey: bookSlotsKey(args),
    queryFn: ({ signal }) =>
      args.date === null ? Promise.resolve([]) : repository.getTimeSlots(args.doctor, args.date, { signal }),
    ...Lifetime.releasedWhenUnwatched,
  });
}

/** Fetches that day's slots again (after a failed booking: the slot may have gone meanwhile). */
export function refetchBookSlots(client: QueryClient, args: BookArgs): Promise<void> {
  return client.invalidateQueries({ queryKey: bookSlotsKey(args), exact: true });
}

/** The clinic's doctor items; the repository arrives with its module. */
export function clinicDoctorsProvider(
  repository: () => Promise<Pick<ClinicsRepository, "getClinicDoctors">>,
  clinic: string,
) {
  return queryOptions({
    queryKey: ["appointments", "clinic-doctors", clinic] as const,
    queryFn: async ({ signal }) => (await repository()).getClinicDoctors(clinic, { signal }),
    ...Lifetime.releasedWhenUnwatched,
  });
}
