/*
 * Shows posts as full-screen pages in one scrolling element and reports views of them. The viewer
 * owns a copy of the list; scroll positions go to the page tracker, and when it reports a new page
 * the viewer renders around it and records a view. Likes and saves live in a separate toggles
 * store laid over the list when drawing, while follows and owner edits are written into the list
 * itself. Pages send taps back through callbacks, and only the viewer changes shared state. The
 * tracker, not the rendered `current`, decides which post is counted.
 */
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from "react";
import { appConfigProvider } from "../../../core/config/providers";
import { useProvider } from "../../../core/di/container";
import { useStrings } from "../../../core/l10n/use_strings";
import { useAppNavigator } from "../../../core/router/hooks";
import { useNotifier } from "../../../core/state/notifier";
import { postWith, type PostModel } from "../../../shared/models/post_model";
import { MirvelGradientAvatar } from "../../../shared/widgets/mirvel_gradient_avatar";
import { PostMediaDisplay } from "../../../shared/widgets/post_media/post_media_display";
import { useShareText } from "../../../shared/widgets/share_text";
import { UserText } from "../../../shared/widgets/user_text";
import { openProviderBooking } from "../../../core/links/booking_links";
import { authProvider } from "../../../core/session/auth_provider";
import { FollowButton } from "../../follow";
import { openProviderProfile } from "../../../core/links/provider_links";
import { providerAnalyticsRepositoryProvider } from "../../analytics";
import { feedRepositoryProvider } from "../index";
import { usePostComments } from "../post_comments";
import { PostToggles } from "../providers/post_toggles";
import type { ReelsArgs } from "../routes";
import { OwnerPostMenu, type OwnerPostChange } from "./owner_post_menu";
import { CloseIcon } from "../../../shared/widgets/sign_in_icons";
import { EventAvailableIcon } from "../../../shared/widgets/mirvel_icons_more";
import { BookmarkIcon, CommentIcon, HeartIcon, MoreHorizIcon } from "../../../shared/widgets/post_icons";
import { NearMeIcon } from "./reels_icons";
import { formatReelCount, ReelsPageTracker, reelsShareText, viewedPost } from "./reels_logic";
import styles from "./post_reels_viewer.module.css";

/** Pages built on each side of the one on screen; the others are empty boxes of a page's height. */
const BUILT_AROUND = 1;

/**
 * The posts full screen, one a page, paged vertically from the one tapped. Only the page on screen
 * plays its video, and each page that comes on screen counts as a view of its post. Likes, saves
 * and follows change the viewer's own copy of the list and the backend, never the opener's list.
 */
export default function PostReelsViewer({ args }: { args: ReelsArgs }) {
  const navigator = useAppNavigator();
  const repository = useProvider(feedRepositoryProvider);
  const analytics = useProvider(providerAnalyticsRepositoryProvider);
  const { user } = useNotifier(useProvider(authProvider));
  // Copied once, at the first render; a later change of `args.posts` does not reach the viewer.
  const [posts, setPosts] = useState<readonly PostModel[]>(() => [...args.posts]);
  // Likes and saves as on the home card: a failure undoes only the latest tap of its kind.
  const [toggles] = useState(() => new PostToggles(repository));
  // Only subscribes the viewer to the store, so that it renders again after a toggle; the values
  // are read through `toggles.shown` below.
  useSyncExternalStore(toggles.subscribe, toggles.snapshot);
  // Like and save requests under way, by kind and post: their buttons are busy until they settle.
  const [running, setRunning] = useState<ReadonlyMap<string, number>>(() => new Map());
  // Counts requests instead of keeping a flag, because a button can be tapped again while its
  // first request runs. Two quick likes take the count from 1 to 2, then back to 1 and 0, and the
  // button stays busy until both have settled.
  const track = (key: string, request: Promise<void>) => {
    const add = (n: number) =>
      setRunning((counts) => {
        // A fresh map each time: React skips the render when it is handed the same object.
        const next = new Map(counts);
        const left = (next.get(key) ?? 0) + n;
        // Entries at zero are removed, so `running.has(key)` alone answers whether a button is
        // busy.
        if (left > 0) next.set(key, left);
        else next.delete(key);
        return next;
      });
    add(1);
    // `finally` runs after success and failure alike, so a failed request does not leave its
    // button busy.
    void request.finally(() => add(-1));
  };
  // The page that rendering is built around. It follows `tracker.current`, which changes first.
  const [current, setCurrent] = useState(args.initialIndex);
  // Set by a page's media through `onLock` and exposed on the pager as `data-locked`.
  const [locked, setLocked] = useState(false);
  // The post whose owner menu is open, as it was shown when tapped; null when no menu is open.
  const [menuFor, setMenuFor] = useState<PostModel | null>(null);
  const comments = usePostComments();
  const pager = useRef<HTMLDivElement>(null);
  // Mutable and kept for the viewer's lifetime; the initialiser function makes sure that only the
  // first render's tracker is used.
  const [tracker] = useState(() => new ReelsPageTracker(args.initialIndex));
  // The list as it is now: an owner's delete moves the later posts up a page.
  const postsRef = useRef(posts);
  // Runs after every render, before the browser paints, so scroll and frame callbacks find the
  // list that is on screen.
  useLayoutEffect(() => {
    postsRef.current = posts;
  });
  // Reads the ref, not `posts`, because the opening frame's callback belongs to the first render.
  // An index outside the list yields no post and records nothing.
  const recordCurrent = () => {
    const post = viewedPost(postsRef.current, tracker.current);
    if (post) void analytics.recordPostView(post.id);
  };

  // Opens at the tapped post; its view counts once the first frame is up.
  useLayoutEffect(() => {
    const element = pager.current;
    // Done in a layout effect so that the first page is not painted before the jump. With index 3
    // and a page height of 800 the offset is 2400; it exists because unbuilt pages still take up
    // their height.
    if (element) element.scrollTop = args.initialIndex * element.clientHeight;
  }, [args.initialIndex]);
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      // `start` says yes only the first time, so a repeated run of this effect does not count the
      // opening post twice.
      if (tracker.start()) recordCurrent();
    });
    // Leaving before the first frame cancels the callback, and no view is recorded.
    return () => cancelAnimationFrame(frame);
    // Once, for the opening post.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [tracker]);

  const onScroll = () => {
    const element = pager.current;
    // A pager without a height would make the division below yield NaN or infinity.
    if (!element || element.clientHeight === 0) return;
    // The position is measured in pages: 2880 pixels at a height of 800 is 3.6, which moves the
    // tracker from page 3 to 4. Scroll events that do not change the page end here, without a
    // render.
    if (!tracker.scrolled(element.scrollTop / element.clientHeight)) return;
    // `scrolled` has already moved the tracker, so this line and the next both refer to the new
    // page.
    setCurrent(tracker.current);
    recordCurrent();
  };

  // By id, so a change that lands after an owner's delete still finds its post.
  const replace = (next: PostModel) => setPosts((list) => list.map((p) => (p.id === next.id ? next : p)));

  // Applies what the owner did in the menu to the viewer's copy. Matching is by id, since
  // positions may have shifted while the menu was open.
  const ownerChanged = (post: PostModel, change: OwnerPostChange) => {
    if (change.kind === "deleted") {
      // `current` stays as it is: deleting index 2 brings the post formerly at 3 to that place.
      setPosts((list) => list.filter((p) => p.id !== post.id));
      return;
    }
    // Starts from the list's entry `p`, not from the menu's copy, which keeps a follow change made
    // meanwhile and keeps toggled likes out of the list. An edit also empties the description.
    setPosts((list) =>
      list.map((p) =>
        p.id === post.id ? postWith(p, { caption: change.caption, description: "" }) : p,
      ),
    );
  };

  return (
    <div className={styles.viewer} data-testid="reels-viewer" data-current={current}>
      <div
        ref={pager}
        className={styles.pager}
        data-locked={locked ? "true" : "false"}
        onScroll={onScroll}
        data-testid="reels-pager"
      >
        {posts.map((fetched, i) => {
          // With page 4 on screen, pages 3 to 5 are built. The boxes keep every other page's
          // scroll offset right. A page that becomes a box is unmounted, so an opened caption is
          // closed when it is built again.
          if (Math.abs(i - current) > BUILT_AROUND)
            return (
              <div key={fetched.id} className={styles.page} data-post-id={fetched.id} aria-hidden="true" />
            );
          // `post` has the toggles laid over it and is for display. Toggles and follow changes are
          // given `fetched`, so a like that may yet be undone is never written into the list.
          const post = toggles.shown(fetched);
          return (
            <ReelPage
              key={post.id}
              post={post}
              active={i === current}
              isOwn={user !== null && post.authorUsername === user.username}
              signedIn={user?.username ?? null}
              onClose={() => navigator.pop()}
              onLock={setLocked}
              likeBusy={running.has(`like:${fetched.id}`)}
              saveBusy={running.has(`save:${fetched.id}`)}
              onLike={() => track(`like:${fetched.id}`, toggles.toggleLike(fetched))}
              onSave={() => track(`save:${fetched.id}`, toggles.toggleSave(fetched))}
              onComments={() => comments.showPostComments(post)}
              onProfile={() => openProviderProfile(navigator, post.authorUserType, post.authorUsername)}
              onBook={() =>
                openProviderBooking(
                  navigator,
                  post.authorFullName || post.authorUsername,
                  post.authorUserType,
                  post.authorUsername ?? "",
                )
              }
              onFollow={(following) => replace(postWith(fetched, { authorIsFollowing: following }))}
              onMenu={() => setMenuFor(post)}
            />
          );
        })}
      </div>
      {comments.sheet}
      {menuFor !== null ? (
        <OwnerPostMenu
          post={menuFor}
          onClose={() => setMenuFor(null)}
          onChanged={(change) => ownerChanged(menuFor, change)}
        />
      ) : null}
    </div>
  );
}

interface ReelPageProps {
  post: PostModel;
  /** A like or save request of the post is under way. */
  likeBusy: boolean;
  saveBusy: boolean;
  /**
   * True for the page on screen only; its neighbours are built but do not play.
   */
  active: boolean;
  /**
   * Decides whether the owner menu's button is drawn.
   */
  isOwn: boolean;
  /**
   * The signed-in username, or null when nobody is signed in. It hides the follow button on the
   * user's own posts.
   */
  signedIn: string | null;
  onClose: () => void;
  /**
   * Handed to the media display as `onHorizontalLock`.
   */
  onLock: (locked: boolean) => void;
  onLike: () => void;
  onSave: () => void;
  onComments: () => void;
  onProfile: () => void;
  onBook: () => void;
  /**
   * Receives the new follow state. It is stored in the list because a page built again takes its
   * initial state from there.
   */
  onFollow: (following: boolean) => void;
  onMenu: () => void;
}

/**
 * Draws one built page from its props: media, action column and author block. The only change it
 * handles itself is sharing; other taps go to the viewer.
 */
function ReelPage(props: ReelPageProps) {
  const { post, active, isOwn, signedIn } = props;
  const s = useStrings();
  const config = useProvider(appConfigProvider);
  const shareText = useShareText();
  // A missing and a blank username both become "", which removes the booking and follow buttons
  // and leaves the author button without an action.
  const author = post.authorUsername?.trim() ?? "";
  // `||` rather than `??`, so an empty full name also falls back to the username, and an empty
  // username to the dash.
  const name = post.authorFullName || post.authorUsername || "—";
  const onShare = () => {
    // The link must be absolute; without a configured origin the app's own serves.
    shareText(reelsShareText(post, config.webOrigin || window.location.origin));
  };

  // The section is labelled with the trimmed caption, or with the author's name when that is
  // blank. Signed-out users also see the follow button, since null differs from any username.
  return (
    <section
      className={styles.page}
      data-testid="reel-page"
      data-post-id={post.id}
      data-active={active ? "true" : "false"}
      aria-label={post.caption?.trim() || name}
    >
      <div className={styles.media}>
        <PostMediaDisplay
          post={post}
          fit="contain"
          fullScreen
          active={active}
          onHorizontalLock={props.onLock}
        />
      </div>
      <div className={styles.shade} aria-hidden="true" />
      {post.postType === "before_after" ? <p className={styles.hint}>{s.t("drag_compare_ba")}</p> : null}
      <button
        type="button"
        className={`${styles.round} ${styles.close}`}
        aria-label={s.t("close")}
        onClick={props.onClose}
        data-testid="reels-close"
      >
        <CloseIcon size={28} strokeWidth={2.4} />
      </button>
      {isOwn ? (
        <button
          type="button"
          className={`${styles.round} ${styles.menu}`}
          aria-label={s.t("edit_delete")}
          onClick={props.onMenu}
          data-testid="reels-owner-menu"
        >
          <MoreHorizIcon size={24} />
        </button>
      ) : null}
      <div className={styles.actions}>
        {author !== "" ? (
          <Action label={s.t("appointment_fallback")} onTap={props.onBook} color="#C9A66B" testId="reel-book">
            <EventAvailableIcon size={30} />
          </Action>
        ) : null}
        <Action
          label={formatReelCount(post.likesCount)}
          name={s.t("like")}
          pressed={post.isLiked}
          busy={props.likeBusy}
          onTap={props.onLike}
          color={post.isLiked ? "#FF3040" : "#FFFFFF"}
          testId="reel-like"
        >
          <HeartIcon size={30} filled={post.isLiked} />
        </Action>
        <Action
          label={formatReelCount(post.commentsCount)}
          name={s.t("comment")}
          onTap={props.onComments}
          color="#FFFFFF"
          testId="reel-comments"
        >
          <CommentIcon size={30} />
        </Action>
        <Action label={s.t("share")} onTap={onShare} color="#FFFFFF" testId="reel-share">
          <span className={styles.rotated}>
            <NearMeIcon size={30} />
          </span>
        </Action>
        <Action
          label={s.t("save")}
          pressed={post.isSaved}
          busy={props.saveBusy}
          onTap={props.onSave}
          color={post.isSaved ? "#C9A66B" : "#FFFFFF"}
          testId="reel-save"
        >
          <BookmarkIcon size={30} filled={post.isSaved} />
        </Action>
      </div>
      <div className={styles.authorBlock}>
        <div className={styles.authorRow}>
          <button
            type="button"
            className={styles.author}
            onClick={author !== "" ? props.onProfile : undefined}
            data-testid="reel-author"
          >
            <MirvelGradientAvatar imageUrl={config.resolveMediaUrl(post.authorAvatar)} radius={17} />
            <UserText text={name} className={styles.authorName} />
          </button>
          {author !== "" && signedIn !== author ? (
            <FollowButton
              username={author}
              initialFollowing={post.authorIsFollowing}
              compact
              onChanged={props.onFollow}
            />
          ) : null}
        </div>
        <ReelCaption caption={post.caption?.trim() ?? ""} description={post.description?.trim() ?? ""} />
      </div>
    </section>
  );
}

/**
 * One button of the action column. `busy` is only announced through `aria-busy`; the button is not
 * disabled, so further taps still reach `onTap`.
 */
function Action({
  label,
  name,
  pressed,
  busy,
  onTap,
  color,
  testId,
  children,
}: {
  /**
   * The text under the icon, and also the button's accessible name when `name` is not given.
   */
  label: string;
  /** The button's name when the label under it is a count. */
  name?: string;
  /**
   * Left undefined for buttons that are not toggles, which omits `aria-pressed`.
   */
  pressed?: boolean;
  busy?: boolean;
  onTap: () => void;
  /**
   * Colours the icon only, not the label.
   */
  color: string;
  /**
   * Also names the label element, with "-label" appended: "reel-like-label".
   */
  testId: string;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className={styles.action}
      onClick={onTap}
      aria-pressed={pressed}
      aria-busy={busy || undefined}
      aria-label={name ? `${name} ${label}` : undefined}
      data-testid={testId}
    >
      <span className={styles.actionIcon} style={{ color }}>
        {children}
      </span>
      <span className={styles.actionLabel} data-testid={`${testId}-label`}>
        {label}
      </span>
    </button>
  );
}

/**
 * Collapsed, it shows the caption in its clamped style; a tap anywhere on it lifts the clamp and
 * adds the description. Each built page has its own expanded state.
 */
function ReelCaption({ caption, description }: { caption: string; description: string }) {
  const s = useStrings();
  const [expanded, setExpanded] = useState(false);
  // Comes after the hooks, which must run in the same order on every render, even when nothing is
  // drawn.
  if (caption === "" && description === "") return null;
  return (
    <button
      type="button"
      className={styles.caption}
      aria-expanded={expanded}
      onClick={() => setExpanded((e) => !e)}
      data-testid="reel-caption"
    >
      {caption !== "" ? (
        <UserText
          text={caption}
          className={expanded ? styles.captionText : `${styles.captionText} ${styles.clamped}`}
        />
      ) : null}
      {expanded && description !== "" ? <UserText text={description} className={styles.description} /> : null}
      <span className={styles.more}>{s.t(expanded ? "less_label" : "more_label")}</span>
    </button>
  );
}
