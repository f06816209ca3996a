/*
 * Holds the React Query keys and options for the practice side of appointments: lists, counters, a
 * single booking and the day schedule. Each function pairs a key with a repository call, and hands
 * over the query's abort signal so that a cancelled query can stop its request. All keys start
 * with "practice", and the exported ones let other code refresh exactly the entry a query uses.
 * Retries are off throughout, so a failure shows at once.
 */
import { queryOptions, type QueryClient } from "@tanstack/react-query";
import { Lifetime } from "../../../core/di/query_client";
import type { AppointmentsRepository, ProviderTab } from "../data/appointments_repository";
import type { ScheduleRepository } from "../data/schedule_repository";

/** The patient's appointments, every tab. */
export function appointmentsScreenProvider(repository: Pick<AppointmentsRepository, "getAppointments">) {
  // One entry covers every tab, so the key takes no filter.
  return queryOptions({
    queryKey: ["practice", "my-appointments"] as const,
    queryFn: ({ signal }) => repository.getAppointments({ signal }),
    ...Lifetime.releasedWhenUnwatched,
    retry: false,
  });
}

export const providerApptStatsKey = ["practice", "stats"] as const;

export function providerApptStatsProvider(repository: Pick<AppointmentsRepository, "getStats">) {
  return queryOptions({
    queryKey: providerApptStatsKey,
    queryFn: ({ signal }) => repository.getStats({ signal }),
    ...Lifetime.releasedWhenUnwatched,
    retry: false,
  });
}

/**
 * Each filter has its own cache entry, so switching between them does not overwrite a list.
 */
export const providerAppointmentsKey = (filter: ProviderTab) => ["practice", "bookings", filter] as const;

export function providerAppointmentsProvider(
  repository: Pick<AppointmentsRepository, "getProviderAppointments">,
  filter: ProviderTab,
) {
  return queryOptions({
    queryKey: providerAppointmentsKey(filter),
    queryFn: ({ signal }) => repository.getProviderAppointments(filter, { signal }),
    ...Lifetime.releasedWhenUnwatched,
    retry: false,
  });
}

/** Fetches the filter's list and the counters again. */
export function refreshBookings(client: QueryClient, filter: ProviderTab): void {
  // Only this filter's list is marked stale; lists cached under other filters stay as they are.
  // Neither refresh is awaited.
  void client.invalidateQueries({ queryKey: providerAppointmentsKey(filter), exact: true });
  void client.invalidateQueries({ queryKey: providerApptStatsKey, exact: true });
}

export function patientBookingDetailProvider(
  repository: Pick<AppointmentsRepository, "getAppointment">,
  id: number,
) {
  return queryOptions({
    queryKey: ["practice", "booking", id] as const,
    queryFn: ({ signal }) => repository.getAppointment(id, { signal }),
    ...Lifetime.releasedWhenUnwatched,
    retry: false,
  });
}

/**
 * Reading, deleting and publishing must all build the key here; a differently written date text
 * would miss the cached entry.
 */
export const scheduleSlotsKey = (date: string) => ["practice", "schedule", date] as const;

/** One day's own slots, free and booked. */
export function scheduleSlotsProvider(repository: Pick<ScheduleRepository, "getMySchedule">, date: string) {
  return queryOptions({
    queryKey: scheduleSlotsKey(date),
    // The same date is both ends of the range, which narrows the request to one day.
    queryFn: ({ signal }) => repository.getMySchedule(date, date, { signal }),
    ...Lifetime.releasedWhenUnwatched,
    retry: false,
  });
}
