/*
 * Shows groups of stories full screen and turns taps, presses and swipes into calls on one
 * StoryViewerController, which holds the current group, each group's story position and the paused
 * state. Controller changes re-render the viewer through useNotifier, and the pages read their
 * story index and playing flag from it. When the slide on screen has run, onComplete leads to
 * controller.complete(), so timed advance and taps go through the same object. As a group is
 * shown, the avatars and first stories of its neighbours are loaded ahead. Callbacks are attached
 * before the controller starts and detached before it is disposed.
 */
import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from "react";
import { appConfigProvider } from "../../../core/config/providers";
import { useProvider } from "../../../core/di/container";
import { useStrings } from "../../../core/l10n/use_strings";
import type { AppConfig } from "../../../core/config/app_config";
import {
  networkImageCacheProvider,
  type NetworkImageCache,
} from "../../../core/media/image_cache/network_image_cache";
import { useAppNavigator } from "../../../core/router/hooks";
import { useNotifier } from "../../../core/state/notifier";
import {
  isClinicAuthor,
  storyDisplaySeconds,
  storyImageUrl,
  storyViewerName,
  type StoryAuthor,
  type StoryGroup,
} from "../../../shared/models/story_model";
import { CachedImage } from "../../../shared/widgets/cached_image";
import { UserText } from "../../../shared/widgets/user_text";
import { openProviderProfile } from "../../../core/links/provider_links";
import { StoryViewerController } from "../domain/story_viewer_controller";
import type { StoryViewerArgs } from "../routes";
import { StoryCapsules } from "./story_capsules";
import { CloseIcon } from "../../../shared/widgets/sign_in_icons";
import { PersonOutlineIcon } from "../../../shared/widgets/mirvel_icons_more";
import { PauseIcon } from "./story_icons";
import { StoryPreviewCache } from "./story_preview_cache";
import { StorySlide } from "./story_slide";
import styles from "./story_viewer_screen.module.css";

/** Avatars are decoded at this width everywhere the stories show them, so they share one cached copy. */
export const STORY_AVATAR_DECODE_WIDTH = 280;
/** A press held this long in the middle pauses. */
const HOLD_MS = 500;
/** A horizontal move this far is a swipe, not a tap. */
const SWIPE_SLOP = 12;
/** Past this share of the width a released swipe changes the group. */
const SWIPE_SHARE = 0.2;

/**
 * The full-screen story viewer: one page per group, the group's stories one after another, with
 * tap zones, a long press to pause, swipes between groups and the author's profile a tap away.
 * It is laid out right to left in every language.
 */
export default function StoryCubeViewer({ args }: { args: StoryViewerArgs }) {
  const s = useStrings();
  const navigator = useAppNavigator();
  const config = useProvider(appConfigProvider);
  const images = useProvider(networkImageCacheProvider);
  // The groups it opened with: a refresh of the ring meanwhile changes nothing here.
  const [groups] = useState(() => args.groups);
  // Built once in the state initializer, so re-renders keep the viewer's position. It gets only
  // the number of stories per group: groups with 3, 1 and 4 stories become [3, 1, 4]. The counts
  // stay right because `groups` is fixed at opening too.
  const [controller] = useState(
    () =>
      new StoryViewerController(
        groups.map((g) => g.stories.length),
        args.initialGroup,
      ),
  );
  const state = useNotifier(controller);

  // Before the pages' own effects, so the neighbours' slides find their videos warmed.
  useLayoutEffect(() => {
    // Attached before start(), so whatever start() reports finds its callbacks in place.
    controller.attach({
      onClose: () => navigator.pop(),
      onGroupShown: (i) => preloadNeighbours(groups, i, config, images),
    });
    controller.start();
    // Detaching comes first, so nothing that happens during disposal can pop the navigator again
    // while the viewer is already leaving.
    return () => {
      controller.attach(null);
      controller.dispose();
      StoryPreviewCache.disposeAll();
    };
  }, [controller, navigator, groups, config, images]);

  // Leaves the viewer for the author's profile; without a username there is nothing to open and
  // the story just goes on. The controller is detached first so that a late onClose cannot pop a
  // second page, and the viewer is popped before the profile opens so the profile does not lie on
  // top of it. The effect's cleanup repeats attach(null) and dispose() on unmount, so both must
  // bear a second call.
  const openProfile = (user: StoryAuthor) => {
    const username = user.username ?? "";
    if (username === "") return;
    controller.attach(null);
    controller.dispose();
    navigator.pop();
    openProviderProfile(navigator, isClinicAuthor(user) ? "clinic" : "doctor", username);
  };

  // Swipes between groups and the long press in the middle.
  const [drag, setDrag] = useState(0);
  // Where the press began, or null when no pointer is down. That null is how moves of a hovering
  // mouse are told from a drag.
  const gesture = useRef<{ x: number; y: number; swiping: boolean } | null>(null);
  // Set when a swipe ends, because the browser may send a click after the pointer is released and
  // that click must not also change the story.
  const swiped = useRef(false);
  const hold = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Ends a hold in either phase: before HOLD_MS it cancels the pending timer, afterwards the timer
  // is already gone and only the resume matters. It is also called when nothing is paused.
  const endHold = () => {
    if (hold.current !== null) clearTimeout(hold.current);
    hold.current = null;
    controller.setPaused(false);
  };
  // Returns endHold as the cleanup, so a hold still pending at unmount cannot pause later. The
  // first render's copy is good enough, since it uses only a ref and the controller, which stay
  // the same objects.
  useEffect(() => endHold, []); // eslint-disable-line react-hooks/exhaustive-deps

  const onPointerDown = (e: ReactPointerEvent) => {
    gesture.current = { x: e.clientX, y: e.clientY, swiping: false };
    swiped.current = false;
  };
  const onPointerMove = (e: ReactPointerEvent) => {
    const g = gesture.current;
    if (g === null) return;
    const dx = e.clientX - g.x;
    // Distances are taken from the starting point, not from the last move. With dx 13 and dy 5 the
    // swipe begins; with dx 20 and dy 30 it does not yet, but a later move may still qualify. Once
    // begun, it stays a swipe even if the finger returns.
    if (!g.swiping && Math.abs(dx) > SWIPE_SLOP && Math.abs(dx) > Math.abs(e.clientY - g.y)) {
      g.swiping = true;
      // A swipe may start on the hold zone; without this its timer would pause the story in
      // mid-drag.
      endHold();
      // The rest of the swipe comes here, also when the finger leaves the frame.
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    if (g.swiping) setDrag(dx);
  };
  const onPointerEnd = (e: ReactPointerEvent) => {
    // The gesture is cleared before anything else, so moves after the release are ignored even
    // when the press was no swipe.
    const g = gesture.current;
    gesture.current = null;
    if (g === null || !g.swiping) return;
    swiped.current = true;
    // An unmeasured element has width 0; 1 keeps the threshold above zero. At a width of 390 the
    // threshold is 78: a drag of 80 to the right goes to the next group, 80 to the left to the
    // previous one, and 50 changes nothing.
    const width = e.currentTarget.clientWidth || 1;
    const dx = e.clientX - g.x;
    setDrag(0);
    // Right to left: the next group lies to the left, so a drag to the right brings it in.
    const target = state.current + (dx > width * SWIPE_SHARE ? 1 : dx < -width * SWIPE_SHARE ? -1 : 0);
    // Before the first and after the last group the target is out of range; the page then returns
    // to its place, as drag is already 0.
    if (target !== state.current && target >= 0 && target < groups.length) controller.ringChanged(target);
  };
  /** A tap that ended a swipe is no tap. */
  const tapped = (run: () => void) => () => {
    // The flag is used up by the first click. If no click follows the swipe, the next pointer down
    // resets it, so a later real tap is not lost.
    if (swiped.current) {
      swiped.current = false;
      return;
    }
    run();
  };

  // Returned only after all hooks have run, since React needs the same hooks in every render.
  if (groups.length === 0) {
    return (
      <section className={styles.viewer} dir="rtl" data-testid="story-viewer" data-empty="true">
        <span className={styles.emptyClose} aria-hidden="true">
          <CloseIcon size={28} />
        </span>
      </section>
    );
  }

  // Only the current page and its direct neighbours are mounted: group 0 of 3 gives [0, 1], group
  // 1 gives [0, 1, 2].
  const pages = [state.current - 1, state.current, state.current + 1].filter(
    (i) => i >= 0 && i < groups.length,
  );
  // A page is shifted by (current - i) × 100%, so the next group sits at -100%, to the left, and
  // the drag in pixels is added to every page alike. Neighbours are inert and get no onComplete,
  // so they take no focus and cannot advance the viewer. The card's key holds the story index, so
  // a new story mounts a new card.
  return (
    <section
      className={styles.viewer}
      dir="rtl"
      data-testid="story-viewer"
      data-group={state.current}
      data-story={controller.storyOf(state.current)}
      data-paused={state.paused ? "true" : "false"}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onContextMenu={(e) => e.preventDefault()}
    >
      {pages.map((i) => (
        <div
          key={i}
          className={`${styles.page} ${drag !== 0 ? styles.dragging : ""}`}
          style={{ transform: `translateX(calc(${(state.current - i) * 100}% + ${drag}px))` }}
          aria-hidden={i !== state.current || undefined}
          inert={i !== state.current || undefined}
          data-testid="story-page"
          data-index={i}
        >
          <StoryFaceCard
            key={`ring-${i}-${controller.storyOf(i)}`}
            group={groups[i]!}
            storyIndex={controller.storyOf(i)}
            playing={controller.isPlaying(i)}
            onProfile={openProfile}
            onComplete={i === state.current ? () => controller.complete() : undefined}
          />
        </div>
      ))}
      <button
        type="button"
        className={`${styles.zone} ${styles.backZone}`}
        aria-label={s.t("story_previous")}
        data-testid="story-back-zone"
        onClick={tapped(() => controller.previous())}
      />
      <button
        type="button"
        className={`${styles.zone} ${styles.forwardZone}`}
        aria-label={s.t("story_next")}
        data-testid="story-forward-zone"
        onClick={tapped(() => controller.next())}
      />
      <div
        className={styles.holdZone}
        data-testid="story-hold-zone"
        onPointerDown={() => {
          // A second press replaces the first one's timer; otherwise the older timer would be out
          // of reach of endHold and could pause after the release.
          if (hold.current !== null) clearTimeout(hold.current);
          hold.current = setTimeout(() => {
            hold.current = null;
            controller.setPaused(true);
          }, HOLD_MS);
        }}
        onPointerUp={endHold}
        onPointerCancel={endHold}
        onPointerLeave={endHold}
      />
      <button
        type="button"
        className={styles.close}
        aria-label={s.t("close")}
        data-testid="story-close"
        onClick={() => controller.close()}
      >
        <CloseIcon size={22} />
      </button>
      {state.paused ? (
        <div className={styles.pausePill} role="status" data-testid="story-paused">
          <PauseIcon size={18} />
          <span>{s.t("pause_story")}</span>
        </div>
      ) : null}
    </section>
  );
}

/** Story pictures are decoded at most this wide. */
export const STORY_IMAGE_DECODE_WIDTH = 720;

/** Warms the avatars and first stories of the groups beside `i`; failures are ignored. */
function preloadNeighbours(
  groups: readonly StoryGroup[],
  i: number,
  config: AppConfig,
  images: NetworkImageCache,
): void {
  // At either end of the list one index is out of range, for example -1 for the first group; the
  // lookup then gives undefined and that side is skipped.
  for (const j of [i - 1, i + 1]) {
    const group = groups[j];
    if (!group) continue;
    const avatar = config.resolveMediaUrl(group.user.avatar);
    // Loaded at the width the author row asks for, so the avatar is ready in the size it will be
    // shown. The catch keeps a failed preload from becoming an unhandled rejection.
    if (avatar !== "") images.load(avatar, STORY_AVATAR_DECODE_WIDTH).catch(() => undefined);
    const first = group.stories[0];
    if (!first) continue;
    StoryPreviewCache.warm(first, config);
    const picture = storyImageUrl(first, config);
    // StorySlide asks for its pictures at a literal 720, so this width and that one must change
    // together for the preload to be of use.
    if (picture !== "") images.load(picture, STORY_IMAGE_DECODE_WIDTH).catch(() => undefined);
  }
}

/**
 * `storyIndex` may lie outside the group's stories, as the card clamps it. `onComplete` is absent
 * on pages that are not the current one.
 */
interface StoryFaceCardProps {
  group: StoryGroup;
  storyIndex: number;
  playing: boolean;
  onProfile: (user: StoryAuthor) => void;
  onComplete?: () => void;
}

/** The page of one group: the story on screen under its shade, the capsules and the author row. */
function StoryFaceCard({ group, storyIndex, playing, onProfile, onComplete }: StoryFaceCardProps) {
  const s = useStrings();
  const config = useProvider(appConfigProvider);
  const { user, stories } = group;
  if (stories.length === 0) return <div className={styles.black} />;
  // Clamped so the lookup below finds a story: with 3 stories, 5 becomes 2 and -1 becomes 0. An
  // empty group has already returned above, so the upper bound is at least 0.
  const k = Math.min(Math.max(storyIndex, 0), stories.length - 1);
  const story = stories[k]!;
  const avatar = config.resolveMediaUrl(user.avatar);
  const username = user.username ?? "";
  // The slide's key is the story's id, or its position when it has none, so another story gets a
  // fresh slide and player state. The capsules' key includes `playing`, so a pause or resume
  // mounts them anew, just as an image's timer in StorySlide starts over.
  return (
    <div className={styles.card} data-offer={group.hasOfferStory ? "true" : "false"}>
      <div className={styles.media}>
        <StorySlide key={`v-${story.id ?? k}`} story={story} playing={playing} onComplete={onComplete} />
      </div>
      <div className={styles.shade} aria-hidden="true" />
      <header className={styles.header}>
        <StoryCapsules
          key={`liq-${k}-${playing}-${user.id ?? ""}`}
          count={stories.length}
          index={k}
          active={playing}
          durationMs={storyDurationMs(story)}
          label={s.t("story_label")}
        />
        <button
          type="button"
          className={styles.author}
          onClick={() => onProfile(user)}
          data-testid="story-author"
          data-username={username}
        >
          <span className={`${styles.avatarRing} ${group.hasOfferStory ? styles.gold : ""}`}>
            <span className={styles.avatar}>
              {avatar !== "" ? (
                <CachedImage
                  url={avatar}
                  decodeWidth={STORY_AVATAR_DECODE_WIDTH}
                  className={styles.avatarImage}
                />
              ) : (
                <PersonOutlineIcon size={16} />
              )}
            </span>
          </span>
          <span className={styles.authorText}>
            <UserText
              className={styles.authorName}
              text={storyViewerName(user)}
              data-testid="story-author-name"
            />
            <span className={styles.authorLine}>
              <bdi dir="ltr">@{username}</bdi>
              {" · "}
              {isClinicAuthor(user) ? s.t("role_clinic") : s.t("role_doctor")}
            </span>
          </span>
        </button>
      </header>
    </div>
  );
}

/**
 * Takes the same seconds as StorySlide's image timer, so the capsule and the picture run equally
 * long: 5 seconds become 5000 ms.
 */
function storyDurationMs(story: StoryGroup["stories"][number]): number {
  return storyDisplaySeconds(story) * 1000;
}
