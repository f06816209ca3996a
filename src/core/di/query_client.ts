import { QueryClient } from "@tanstack/react-query";
import { provider } from "./container";

export const queryClientProvider = provider(
  "queryClient",
  () =>
    new QueryClient({
      defaultOptions: { queries: { retry: false, refetchOnWindowFocus: false }, mutations: { retry: false } },
    }),
);
