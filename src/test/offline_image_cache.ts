import { DecodedImageCache } from "../core/media/image_cache/decoded_image_cache";
import { NetworkImageCache } from "../core/media/image_cache/network_image_cache";

/**
 * An image cache without network or disk, which records what views ask it for as "width path"
 * (the origin left out). Its loads fail, so views fall back to the plain address.
 */
export function offlineImageCache(): { images: NetworkImageCache; asked: string[] } {
  const asked: string[] = [];
  const images = new NetworkImageCache(
    { get: () => Promise.reject(new Error("offline")) },
    new DecodedImageCache({ maxImages: 50, maxBytes: 1e7 }),
    () => Promise.resolve(null),
  );
  const load = images.load.bind(images);
  images.load = (url, width) => {
    asked.push(`${width} ${url.replace(/^https?:\/\/[^/]+/, "")}`);
    return load(url, width);
  };
  return { images, asked };
}
