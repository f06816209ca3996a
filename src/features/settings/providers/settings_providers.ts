import { queryOptions } from "@tanstack/react-query";
import { userQueryRoot } from "../../../core/di/query_client";
import type { SettingsRepository } from "../data/settings_repository";

// Released as soon as no screen watches them, fetched again when one does.
const RELEASED_WHEN_UNWATCHED = { gcTime: 0, staleTime: 0 } as const;

const root = (username: string) => [...userQueryRoot(username), "settings"] as const;

export function walletProvider(repository: Pick<SettingsRepository, "getWallet">, username: string) {
  return queryOptions({
    queryKey: [...root(username), "wallet"] as const,
    queryFn: ({ signal }) => repository.getWallet({ signal }),
    ...RELEASED_WHEN_UNWATCHED,
  });
}

/** The account as the settings screen edits it. */
export function myAccountSettingsProvider(repository: Pick<SettingsRepository, "getMe">, username: string) {
  return queryOptions({
    queryKey: [...root(username), "account"] as const,
    queryFn: ({ signal }) => repository.getMe({ signal }),
    ...RELEASED_WHEN_UNWATCHED,
  });
}

export function myDoctorProfileSettingsProvider(
  repository: Pick<SettingsRepository, "getMyDoctorProfile">,
  username: string,
) {
  return queryOptions({
    queryKey: [...root(username), "doctor-profile"] as const,
    queryFn: ({ signal }) => repository.getMyDoctorProfile({ signal }),
    ...RELEASED_WHEN_UNWATCHED,
  });
}

export function myClinicProfileSettingsProvider(
  repository: Pick<SettingsRepository, "getMyClinicProfile">,
  username: string,
) {
  return queryOptions({
    queryKey: [...root(username), "clinic-profile"] as const,
    queryFn: ({ signal }) => repository.getMyClinicProfile({ signal }),
    ...RELEASED_WHEN_UNWATCHED,
  });
}

export function savedPostsKey(username: string) {
  return [...userQueryRoot(username), "saved-posts"] as const;
}

/** The saved posts of the signed-in user; invalidate it to fetch again. */
export function savedPostsProvider(repository: Pick<SettingsRepository, "getSavedPosts">, username: string) {
  return queryOptions({
    queryKey: savedPostsKey(username),
    queryFn: ({ signal }) => repository.getSavedPosts({ signal }),
    ...RELEASED_WHEN_UNWATCHED,
  });
}
