/*
 * Shows a still for a video post from one of two sources. A post with a thumbnail loads it as an
 * image, and the load and error callbacks decide whether the loading box stays. A post without one
 * passes its video URL to the frame hook, which supplies a paused player while the box is in view.
 */
import { useRef, useState } from "react";
import { appConfigProvider } from "../../../core/config/providers";
import { useProvider } from "../../../core/di/container";
import { gridThumbnailUrl, primaryVideoUrl, type PostModel } from "../../models/post_model";
import { CachedImage } from "../cached_image";
import { LoadingBox, PlayBadge } from "./media_boxes";
import { PlayerSurface } from "./player_surface";
import { useFramePlayer } from "./use_frame_player";
import { useInView } from "./use_in_view";
import styles from "./post_media.module.css";

export interface VideoPosterProps {
  post: PostModel;
  fit: "contain" | "cover";
  showPlayBadge?: boolean;
  /** The width the thumbnail is decoded at: 720 on the card, 360 or 320 in grids. */
  decodeWidth: number;
}

/** A video post's still: its thumbnail, else the video's first frame, with an optional play badge. */
export function VideoPoster({ post, fit, showPlayBadge = false, decodeWidth }: VideoPosterProps) {
  const config = useProvider(appConfigProvider);
  const box = useRef<HTMLDivElement>(null);
  const inView = useInView(box);
  const thumbnail = gridThumbnailUrl(post, config);
  // These hold the URL that loaded or failed rather than a flag, so when the post changes, the old
  // result no longer matches and needs no reset.
  const [shownThumb, setShownThumb] = useState<string | null>(null);
  const [failedThumb, setFailedThumb] = useState<string | null>(null);
  // A frame player only for a post without a thumbnail.
  const videoUrl = thumbnail === "" ? primaryVideoUrl(post, config) : null;
  // Gets null whenever a thumbnail exists, so such posts take no player from the frame pool.
  const frame = useFramePlayer(videoUrl, inView);
  // If "a" has loaded and the post now has "b", this is false and the loading box returns until
  // "b" loads.
  const thumbShown = thumbnail !== "" && shownThumb === thumbnail && failedThumb !== thumbnail;

  return (
    <div
      ref={box}
      className={styles.fill}
      data-testid="video-poster"
      data-frame={frame !== null ? "ready" : "none"}
      data-in-view={inView}
    >
      {thumbShown || frame !== null ? null : <LoadingBox />}
      {thumbnail !== "" && failedThumb !== thumbnail ? (
        <CachedImage
          url={thumbnail}
          decodeWidth={decodeWidth}
          className={`${styles.image} ${styles.fadeIn80}`}
          style={{ objectFit: fit }}
          onLoad={() => setShownThumb(thumbnail)}
          onError={() => setFailedThumb(thumbnail)}
        />
      ) : null}
      {frame !== null ? <PlayerSurface player={frame} fit={fit} /> : null}
      {showPlayBadge ? <PlayBadge /> : null}
    </div>
  );
}
