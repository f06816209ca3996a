import { useEffect, useRef, useState } from "react";
import { appConfigProvider } from "../../../core/config/providers";
import { useProvider } from "../../../core/di/container";
import { useStrings } from "../../../core/l10n/use_strings";
import type { VideoPlayer } from "../../../platform/video";
import {
  storyDisplaySeconds,
  storyImageUrl,
  storyIsVideo,
  storyPosterUrl,
  storyVideoUrl,
  type StoryItem,
} from "../../../shared/models/story_model";
import { CachedImage } from "../../../shared/widgets/cached_image";
import { CircularSpinner } from "../../../shared/widgets/circular_spinner";
import { PlayerSurface } from "../../../shared/widgets/post_media/player_surface";
import { BrokenImageIcon } from "./story_icons";
import { StoryPreviewCache } from "./story_preview_cache";
import styles from "./story_viewer_screen.module.css";

export interface StorySlideProps {
  story: StoryItem;
  playing: boolean;
  /** Called once when the story has run: an image's time is up, a video has reached its end. */
  onComplete?: () => void;
}

/**
 * One story's media. An image stays for its display time, counted from when it shows or resumes
 * (a pause starts the full time again); a video plays once to its end and continues where it was
 * paused. A video that cannot load keeps its poster and does not end by itself.
 */
export function StorySlide({ story, playing, onComplete }: StorySlideProps) {
  const s = useStrings();
  const config = useProvider(appConfigProvider);
  const video = storyIsVideo(story);
  const seconds = storyDisplaySeconds(story);
  const complete = useRef(onComplete);
  const isPlaying = useRef(playing);
  useEffect(() => {
    complete.current = onComplete;
    isPlaying.current = playing;
  });

  // An image's time.
  useEffect(() => {
    if (video || !playing) return;
    const timer = setTimeout(() => {
      if (isPlaying.current) complete.current?.();
    }, seconds * 1000);
    return () => clearTimeout(timer);
  }, [video, playing, seconds]);

  // A video's player: the one warmed for it when there is one, else its own.
  const videoUrl = video ? storyVideoUrl(story, config) : "";
  const [player, setPlayer] = useState<VideoPlayer | null>(null);
  useEffect(() => {
    if (videoUrl === "") return;
    let shown = true;
    const taken = StoryPreviewCache.take(videoUrl);
    if (taken === null) return;
    const made = taken.player;
    let ended = false;
    const tick = () => {
      const atEnd = made.element.ended || (made.duration > 0 && made.position >= made.duration);
      if (!made.prepared || ended || !atEnd) return;
      ended = true;
      made.removeListener(tick);
      complete.current?.();
    };
    taken.ready
      .then(() => made.setLooping(false))
      .then(
        () => {
          if (!shown) return;
          setPlayer(made);
          made.addListener(tick);
          if (isPlaying.current) void made.play();
        },
        () => undefined,
      );
    return () => {
      shown = false;
      made.removeListener(tick);
      StoryPreviewCache.giveBack(videoUrl, made);
    };
  }, [videoUrl]);

  useEffect(() => {
    if (player === null) return;
    void (playing ? player.play() : player.pause());
  }, [player, playing]);

  if (video) {
    const poster = storyPosterUrl(story, config);
    return (
      <div className={styles.slide} data-testid="story-slide" data-kind="video" data-ready={player !== null}>
        {player !== null ? (
          <div className={styles.frame}>
            <PlayerSurface player={player} fit="contain" />
          </div>
        ) : null}
        {player === null ? (
          poster !== "" ? (
            <CachedImage url={poster} decodeWidth={720} className={styles.picture} />
          ) : (
            <span className={styles.spinner} role="progressbar" aria-label={s.t("loading")}>
              <CircularSpinner size={36} strokeWidth={2} color="#fff" />
            </span>
          )
        ) : null}
      </div>
    );
  }
  const picture = storyImageUrl(story, config);
  return (
    <div className={styles.slide} data-testid="story-slide" data-kind="image" data-seconds={seconds}>
      {picture !== "" ? (
        <CachedImage url={picture} decodeWidth={720} className={styles.picture} />
      ) : (
        <BrokenImageIcon size={48} color="rgb(255 255 255 / 0.54)" />
      )}
    </div>
  );
}
