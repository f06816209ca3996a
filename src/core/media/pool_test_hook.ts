import { testHook } from "../platform_providers/platform";

interface PoolCounts {
  readonly size: number;
  readonly peak: number;
}

export interface VideoPoolStats {
  feed: { size: number; peak: number };
  frame: { size: number; peak: number };
}

declare module "../platform_providers/platform" {
  interface TestHooks {
    videoPools?: () => VideoPoolStats;
  }
}

const pools: Partial<Record<keyof VideoPoolStats, PoolCounts>> = {};
const counts = (pool: PoolCounts | undefined) => ({ size: pool?.size ?? 0, peak: pool?.peak ?? 0 });

/** End-to-end builds let the driver read how many players the pools hold and have held; a pool not made yet holds none. */
export function exposePoolForTests(name: keyof VideoPoolStats, pool: PoolCounts): void {
  if (import.meta.env.VITE_TEST_HOOKS !== "1" || typeof window === "undefined") return;
  pools[name] = pool;
  testHook("videoPools", () => ({ feed: counts(pools.feed), frame: counts(pools.frame) }));
}
