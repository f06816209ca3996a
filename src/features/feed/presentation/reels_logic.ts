// The reels viewer's rules, apart from its views.
import type { PostModel } from "../../../shared/models/post_model";

/**
 * Which page is on screen. The opening post is viewed once the first frame is up (`start`), then
 * each post a swipe carries the view past the midpoint onto (again when it comes back): both say
 * true when the current page is to be counted.
 */
export class ReelsPageTracker {
  private index: number;
  private started = false;

  constructor(initialIndex: number) {
    this.index = initialIndex;
  }

  get current(): number {
    return this.index;
  }

  /** After the first frame: true once, however often it is called. */
  start(): boolean {
    if (this.started) return false;
    this.started = true;
    return true;
  }

  /** A scroll position in pages (1.4: 40 % of the way from page 1 to page 2); true when the page on screen changed. */
  scrolled(position: number): boolean {
    if (!Number.isFinite(position)) return false;
    const page = Math.round(position);
    if (page === this.index) return false;
    this.index = page;
    return true;
  }
}

/** The post to count for the current page: none past the list's ends. */
export function viewedPost<T extends { id: number }>(posts: readonly T[], index: number): T | null {
  return index >= 0 && index < posts.length ? posts[index]! : null;
}

/** Up to 999 as digits; from 1000 on, thousands with one decimal and "k" (1500: "1.5k"). */
export function formatReelCount(count: number): string {
  if (count < 1000) return String(count);
  return `${(count / 1000).toFixed(1)}k`;
}

/** The caption as it stands (none: empty), then the post's full link. */
export function reelsShareText(post: Pick<PostModel, "id" | "caption">, webOrigin: string): string {
  return `${post.caption ?? ""}\n${webOrigin}/explore/p/${post.id}/`;
}
