import { observeElementOffset, useVirtualizer, type Virtualizer } from "@tanstack/react-virtual";
import {
  memo,
  startTransition,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type ReactNode,
} from "react";
import { flushSync } from "react-dom";
import { useProvider } from "../../../core/di/container";
import { MirvelFeedPrefetch, prefetchTargetsProvider } from "../../../core/performance/mirvel_feed_prefetch";
import type { PostModel } from "../../../shared/models/post_model";
import { usePostComments } from "../post_comments";
import { PostCard } from "./post_card";
import styles from "./feed_list.module.css";

export interface FeedListProps {
  posts: readonly PostModel[];
  /** A tap on a post's media, with its index in `posts`. */
  onOpen: (index: number) => void;
  onLike: (post: PostModel) => void;
  onSave: (post: PostModel) => void;
  onAuthorTap: (post: PostModel) => void;
  /** Each card's comment button, which opens the post's comments sheet; without it the cards have none. */
  withComments?: boolean;
  /** Under the last post: the paging sentinel and its spinner. */
  footer?: ReactNode;
}

/** Posts whose media load with the first page. */
const PREFETCH_INITIAL = 6;

/** Cards rendered beyond the screen on each side. */
const OVERSCAN = 3;
/** Author row, actions and a clamped caption around the square picture. */
const CARD_CHROME = 190;

/**
 * The posts of a feed in page order. Only the cards near the viewport are in the page, placed at
 * their measured offsets in a box of the whole list's height, so the scroll bar and positions hold.
 */
export function FeedList({
  posts,
  onOpen,
  onLike,
  onSave,
  onAuthorTap,
  withComments = false,
  footer,
}: FeedListProps) {
  // The sheet is the list's, so that the first screen does not carry even its launcher.
  const { showPostComments, sheet } = usePostComments();
  const list = useRef<HTMLDivElement>(null);
  // The cards get one unchanging set of actions that calls the latest ones, so that a scroll,
  // which renders the list again, renders no card again.
  const latest = useRef({ onOpen, onLike, onSave, onAuthorTap, showPostComments });
  useLayoutEffect(() => {
    latest.current = { onOpen, onLike, onSave, onAuthorTap, showPostComments };
  });
  const [actions] = useState<ItemActions>(() => ({
    open: (index) => latest.current.onOpen(index),
    like: (post) => latest.current.onLike(post),
    save: (post) => latest.current.onSave(post),
    author: (post) => latest.current.onAuthorTap(post),
    comment: (post) => latest.current.showPostComments(post),
  }));
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [offset, setOffset] = useState(0);
  const estimate = () => (list.current?.clientWidth || window.innerWidth) + CARD_CHROME;
  // The first and last index in the page, as last committed.
  const rendered = useRef({ first: 0, last: -1 });
  const [, renderNow] = useReducer((n: number) => n + 1, 0);
  // The virtualizer changes its own state; this component is not memoised by the compiler.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: posts.length,
    getScrollElement: () => scroller,
    estimateSize: estimate,
    overscan: OVERSCAN,
    scrollMargin: offset,
    getItemKey: (i) => posts[i]!.id,
    // A scroll moves the cards through their styles; React renders only when the range changes.
    directDomUpdates: true,
    // A range change while scrolling builds the new cards in a transition, in slices between
    // frames, as they are still beyond the screen; when the screen would show a post that is not
    // in the page (a jump, a fling faster than the overscan), it renders at once.
    useFlushSync: false,
    observeElementOffset: (instance, report) =>
      observeElementOffset(instance, (position, isScrolling) => {
        if (!isScrolling) return report(position, isScrolling);
        startTransition(() => report(position, isScrolling));
        if (!covers(rendered.current, instance)) flushSync(renderNow);
      }),
    // A hidden tab measures nothing: keep the height it had.
    measureElement: (element, _entry, instance) => {
      const height = (element as HTMLElement).offsetHeight;
      if (height > 0) return height;
      const index = instance.indexFromElement(element);
      return instance.measurementsCache[index]?.size ?? estimate();
    },
  });

  // The page that scrolls, and where the list starts in it (below the greeting and the rest).
  useLayoutEffect(() => {
    const element = list.current;
    const area = element === null ? null : scrollParent(element);
    if (element === null || area === null) return;
    setScroller(area);
    const measure = () => {
      if (element.offsetParent === null) return;
      setOffset(element.getBoundingClientRect().top - area.getBoundingClientRect().top + area.scrollTop);
    };
    measure();
    const observer = new ResizeObserver(measure);
    if (element.parentElement) observer.observe(element.parentElement);
    return () => observer.disconnect();
  }, []);

  const items = virtualizer.getVirtualItems();
  useLayoutEffect(() => {
    rendered.current =
      items.length > 0 ? { first: items[0]!.index, last: items[items.length - 1]!.index } : { first: 0, last: -1 };
  });

  // The first posts' pictures and players load at once, and those after the rendered range as it moves.
  const targets = useProvider(prefetchTargetsProvider);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const started = posts.length > 0;
  const postsRef = useRef(posts);
  useLayoutEffect(() => {
    postsRef.current = posts;
  });
  useEffect(() => {
    if (started)
      MirvelFeedPrefetch.prefetchInitial(targets, () => mounted.current, postsRef.current, PREFETCH_INITIAL);
  }, [started, targets]);
  const lastRendered = items.length > 0 ? items[items.length - 1]!.index : -1;
  useEffect(() => {
    if (lastRendered >= 0)
      MirvelFeedPrefetch.prefetchAhead(targets, () => mounted.current, postsRef.current, lastRendered);
  }, [lastRendered, targets]);

  return (
    <div ref={list} className={styles.list} data-testid="feed-list" data-count={posts.length}>
      <div ref={virtualizer.containerRef} className={styles.cards}>
        {items.map((item) => (
          <div
            key={item.key}
            ref={virtualizer.measureElement}
            data-index={item.index}
            className={styles.item}
          >
            <FeedItem
              post={posts[item.index]!}
              index={item.index}
              actions={actions}
              withComments={withComments}
            />
          </div>
        ))}
      </div>
      {footer}
      {sheet}
    </div>
  );
}

interface ItemActions {
  open(index: number): void;
  like(post: PostModel): void;
  save(post: PostModel): void;
  author(post: PostModel): void;
  comment(post: PostModel): void;
}

/** One card; rendered again only when its post (or its place) changes. */
const FeedItem = memo(function FeedItem({
  post,
  index,
  actions,
  withComments,
}: {
  post: PostModel;
  index: number;
  actions: ItemActions;
  withComments: boolean;
}) {
  return (
    <PostCard
      post={post}
      onOpen={() => actions.open(index)}
      onLike={() => actions.like(post)}
      onSave={() => actions.save(post)}
      onAuthorTap={() => actions.author(post)}
      onComment={withComments ? () => actions.comment(post) : undefined}
    />
  );
});

/** Whether the posts on screen are all among those in the page. */
function covers(
  rendered: { first: number; last: number },
  instance: Virtualizer<HTMLElement, Element>,
): boolean {
  const range = instance.range;
  return range === null || (range.startIndex >= rendered.first && range.endIndex <= rendered.last);
}

/** The nearest ancestor that scrolls vertically. */
function scrollParent(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node !== null; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === "auto" || overflow === "scroll") return node;
  }
  return document.scrollingElement instanceof HTMLElement ? document.scrollingElement : null;
}
