import { useVirtualizer } from "@tanstack/react-virtual";
import { useLayoutEffect, useRef, useState, type ReactNode } from "react";
import type { PostModel } from "../../../shared/models/post_model";
import { PostCard } from "./post_card";
import styles from "./feed_list.module.css";

export interface FeedListProps {
  posts: readonly PostModel[];
  /** A tap on a post's media, with its index in `posts`. */
  onOpen: (index: number) => void;
  onLike: (post: PostModel) => void;
  onSave: (post: PostModel) => void;
  onAuthorTap: (post: PostModel) => void;
  /** Under the last post: the paging sentinel and its spinner. */
  footer?: ReactNode;
}

/** Cards rendered beyond the screen on each side. */
const OVERSCAN = 3;
/** Author row, actions and a clamped caption around the square picture. */
const CARD_CHROME = 190;

/**
 * The posts of a feed in page order. Only the cards near the viewport are in the page; the others
 * keep their measured heights as space above and below, so the scroll bar and positions hold.
 */
export function FeedList({ posts, onOpen, onLike, onSave, onAuthorTap, footer }: FeedListProps) {
  const list = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [offset, setOffset] = useState(0);
  const estimate = () => (list.current?.clientWidth || window.innerWidth) + CARD_CHROME;
  // The virtualizer changes its own state; this component is not memoised by the compiler.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: posts.length,
    getScrollElement: () => scroller,
    estimateSize: estimate,
    overscan: OVERSCAN,
    scrollMargin: offset,
    getItemKey: (i) => posts[i]!.id,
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
  const before = items.length > 0 ? items[0]!.start - offset : 0;
  const after = items.length > 0 ? virtualizer.getTotalSize() - (items[items.length - 1]!.end - offset) : 0;

  return (
    <div
      ref={list}
      className={styles.list}
      style={{ paddingBlockStart: Math.max(0, before), paddingBlockEnd: Math.max(0, after) }}
      data-testid="feed-list"
      data-count={posts.length}
    >
      {items.map((item) => {
        const post = posts[item.index]!;
        return (
          <div
            key={item.key}
            ref={virtualizer.measureElement}
            data-index={item.index}
            className={styles.item}
          >
            <PostCard
              post={post}
              onOpen={() => onOpen(item.index)}
              onLike={() => onLike(post)}
              onSave={() => onSave(post)}
              onAuthorTap={() => onAuthorTap(post)}
            />
          </div>
        );
      })}
      {footer}
    </div>
  );
}

/** The nearest ancestor that scrolls vertically. */
function scrollParent(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node !== null; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === "auto" || overflow === "scroll") return node;
  }
  return document.scrollingElement instanceof HTMLElement ? document.scrollingElement : null;
}
