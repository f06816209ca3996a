import { postWith, type PostChanges, type PostModel } from "../../../shared/models/post_model";
import type { FeedRepository } from "../data/feed_repository";

type ToggleSender = Pick<FeedRepository, "likePost" | "unlikePost" | "savePost" | "unsavePost">;

/**
 * The user's like and save changes over the fetched posts, by post id. They live beside the fetched
 * pages, not in them, so a page that arrives while a tap is under way cannot write the tap away.
 */
export class PostToggles {
  private readonly changes = new Map<number, PostChanges>();
  private readonly listeners = new Set<() => void>();
  private version = 0;
  // The latest tap per post and kind; only that tap may undo its change.
  private readonly latestTap = new Map<string, number>();
  private taps = 0;

  constructor(private readonly sender: ToggleSender) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Changes whenever a post shows differently; for `useSyncExternalStore`. */
  snapshot = (): number => this.version;

  /** The post as the user sees it: the fetched post with their changes. */
  shown(post: PostModel): PostModel {
    const changes = this.changes.get(post.id);
    return changes ? postWith(post, changes) : post;
  }

  /** Forgets every change; for a freshly fetched list. */
  clear(): void {
    if (this.changes.size === 0) return;
    this.changes.clear();
    this.notify();
  }

  /** Likes or unlikes what the card shows at once; a failed request puts the former state back. */
  toggleLike(fetched: PostModel): Promise<void> {
    const before = this.shown(fetched);
    const liked = !before.isLiked;
    const likesCount = liked ? before.likesCount + 1 : Math.max(0, before.likesCount - 1);
    return this.toggle(
      `like:${fetched.id}`,
      fetched.id,
      { isLiked: liked, likesCount },
      { isLiked: before.isLiked, likesCount: before.likesCount },
      (shown) => shown.isLiked === liked,
      () => (liked ? this.sender.likePost(fetched.id) : this.sender.unlikePost(fetched.id)),
    );
  }

  toggleSave(fetched: PostModel): Promise<void> {
    const saved = !this.shown(fetched).isSaved;
    return this.toggle(
      `save:${fetched.id}`,
      fetched.id,
      { isSaved: saved },
      { isSaved: !saved },
      (shown) => shown.isSaved === saved,
      () => (saved ? this.sender.savePost(fetched.id) : this.sender.unsavePost(fetched.id)),
    );
  }

  private async toggle(
    kind: string,
    id: number,
    change: PostChanges,
    undo: PostChanges,
    showsTap: (shown: PostChanges) => boolean,
    send: () => Promise<void>,
  ): Promise<void> {
    const tap = ++this.taps;
    this.latestTap.set(kind, tap);
    this.merge(id, change);
    try {
      await send();
    } catch {
      // A later tap on the same post and kind owns what it shows; an earlier failure leaves it.
      const current = this.changes.get(id);
      if (this.latestTap.get(kind) === tap && current && showsTap(current)) this.merge(id, undo);
    } finally {
      if (this.latestTap.get(kind) === tap) this.latestTap.delete(kind);
    }
  }

  private merge(id: number, change: PostChanges): void {
    this.changes.set(id, { ...this.changes.get(id), ...change });
    this.notify();
  }

  private notify(): void {
    this.version++;
    for (const listener of this.listeners) listener();
  }
}
