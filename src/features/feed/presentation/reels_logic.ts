// The reels viewer's rules, apart from its views.
import type { PostModel } from "../../../shared/models/post_model";

/**
 * Which page is on screen and which posts have been viewed: the opening post once the first frame
 * is up, then each post a swipe carries the view past the midpoint onto (again when it comes back).
 */
export class ReelsPageTracker {
  private index: number;
  private started = false;

  constructor(
    initialIndex: number,
    private readonly count: number,
    private readonly record: (index: number) => void,
  ) {
    this.index = initialIndex;
  }

  get current(): number {
    return this.index;
  }

  /** After the first frame: the opening post's view (once, however often it is called). */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.recordCurrent();
  }

  /**
   * A scroll position in pages (1.4: 40 % of the way from page 1 to page 2). Returns whether the
   * page on screen changed.
   */
  scrolled(position: number): boolean {
    if (!Number.isFinite(position)) return false;
    const page = Math.round(position);
    if (page === this.index) return false;
    this.index = page;
    this.recordCurrent();
    return true;
  }

  private recordCurrent(): void {
    if (this.index >= 0 && this.index < this.count) this.record(this.index);
  }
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

/** The post after a like tap: flipped, its count one up or one down (never below 0). */
export function toggledLike(post: PostModel): PostModel {
  const liked = !post.isLiked;
  return post.copyWith({
    isLiked: liked,
    likesCount: liked ? post.likesCount + 1 : Math.max(0, post.likesCount - 1),
  });
}
