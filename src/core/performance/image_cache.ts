/*
 * Holds the image cache's two limits, a count and a byte size, which start at the defaults and can
 * be replaced at run time.
 */
import { provider } from "../di/container";

export const IMAGE_CACHE_MAX_IMAGES = 180;
/**
 * 120 × 1024 × 1024 bytes, or 120 MiB.
 */
export const IMAGE_CACHE_MAX_BYTES = 125_829_120;

/** Limits of the process-wide decoded-image cache. */
export class ImageCacheLimits {
  maxImages = IMAGE_CACHE_MAX_IMAGES;
  maxBytes = IMAGE_CACHE_MAX_BYTES;

  /**
   * Both limits change together, and the values are stored as given.
   */
  configure(limits: { maxImages: number; maxBytes: number }): void {
    this.maxImages = limits.maxImages;
    this.maxBytes = limits.maxBytes;
  }
}

export const imageCacheLimitsProvider = provider("imageCacheLimits", () => new ImageCacheLimits());
