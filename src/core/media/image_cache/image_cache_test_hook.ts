import { testHook } from "../../../platform/providers";
import type { NetworkImageCache } from "./network_image_cache";

declare module "../../../platform/providers" {
  interface TestHooks {
    imageCache?: () => { loading: number; open: boolean };
  }
}

/**
 * End-to-end builds let the driver see when no image is on its way (all are in memory and on disk)
 * and when pictures start going through the disk.
 */
export function exposeImageCacheForTests(cache: NetworkImageCache): NetworkImageCache {
  if (import.meta.env.VITE_TEST_HOOKS === "1" && typeof window !== "undefined")
    testHook("imageCache", () => ({ loading: cache.pending, open: cache.isOpen }));
  return cache;
}
