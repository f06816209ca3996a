import { useEffect, useState, type CSSProperties } from "react";
import { useProvider } from "../../core/di/container";
import {
  NetworkImageCache,
  networkImageCacheProvider,
} from "../../core/media/image_cache/network_image_cache";

/** Avatars are drawn at this width everywhere, the feed prefetch's width, so they share one copy. */
export const AVATAR_DECODE_WIDTH = 120;

const LOCAL_ADDRESS = /^(blob|data):/i;

export interface CachedImageProps {
  /** Absolute URL; "" shows nothing. */
  url: string;
  /** The widest the image is drawn, in px; the memory cache weighs it at this width. */
  decodeWidth?: number;
  className?: string;
  style?: CSSProperties;
  alt?: string;
  /** The drawn size in px, as the img element's attributes. */
  width?: number;
  height?: number;
  onError?: () => void;
  /** Called once the image is drawn. */
  onLoad?: () => void;
  "data-testid"?: string;
}

/**
 * A network image through the image caches. While the cache loads it nothing is drawn (before the
 * disk cache opens the network URL is drawn at once); when the cache fails the image comes straight
 * from the network, and `onError` runs only if that fails too.
 */
export function CachedImage({
  url,
  decodeWidth = 720,
  className,
  style,
  alt = "",
  width,
  height,
  onError,
  onLoad,
  "data-testid": testId,
}: CachedImageProps) {
  const cache = useProvider(networkImageCacheProvider);
  const key = NetworkImageCache.memoryKey(url, decodeWidth);
  // A file of this page (a picked photo's preview) is drawn as it is.
  const local = LOCAL_ADDRESS.test(url);
  const [loaded, setLoaded] = useState<{ key: string; src: string } | null>(() => {
    const src = local ? null : cache.immediate(url, decodeWidth);
    return src === null ? null : { key, src };
  });
  const src = local ? url : loaded?.key === key ? loaded.src : null;

  useEffect(() => {
    if (url === "" || local) return;
    let shown = true;
    cache
      .load(url, decodeWidth)
      .then((objectUrl) => shown && setLoaded({ key, src: objectUrl }))
      .catch(() => shown && setLoaded({ key, src: url }));
    return () => {
      shown = false;
    };
  }, [cache, url, decodeWidth, key, local]);

  useEffect(() => (src === null || local ? undefined : cache.memory.use(key)), [cache, key, src, local]);

  if (src === null) return null;
  return (
    <img
      className={className}
      style={style}
      src={src}
      alt={alt}
      width={width}
      height={height}
      decoding="async"
      draggable={false}
      data-testid={testId}
      // The network address, whichever copy is drawn.
      data-src={url}
      onLoad={(e) => {
        const img = e.currentTarget;
        const w = Math.min(img.naturalWidth, decodeWidth);
        const h = img.naturalWidth > 0 ? (img.naturalHeight * w) / img.naturalWidth : 0;
        cache.memory.weigh(key, Math.round(w * h * 4));
        onLoad?.();
      }}
      onError={() => {
        // A cached file the browser cannot draw: try the network itself once.
        if (src !== url) setLoaded({ key, src: url });
        else onError?.();
      }}
    />
  );
}
