import { useInfiniteQuery, useQueryClient } from "@tanstack/react-query";
import { lazy, Suspense, useEffect, useRef, useState, useSyncExternalStore } from "react";
import { appConfigProvider } from "../../../core/config/providers";
import { useProvider, type AppContainer } from "../../../core/di/container";
import { queryClientProvider } from "../../../core/di/query_client";
import { afterNextPaint, useAfterFirstPaint } from "../../../core/performance/after_first_paint";
import { onDemand, useOnDemand } from "../../../core/utils/on_demand";
import { useStrings } from "../../../core/l10n/use_strings";
import { ApiException } from "../../../core/network/api_exception";
import { rootNavigatorKey } from "../../../core/router/app_router";
import { useAppNavigator } from "../../../core/router/hooks";
import { useNotifier } from "../../../core/state/notifier";
import { CircularSpinner } from "../../../shared/widgets/circular_spinner";
import { MirvelFeedSkeleton } from "../../../shared/widgets/mirvel_feed_skeleton";
import { usePullToRefresh } from "../../../shared/widgets/use_pull_to_refresh";
import { UserText } from "../../../shared/widgets/user_text";
import { authProvider } from "../../../core/session/auth_provider";
import {
  feedPosts,
  feedRepositoryProvider,
  firstPictureUrl,
  FirstPostStandIn,
  homeFeedProvider,
  openPostReelsViewer,
  FeedList,
  postTogglesModule,
  type PostToggles,
  preloadFeedList,
  refreshHomeFeed,
} from "../../feed";
import { HomeStoriesRingPlaceholder } from "./home_stories_ring_placeholder";
import styles from "./home_screen.module.css";

// Only the error view has a button; it is fetched after the first paint (a plain one stands in
// while it is not there, offline too).
const primaryButton = () => import("../../../shared/widgets/primary_button");
const PrimaryButton = lazy(() => primaryButton().then((m) => ({ default: m.PrimaryButton })));

// The ring comes in a chunk of its own once the screen's frame (with its placeholders) has been painted.
const storiesRing = onDemand(() => import("./home_stories_ring"));

function HomeStoriesRing({ refreshes }: { refreshes: number }) {
  const ring = useOnDemand(storiesRing, useAfterFirstPaint());
  return ring ? <ring.default refreshes={refreshes} /> : <HomeStoriesRingPlaceholder />;
}

/**
 * Fetches a user's first feed page into the query cache, ahead of the screen, and then the first
 * post's first picture (the screen's largest element) before its card has been built.
 */
export async function prefetchHomeFeed(container: AppContainer, username: string): Promise<void> {
  const client = container.read(queryClientProvider);
  const feed = homeFeedProvider(container.read(feedRepositoryProvider), username);
  await client.prefetchInfiniteQuery(feed);
  const url = firstPictureUrl(
    feedPosts(client.getQueryData(feed.queryKey))[0],
    container.read(appConfigProvider),
  );
  if (url !== "") new Image().src = url;
}

const noSubscription = () => () => {};
const noSnapshot = () => 0;

/** The home tab: a greeting over the signed-in user's feed, paged as it scrolls. */
export function HomeScreen() {
  const s = useStrings();
  const { user } = useNotifier(useProvider(authProvider));
  const username = user?.username ?? null;
  const repository = useProvider(feedRepositoryProvider);
  const client = useQueryClient();
  const navigator = useAppNavigator();
  const config = useProvider(appConfigProvider);
  const feed = useInfiniteQuery(homeFeedProvider(repository, username));
  // Made when their code arrives, with the feed list's; the list waits for them, so no tap is lost.
  const togglesCode = useOnDemand(postTogglesModule, true);
  const [toggles, setToggles] = useState<PostToggles | null>(null);
  if (togglesCode && toggles === null) setToggles(new togglesCode.PostToggles(repository));
  const [ringRefreshes, setRingRefreshes] = useState(0);
  useSyncExternalStore(toggles?.subscribe ?? noSubscription, toggles?.snapshot ?? noSnapshot);
  const posts = feedPosts(feed.data);
  const shown = toggles ? posts.map((fetched) => toggles.shown(fetched)) : posts;
  const rootKey = useProvider(rootNavigatorKey);
  // The list's chunk comes while the first page does, once the screen's frame has been painted.
  useEffect(
    () =>
      afterNextPaint(() => {
        void preloadFeedList();
        void primaryButton().catch(() => undefined);
      }),
    [],
  );

  const refresh = () => {
    if (username === null) return;
    toggles?.clear();
    setRingRefreshes((n) => n + 1);
    void refreshHomeFeed(client, username);
  };
  const pull = usePullToRefresh(refresh);

  // Asked on entering the last 520 px and on every scroll movement there, so a failed page is
  // asked for again by the next movement.
  const canLoadMore = feed.hasNextPage && !feed.isFetching;
  const sentinel = useNearEnd(() => {
    if (canLoadMore) void feed.fetchNextPage({ cancelRefetch: false });
  });

  const [before, after = ""] = s.t("home_welcome").split("{name}");
  const greeting = (
    <h1 className={styles.greeting}>
      {before}
      <UserText text={user?.displayName ?? ""} data-testid="home-user" />
      {after}
    </h1>
  );

  let body;
  const skeleton = <MirvelFeedSkeleton />;
  // Until the list's code is here, the first post stands in for it.
  const first = posts[0];
  const standIn = first ? (
    <FirstPostStandIn post={first} pictureUrl={firstPictureUrl(first, config)} />
  ) : (
    skeleton
  );
  if (feed.isPending) {
    body = skeleton;
  } else if (posts.length === 0 && feed.isError) {
    const error = feed.error;
    body = (
      <div className={styles.message} role="alert" data-testid="feed-error">
        <p className={styles.messageText}>
          {error instanceof ApiException ? s.errorMessage(error.message) : error.message}
        </p>
        <Suspense
          fallback={
            <button type="button" className={styles.retry} onClick={refresh} data-testid="feed-retry">
              {s.t("retry")}
            </button>
          }
        >
          <PrimaryButton label={s.t("retry")} onPressed={refresh} data-testid="feed-retry" />
        </Suspense>
      </div>
    );
  } else if (posts.length === 0) {
    body = (
      <p className={`${styles.message} ${styles.messageText}`} data-testid="feed-empty">
        {s.t("empty_feed")}
      </p>
    );
  } else if (toggles === null) {
    body = standIn;
  } else {
    body = (
      <Suspense fallback={standIn}>
        <FeedList
          posts={shown}
          onOpen={(index) => openPostReelsViewer(rootKey, index, shown)}
          onLike={(post) => void toggles.toggleLike(post)}
          onSave={(post) => void toggles.toggleSave(post)}
          onAuthorTap={(post) => void openAuthor(navigator, post.authorUserType, post.authorUsername)}
          withComments
          footer={
            <>
              <div ref={sentinel} className={styles.sentinel} aria-hidden="true" />
              {feed.isFetchingNextPage ? (
                <div
                  className={styles.more}
                  role="progressbar"
                  aria-label={s.t("loading")}
                  data-testid="feed-more"
                >
                  <CircularSpinner size={24} strokeWidth={2} />
                </div>
              ) : (
                <div className={styles.end} />
              )}
            </>
          }
        />
      </Suspense>
    );
  }

  return (
    <section className={styles.screen} data-testid="home-screen" {...pull.handlers}>
      {pull.distance > 0 ? (
        <div className={styles.pull} style={{ blockSize: pull.distance / 2 }} aria-hidden="true">
          <CircularSpinner size={24} strokeWidth={2.5} />
        </div>
      ) : null}
      {greeting}
      <HomeStoriesRing refreshes={ringRefreshes} />
      {body}
    </section>
  );
}

/**
 * Opens a post author's profile. The profiles' launchers are not part of the home screen's first
 * chunks: they are fetched with the screens one tap away, or here on the first tap.
 */
async function openAuthor(
  ...args: Parameters<typeof import("../../../core/links/provider_links").openProviderProfile>
) {
  const { openProviderProfile } = await import("../../../core/links/provider_links");
  openProviderProfile(...args);
}

/** A ref for an element that calls `onNear` while it is on screen: on entering and on each scroll. */
function useNearEnd(onNear: () => void) {
  const [element, setElement] = useState<HTMLElement | null>(null);
  const near = useRef(onNear);
  useEffect(() => {
    near.current = onNear;
  });
  useEffect(() => {
    if (element === null || typeof IntersectionObserver === "undefined") return;
    let inView = false;
    const observer = new IntersectionObserver(([entry]) => {
      inView = entry.isIntersecting;
      if (inView) near.current();
    });
    observer.observe(element);
    const onScroll = () => {
      if (inView) near.current();
    };
    window.addEventListener("scroll", onScroll, { capture: true, passive: true });
    return () => {
      observer.disconnect();
      window.removeEventListener("scroll", onScroll, { capture: true });
    };
  }, [element]);
  return setElement;
}
