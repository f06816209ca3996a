/*
 * Draws the horizontal row of story authors from a cached query and opens the story viewer or the
 * media studio from it. While the query is pending the placeholder stands in; afterwards the
 * component renders either a hidden marker element or the row itself. The ring is fetched again
 * when the parent raises `refreshes` or when the studio reports a published story. Taps on a group
 * go through the root navigator's key, while the studio is pushed with the screen's navigator
 * because its result is awaited.
 */
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { useEffect } from "react";
import { appConfigProvider } from "../../../core/config/providers";
import { useProvider } from "../../../core/di/container";
import { useStrings } from "../../../core/l10n/use_strings";
import { rootNavigatorKey } from "../../../core/router/app_router";
import { useAppNavigator } from "../../../core/router/hooks";
import { useNotifier } from "../../../core/state/notifier";
import { shownStoryGroups, storyRingName, type StoryGroup } from "../../../shared/models/story_model";
import { CachedImage } from "../../../shared/widgets/cached_image";
import { AddIcon, PersonOutlineIcon } from "../../../shared/widgets/mirvel_icons_more";
import { UserText } from "../../../shared/widgets/user_text";
import { authProvider } from "../../../core/session/auth_provider";
import { mediaStudioLink } from "../../../core/links/studio_links";
import { exploreRepositoryProvider, homeStoryRingProvider, refreshHomeStoryRing } from "../../explore";
import { openStoryViewer } from "../../stories";
import { HomeStoriesRingPlaceholder } from "./home_stories_ring_placeholder";
import styles from "./home_stories_ring.module.css";

/** Ring avatars are decoded at most this wide. */
const AVATAR_DECODE_WIDTH = 280;

/** How the add-story entry opens the media studio: a story, square, a single picture. */
export const ADD_STORY_LAUNCH = { mode: "story", aspect: 1, postType: "single" } as const;

export interface HomeStoriesRingProps {
  /** Raised by the home tab's pull to refresh: each new value fetches the ring again. */
  refreshes?: number;
}

/**
 * The row of story authors above the home feed, right to left in every language; a signed-in
 * doctor or clinic finds the add-story entry first. A failed ring shows nothing.
 */
export default function HomeStoriesRing({ refreshes = 0 }: HomeStoriesRingProps) {
  const s = useStrings();
  const client = useQueryClient();
  const config = useProvider(appConfigProvider);
  const rootKey = useProvider(rootNavigatorKey);
  const navigator = useAppNavigator();
  const { user } = useNotifier(useProvider(authProvider));
  // `select` filters what this component sees and leaves the cached answer whole, so other readers
  // of the same query still get the groups that are left out here.
  const ring = useQuery({
    ...homeStoryRingProvider(useProvider(exploreRepositoryProvider)),
    select: shownStoryGroups,
  });

  // Zero means no pull has happened yet, when the query's own fetch is enough. Going from 1 to 2
  // fetches again, while a render with the same number does not.
  useEffect(() => {
    if (refreshes > 0) void refreshHomeStoryRing(client);
  }, [refreshes, client]);

  // With nobody signed in both comparisons are against undefined, so the result is false and not
  // undefined.
  const isProvider = user?.isDoctor === true || user?.isClinic === true;
  // Shared by the hidden element and the visible row, so the tour and the tests find the ring by
  // the same attributes in either case.
  const marker = { "data-tour": "homeStories", "data-testid": "home-stories" } as const;

  // This return has to stay below the hooks, which must run in the same order on every render.
  if (ring.isPending) return <HomeStoriesRingPlaceholder />;

  // The filtered list. The viewer gets this same array along with the tapped entry's index in it,
  // so the two must not come from different lists.
  const groups = ring.data ?? [];
  // An error hides the row for everyone, the add entry included. An empty ring hides it only for
  // those who can't add a story; a doctor or clinic still gets the row with that one entry.
  if (ring.isError || (groups.length === 0 && !isProvider)) {
    return <div {...marker} hidden data-state={ring.isError ? "error" : "empty"} />;
  }

  // The push settles when the studio is closed. Only an exact true counts as published, so leaving
  // the studio without a result causes no fetch.
  const addStory = async () => {
    const published = await navigator.push<boolean>(mediaStudioLink(ADD_STORY_LAUNCH));
    if (published === true) void refreshHomeStoryRing(client);
  };

  return (
    <nav {...marker} className={styles.ring} aria-label={s.t("stories_ring")} data-state="shown">
      <ul className={styles.row} dir="rtl">
        {isProvider ? (
          <li className={styles.entry}>
            <button
              type="button"
              className={styles.button}
              onClick={() => void addStory()}
              data-testid="add-story"
            >
              <span className={styles.circleArea}>
                <span className={styles.addCircle}>
                  <AddIcon size={32} strokeWidth={2.2} />
                </span>
              </span>
              <span className={styles.nameArea}>
                <span className={`${styles.name} ${styles.yourStory}`}>{s.t("your_story")}</span>
              </span>
            </button>
          </li>
        ) : null}
        {groups.map((group, i) => (
          <li key={`${group.user.id ?? ""}-${group.user.username ?? ""}-${i}`} className={styles.entry}>
            <GroupEntry
              group={group}
              avatarUrl={config.resolveMediaUrl(group.user.avatar)}
              onOpen={() => openStoryViewer(rootKey, groups, i)}
            />
          </li>
        ))}
      </ul>
    </nav>
  );
}

/**
 * One author's button. An offer story adds the gold style to the circle, and the person icon takes
 * the picture's place when there is no address for it. The name comes from `storyRingName`, so the
 * entry has a label even for an author with neither a full name nor a username.
 */
function GroupEntry({
  group,
  avatarUrl,
  onOpen,
}: {
  group: StoryGroup;
  avatarUrl: string;
  onOpen: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.button}
      onClick={onOpen}
      data-testid="story-group"
      data-username={group.user.username ?? ""}
      data-offer={group.hasOfferStory ? "true" : "false"}
    >
      <span className={styles.circleArea}>
        <span className={`${styles.ringCircle} ${group.hasOfferStory ? styles.gold : ""}`}>
          <span className={styles.avatar}>
            {avatarUrl !== "" ? (
              <CachedImage url={avatarUrl} decodeWidth={AVATAR_DECODE_WIDTH} className={styles.avatarImage} />
            ) : (
              <PersonOutlineIcon size={30} color="#6f7a74" />
            )}
          </span>
        </span>
      </span>
      <span className={styles.nameArea}>
        <UserText className={styles.name} text={storyRingName(group.user)} />
      </span>
    </button>
  );
}
