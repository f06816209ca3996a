/*
 * Builds the explore tab from three React Query sources: the doctors and clinics lists, mapped to
 * rail items, and an infinite feed whose pages are flattened into one list of posts. Scrolling
 * near the end asks for the next page through a ref, so one listener registered on mount works
 * with the latest feed state. A pull or the retry button runs the same refresh, which invalidates
 * the rails and resets the feed. The grid area is chosen once per render, as skeleton, error,
 * empty text or posts, and placed below the rails.
 */
import { useInfiniteQuery, useQuery, useQueryClient } from "@tanstack/react-query";
import { useCallback, useEffect, useRef } from "react";
import { appConfigProvider } from "../../../core/config/providers";
import { useProvider } from "../../../core/di/container";
import { useStrings } from "../../../core/l10n/use_strings";
import { ApiException } from "../../../core/network/api_exception";
import { rootNavigatorKey } from "../../../core/router/app_router";
import { useAppNavigator } from "../../../core/router/hooks";
import { useNotifier } from "../../../core/state/notifier";
import { prefetchTargetsProvider } from "../../../core/performance/mirvel_feed_prefetch";
import { preloadVideoThumbs } from "../../../core/performance/preload_video_thumbs";
import type { JsonObject } from "../../../shared/utils/json";
import { CircularSpinner } from "../../../shared/widgets/circular_spinner";
import { MapIcon } from "../../../shared/widgets/mirvel_icons_more";
import { MirvelSectionHeader } from "../../../shared/widgets/mirvel_section_header";
import { MirvelExploreSkeleton } from "../../../shared/widgets/mirvel_skeletons";
import { PrimaryButton } from "../../../shared/widgets/primary_button";
import { authProvider } from "../../../core/session/auth_provider";
import { clinicProfileLink } from "../../../core/links/provider_links";
import { clinicsRepositoryProvider, exploreClinicsKey, exploreClinicsProvider } from "../../clinics";
import { doctorProfileLink } from "../../../core/links/provider_links";
import { feedPosts, feedRepositoryProvider, openPostReelsViewer } from "../../feed";
import { exploreRepositoryProvider } from "../data/explore_repository";
import { ExploreProviderItem } from "../models/explore_provider_item";
import { exploreDoctorsKey, exploreDoctorsProvider } from "../providers/explore_doctors_provider";
import { exploreFeedKey, exploreFeedProvider } from "../providers/explore_feed_provider";
import { ExploreProviderSection } from "./explore_provider_section";
import { ExplorePostGrid } from "./explore_post_grid";
import { usePullToRefresh } from "./use_pull_to_refresh";
import styles from "./explore_screen.module.css";

/** How close to the end of the scroll the next page is asked for, in px. */
const LOAD_MORE_THRESHOLD = 480;

/** The explore tab: the map shortcut, the doctors and clinics rails, and the endless post grid. */
export default function ExploreScreen() {
  const s = useStrings();
  const navigator = useAppNavigator();
  const rootKey = useProvider(rootNavigatorKey);
  const client = useQueryClient();
  const urls = useProvider(appConfigProvider);
  const { user } = useNotifier(useProvider(authProvider));
  // Null without a user. The feed is then given a null username, and refresh leaves the feed alone
  // and only invalidates the rails.
  const username = user?.username ?? null;

  // The select function is memoised on urls because React Query runs select again when it gets a
  // new function. An inline one would rebuild the items on each render.
  const doctors = useQuery({
    ...exploreDoctorsProvider(useProvider(exploreRepositoryProvider)),
    select: useCallback(
      (list: JsonObject[]) => list.map((d) => ExploreProviderItem.fromDoctor(d, urls)),
      [urls],
    ),
  });
  const clinics = useQuery({
    ...exploreClinicsProvider(useProvider(clinicsRepositoryProvider)),
    select: useCallback(
      (list: JsonObject[]) => list.map((c) => ExploreProviderItem.fromClinic(c, urls)),
      [urls],
    ),
  });
  const feed = useInfiniteQuery(exploreFeedProvider(useProvider(feedRepositoryProvider), username));
  const posts = feedPosts(feed.data);

  // Each page's video posts without a thumbnail get their first frame when the page arrives.
  const targets = useProvider(prefetchTargetsProvider);
  // Holds the pages handled by the last run of the effect. They are compared by object identity,
  // so pages that stay in the cache are not preloaded again when another one arrives.
  const framed = useRef<readonly unknown[]>([]);
  useEffect(() => {
    const pages = feed.data?.pages ?? [];
    for (const page of pages) if (!framed.current.includes(page)) preloadVideoThumbs(targets, page.posts);
    // Replaced rather than appended to, so pages dropped by a refresh are not kept alive here.
    framed.current = pages;
  }, [feed.data, targets]);

  // Asked on every scroll movement near the end, so a failed page is asked for again by the next one.
  const loadMore = useRef(() => {});
  // Has no dependency list on purpose: it runs after each render, so the scroll listener below,
  // registered once, calls a closure over the current feed. The isFetching check and
  // cancelRefetch: false both keep a burst of scroll events from restarting a request that is
  // already running.
  useEffect(() => {
    loadMore.current = () => {
      if (feed.hasNextPage && !feed.isFetching) void feed.fetchNextPage({ cancelRefetch: false });
    };
  });
  const screen = useRef<HTMLElement>(null);
  useEffect(() => {
    // A page scroll is reported with the document as its target, so it is swapped for the element
    // that holds the scroll position. A scroller that does not contain this screen, such as one
    // nested inside it, is ignored and cannot trigger loading.
    const onScroll = (event: Event) => {
      const scroller = event.target === document ? document.scrollingElement : event.target;
      if (!(scroller instanceof Element) || !scroller.contains(screen.current)) return;
      // With a scrollHeight of 3000 and a clientHeight of 800, this holds from a scrollTop of 1720
      // on, since 1720 + 800 = 3000 - 480.
      if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - LOAD_MORE_THRESHOLD) {
        loadMore.current();
      }
    };
    // Scroll events of elements do not bubble, so the window sees them only in the capture phase.
    // This way the screen need not know which ancestor scrolls it.
    window.addEventListener("scroll", onScroll, { capture: true, passive: true });
    // The capture flag must match the one used to add the listener, or the listener stays
    // registered after unmount.
    return () => window.removeEventListener("scroll", onScroll, { capture: true });
  }, []);

  // The rails fetch again and the grid starts over from page 1 (a page still on its way is dropped).
  const refresh = () =>
    Promise.all([
      client.invalidateQueries({ queryKey: exploreDoctorsKey }),
      client.invalidateQueries({ queryKey: exploreClinicsKey }),
      username === null ? null : client.resetQueries({ queryKey: exploreFeedKey(username), exact: true }),
    ]);
  // The hook shows its indicator until the promise from refresh settles, so refresh has to return
  // the combined promise and not just start the work.
  const pull = usePullToRefresh(refresh);

  let grid;
  // Pending means that no page is held yet. Resetting the feed brings this state back, so a
  // refresh replaces the grid with the skeleton, while the rails keep their old items during their
  // refetch.
  if (feed.isPending) {
    grid = <MirvelExploreSkeleton />;
  } else if (posts.length === 0 && feed.isError) {
    // Reached only with no posts to show, so a later page that fails leaves the loaded grid on
    // screen. Only an ApiException has its message passed through errorMessage; other errors show
    // theirs as it is.
    const error = feed.error;
    grid = (
      <div className={styles.message} role="alert" data-testid="explore-error">
        <p className={styles.messageText}>
          {error instanceof ApiException ? s.errorMessage(error.message) : error.message}
        </p>
        <PrimaryButton label={s.t("retry")} onPressed={() => void refresh()} data-testid="explore-retry" />
      </div>
    );
  } else if (posts.length === 0) {
    grid = (
      <p className={`${styles.message} ${styles.messageText}`} data-testid="explore-empty">
        {s.t("empty_feed")}
      </p>
    );
  } else {
    // The viewer gets the same list the grid was drawn from, so the tapped index points at the
    // same post in both.
    grid = (
      <>
        <ExplorePostGrid
          posts={posts}
          urls={urls}
          onOpen={(index) => openPostReelsViewer(rootKey, index, posts)}
          postLabel={s.t("post_label")}
        />
        {feed.isFetchingNextPage ? (
          <div
            className={styles.more}
            role="progressbar"
            aria-label={s.t("loading")}
            data-testid="explore-more"
          >
            <CircularSpinner size={24} strokeWidth={2} />
          </div>
        ) : null}
      </>
    );
  }

  // While the finger moves, the indicator is half as tall as the pull: 32 px at the 64 px trigger
  // and at most 48 px. During the refresh it is fixed at 40 px and announced as progress. The
  // doctors rail is rendered even for an empty list, the clinics rail only when it has items, and
  // a rail whose first fetch failed shows nothing.
  return (
    <section
      ref={screen}
      className={styles.screen}
      data-testid="explore-screen"
      data-tour="exploreBody"
      {...pull.handlers}
    >
      {pull.pull > 0 || pull.refreshing ? (
        <div
          className={styles.pull}
          style={{ blockSize: pull.refreshing ? 40 : pull.pull / 2 }}
          role={pull.refreshing ? "progressbar" : undefined}
          aria-label={pull.refreshing ? s.t("loading") : undefined}
          aria-hidden={pull.refreshing ? undefined : true}
          data-testid="explore-refreshing"
        >
          <CircularSpinner size={24} strokeWidth={2.5} />
        </div>
      ) : null}
      <div className={styles.header}>
        <MirvelSectionHeader title={s.t("explore")} className={styles.headerTitle} />
        <button
          type="button"
          className={styles.mapChip}
          onClick={() => void navigator.push("/map?globe=1")}
          data-testid="explore-map-chip"
        >
          <MapIcon size={15} />
          {s.t("explore_view_on_map")}
        </button>
      </div>
      {doctors.isPending ? <div className={styles.gap8} /> : null}
      {doctors.data ? (
        <ExploreProviderSection
          kind="doctor"
          title={s.t("doctors")}
          actionLabel={s.t("view_doctors")}
          onAction={() => void navigator.push("/doctors")}
          items={doctors.data}
          onSelect={(item) => {
            // An item without a username has no profile to link to, so tapping it does nothing.
            if (item.username !== "") void navigator.push(doctorProfileLink(item.username));
          }}
          emptyText=""
          tourId="drawerClinicDoctors"
        />
      ) : null}
      {clinics.isPending ? <div className={styles.gap8} /> : null}
      {clinics.data && clinics.data.length > 0 ? (
        <ExploreProviderSection
          kind="clinic"
          title={s.t("clinics")}
          actionLabel={s.t("view_clinics")}
          onAction={() => void navigator.push("/clinics")}
          items={clinics.data}
          onSelect={(item) => {
            if (item.username !== "") void navigator.push(clinicProfileLink(item.username));
          }}
          emptyText=""
        />
      ) : null}
      <div className={styles.gap12} />
      {grid}
      <div className={styles.gap16} />
    </section>
  );
}
