/*
 * Describes the wallet query: its key includes the username, keeping each user's cached wallet
 * apart, and its signal lets React Query abort the request.
 */
import { queryOptions } from "@tanstack/react-query";
import { Lifetime, userQueryRoot } from "../../../core/di/query_client";
import type { SettingsRepository } from "../data/settings_repository";

const root = (username: string) => [...userQueryRoot(username), "settings"] as const;

export function walletProvider(repository: Pick<SettingsRepository, "getWallet">, username: string) {
  return queryOptions({
    queryKey: [...root(username), "wallet"] as const,
    queryFn: ({ signal }) => repository.getWallet({ signal }),
    ...Lifetime.releasedWhenUnwatched,
  });
}
