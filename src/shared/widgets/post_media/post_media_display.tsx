/*
 * Turns a post into one of five views and runs the two that keep state, the video and the
 * carousel. The video layer obtains a pooled player while it is in view, draws a poster or first
 * frame beneath it, and reveals the player's surface once playback has advanced. Play and pause
 * follow from the parent's permission, visibility and the user's own pause together. The carousel
 * derives its page from the scroll position and reports the start and end of scrolling to the
 * parent.
 */
import { useEffect, useRef, useState, type PointerEvent } from "react";
import { appConfigProvider } from "../../../core/config/providers";
import { useProvider } from "../../../core/di/container";
import { useStrings } from "../../../core/l10n/use_strings";
import type { PostModel } from "../../models/post_model";
import { CachedImage } from "../cached_image";
import { CircularSpinner } from "../circular_spinner";
import { BeforeAfterSlider } from "./before_after_slider";
import { IconBox, LoadingBox, PlayBadge } from "./media_boxes";
import { PlayerSurface } from "./player_surface";
import { mediaViewOf } from "./post_media_rules";
import { useFramePlayer } from "./use_frame_player";
import { useInView } from "./use_in_view";
import { useLoopingPlayer, usePlayerTick } from "./use_looping_player";
import styles from "./post_media.module.css";

export interface PostMediaDisplayProps {
  post: PostModel;
  fit: "contain" | "cover";
  /** The reels viewer's page: controls over the video, the single picture stretched. */
  fullScreen: boolean;
  /** True while a horizontal drag or swipe runs on the media, false when it ends. */
  onHorizontalLock?: (locked: boolean) => void;
  /** Whether this display may play its video now. */
  active: boolean;
}

/** Everything a post can carry: nothing, before-and-after, a video, one picture or a carousel. */
export function PostMediaDisplay({ post, fit, fullScreen, onHorizontalLock, active }: PostMediaDisplayProps) {
  const config = useProvider(appConfigProvider);
  const view = mediaViewOf(post, config);
  switch (view.kind) {
    case "none":
      return <IconBox icon="broken" />;
    case "beforeAfter":
      return (
        <BeforeAfterSlider
          beforeUrl={view.before}
          afterUrl={view.after}
          fit={fit}
          onHorizontalLock={onHorizontalLock}
        />
      );
    // Keyed by post, so another post starts with a fresh layer and a pause made on the previous
    // one does not carry over.
    case "video":
      return (
        <VideoLayer
          key={post.id}
          videoUrl={view.videoUrl}
          poster={view.poster}
          fit={fit}
          fullScreen={fullScreen}
          active={active}
        />
      );
    case "image":
      return (
        <CachedImage
          url={view.url}
          className={fullScreen ? styles.image : styles.natural}
          style={{ objectFit: fit }}
          data-testid="post-image"
        />
      );
    // The key resets the page to 0 for a new post.
    case "carousel":
      return <Carousel key={post.id} urls={view.urls} fit={fit} onHorizontalLock={onHorizontalLock} />;
  }
}

/** Kept across posts shown by the same display, as the mute switch is. */
let mutedChoice = false;

/**
 * Layers a still, the looping player's surface and, in full screen, the controls. The player lives
 * in a pool, so this component only steers it and must pause it when letting go.
 */
function VideoLayer({
  videoUrl,
  poster,
  fit,
  fullScreen,
  active,
}: {
  videoUrl: string;
  poster: string | null;
  fit: "contain" | "cover";
  fullScreen: boolean;
  active: boolean;
}) {
  const s = useStrings();
  const box = useRef<HTMLDivElement>(null);
  const inView = useInView(box);
  const { player } = useLoopingPlayer(videoUrl, inView);
  // A null URL switches the frame hook off, so no second player is requested when a poster exists.
  const frame = useFramePlayer(poster === null ? videoUrl : null, inView);
  // The player changes its own position and state outside React; without this subscription the
  // surface, progress bar and controls would stay at their last render.
  usePlayerTick(player);
  const [pausedByUser, setPausedByUser] = useState(false);
  // Read once at mount: a later change of the shared choice does not alter layers already mounted.
  const [muted, setMuted] = useState(mutedChoice);
  const prepared = player?.prepared ?? false;
  // Off screen nothing plays: a video in the background never does.
  const canPlay = active && inView && !pausedByUser;

  // Runs again when the player, the permission to play or the mute state changes. The volume is
  // requested before playback, so a muted video is not told to play first and silenced after.
  useEffect(() => {
    if (player === null || !player.prepared) return;
    void player.setVolume(muted ? 0 : 1);
    if (canPlay) void player.play();
    else void player.pause();
  }, [player, canPlay, muted]);
  // The cleanup holds the player of its own render, so a replaced player is paused as well as the
  // last one on unmount.
  useEffect(() => () => void player?.pause(), [player]);

  // Being prepared is not enough: until the position passes 0 the surface stays hidden and the
  // still shows. A paused player hides it again, which brings the still back.
  const showingVideo = prepared && player!.playing && player!.position > 0;
  const togglePause = () => prepared && setPausedByUser((p) => !p);
  // Writes both places: the state redraws this layer, the module variable gives the next mounted
  // layer its starting value.
  const toggleMute = () => {
    if (!prepared) return;
    mutedChoice = !muted;
    setMuted(!muted);
  };

  return (
    <div
      ref={box}
      className={styles.fill}
      data-testid="post-video"
      data-playing={showingVideo ? "true" : "false"}
    >
      {poster !== null ? (
        <CachedImage
          url={poster}
          className={`${styles.image} ${styles.fadeIn100}`}
          style={{ objectFit: fit }}
        />
      ) : frame !== null ? (
        <PlayerSurface player={frame} fit={fit} />
      ) : (
        <LoadingBox size={24} />
      )}
      {prepared ? <PlayerSurface player={player!} fit={fit} hidden={!showingVideo} /> : null}
      {!prepared && poster === null ? (
        <span className={styles.centre}>
          <CircularSpinner size={24} strokeWidth={2} color="#C9A66B" />
        </span>
      ) : null}
      {fullScreen && prepared && pausedByUser ? <PlayBadge big /> : null}
      {!fullScreen && (!canPlay || !prepared) ? (
        <span className={styles.playCircle} aria-hidden="true">
          <svg width={52} height={52} viewBox="0 0 24 24" fill="rgba(255,255,255,0.7)">
            <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-2 14.5v-9l6 4.5-6 4.5z" />
          </svg>
        </span>
      ) : null}
      {fullScreen && prepared ? (
        <>
          <button
            type="button"
            className={styles.tapArea}
            aria-label={s.t(pausedByUser ? "video_play" : "video_pause")}
            onClick={togglePause}
          />
          <ProgressBar
            duration={player!.duration}
            position={player!.position}
            buffered={player!.buffered}
            onSeek={(t) => void player!.seekTo(t)}
          />
          <button
            type="button"
            className={styles.mute}
            aria-pressed={muted}
            aria-label={s.t("video_mute")}
            onClick={toggleMute}
          >
            <svg width={22} height={22} viewBox="0 0 24 24" fill="#fff" aria-hidden="true">
              {muted ? (
                <path d="M4 9v6h4l5 4V5L8 9H4zm12.6 3 2.7-2.7-1.4-1.4-2.7 2.7-2.7-2.7-1.4 1.4 2.7 2.7-2.7 2.7 1.4 1.4 2.7-2.7 2.7 2.7 1.4-1.4z" />
              ) : (
                <path d="M4 9v6h4l5 4V5L8 9H4zm11.5 3a4.5 4.5 0 0 0-2.5-4v8a4.5 4.5 0 0 0 2.5-4zM13 3.2v2.1a7 7 0 0 1 0 13.4v2.1a9 9 0 0 0 0-17.6z" />
              )}
            </svg>
          </button>
        </>
      ) : null}
    </div>
  );
}

/**
 * Draws buffered and played parts as percentages of the duration and turns a press or drag into a
 * time in seconds.
 */
function ProgressBar({
  duration,
  position,
  buffered,
  onSeek,
}: {
  duration: number;
  position: number;
  buffered: number;
  onSeek: (seconds: number) => void;
}) {
  // A NaN, infinite, zero or negative duration counts as unknown: both parts stay at 0% and
  // seeking does nothing.
  const known = Number.isFinite(duration) && duration > 0;
  // At 15 of 60 seconds this gives 25%; the cap keeps a time past the duration from overflowing
  // the bar.
  const part = (t: number) => `${known ? Math.min(100, (t / duration) * 100) : 0}%`;
  const seek = (e: PointerEvent<HTMLDivElement>) => {
    // Pointer moves also arrive from a mouse merely hovering; without the button check that would
    // seek.
    if (!known || (e.type === "pointermove" && e.buttons === 0)) return;
    const rect = e.currentTarget.getBoundingClientRect();
    // On a bar at left 20, 200 wide, a pointer at 70 gives 0.25, or 15 seconds of 60. The clamp
    // keeps a pointer beyond either end within the video.
    onSeek(Math.min(1, Math.max(0, (e.clientX - rect.left) / (rect.width || 1))) * duration);
  };
  return (
    <div className={styles.progress} dir="ltr" onPointerDown={seek} onPointerMove={seek} aria-hidden="true">
      <span className={styles.progressBuffered} style={{ width: part(buffered) }} />
      <span className={styles.progressPlayed} style={{ width: part(position) }} />
    </div>
  );
}

/**
 * Relies on the browser's own scrolling for paging; the page state only drives the dots and the
 * data attribute.
 */
function Carousel({
  urls,
  fit,
  onHorizontalLock,
}: {
  urls: string[];
  fit: "contain" | "cover";
  onHorizontalLock?: (locked: boolean) => void;
}) {
  const [page, setPage] = useState(0);
  const track = useRef<HTMLDivElement>(null);
  // A ref, because scroll events can follow each other before a render and the lock must be
  // reported just once per scroll.
  const locked = useRef(false);
  const onScroll = () => {
    const el = track.current;
    // A track without width would make the division below yield NaN or Infinity as the page.
    if (el === null || el.clientWidth === 0) return;
    if (!locked.current) {
      locked.current = true;
      onHorizontalLock?.(true);
    }
    // Right-to-left scrolling gives negative offsets, hence the absolute value: -700 on a track
    // 390 wide is 1.79, so page 2. Rounding moves the dot at the halfway point.
    setPage(Math.round(Math.abs(el.scrollLeft) / el.clientWidth));
  };
  const onScrollEnd = () => {
    if (!locked.current) return;
    locked.current = false;
    onHorizontalLock?.(false);
  };
  return (
    <div className={styles.fill} data-testid="post-carousel" data-page={page}>
      {/* Focusable, so the keyboard can page through it too. */}
      <div ref={track} className={styles.track} tabIndex={0} onScroll={onScroll} onScrollEnd={onScrollEnd}>
        {urls.map((url, i) => (
          <div key={`${i}:${url}`} className={styles.page}>
            <CachedImage url={url} className={styles.image} style={{ objectFit: fit }} />
          </div>
        ))}
      </div>
      <div className={styles.dots} dir="ltr" aria-hidden="true">
        {urls.map((url, i) => (
          <span key={`${i}:${url}`} className={i === page ? styles.dotOn : styles.dot} />
        ))}
      </div>
    </div>
  );
}
