import { queryOptions } from "@tanstack/react-query";
import type { DoctorWorkspace } from "../../../contract/workspace";
import type { AppContainer } from "../../../core/di/container";
import { Lifetime, userQueryRoot } from "../../../core/di/query_client";
import { settingsData } from "../../settings";

export const doctorStatsKey = (username: string) =>
  [...userQueryRoot(username), "stats", "workspace"] as const;

/**
 * The signed-in provider's workspace, shared by the statistics screen and the profile card: released when
 * unwatched, fetched again when watched anew or invalidated.
 */
export function doctorStatsProvider(container: Pick<AppContainer, "read">, username: string) {
  return queryOptions<DoctorWorkspace>({
    queryKey: doctorStatsKey(username),
    queryFn: async ({ signal }) => {
      const { settingsRepositoryProvider } = await settingsData.load();
      return container.read(settingsRepositoryProvider).getDoctorWorkspace({ signal });
    },
    ...Lifetime.releasedWhenUnwatched,
    retry: false,
  });
}
