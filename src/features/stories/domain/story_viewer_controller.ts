import { Notifier } from "../../../core/state/notifier";

/** How long the viewer takes to move to another group by itself. */
export const GROUP_ANIMATION_MS = 300;

export interface StoryViewerState {
  /** The group on screen. */
  readonly current: number;
  /** The story each group was left at; a group without an entry is at story 0. */
  readonly storyIndex: Readonly<Record<number, number>>;
  /** A long press holds the stories. */
  readonly paused: boolean;
  /** The viewer moves to another group by itself; taps are ignored meanwhile. */
  readonly animating: boolean;
  readonly closed: boolean;
}

export interface StoryViewerHooks {
  /** The viewer has run past its last story (or was asked to close): take its page away. */
  onClose(): void;
  /** Group `index` came on screen: warm its neighbours. */
  onGroupShown?(index: number): void;
}

/**
 * Which group and which story the viewer shows, and how taps, slide ends and swipes move them.
 * `counts` holds each group's number of stories, in ring order.
 */
export class StoryViewerController extends Notifier<StoryViewerState> {
  private animation: ReturnType<typeof setTimeout> | null = null;
  private hooks: StoryViewerHooks | null;

  /** `hooks` may come later (`attach`), once the view that shows the viewer is up. */
  constructor(
    private readonly counts: readonly number[],
    initialGroup: number,
    hooks: StoryViewerHooks | null = null,
  ) {
    const current = counts.length === 0 ? 0 : Math.min(Math.max(initialGroup, 0), counts.length - 1);
    super({
      current,
      storyIndex: counts.length === 0 ? {} : { [current]: 0 },
      paused: false,
      animating: false,
      closed: false,
    });
    this.hooks = hooks;
  }

  /** Who hears of closing and of groups coming on screen; null once the view is gone. */
  attach(hooks: StoryViewerHooks | null): void {
    this.hooks = hooks;
  }

  get groupCount(): number {
    return this.counts.length;
  }

  /** The story index of group `i`, kept within its stories. */
  storyOf(i: number): number {
    const count = this.counts[i] ?? 0;
    return Math.min(Math.max(this.state.storyIndex[i] ?? 0, 0), Math.max(count - 1, 0));
  }

  /** Whether group `i`'s story runs: it is on screen and nothing holds it. */
  isPlaying(i: number): boolean {
    const s = this.state;
    return i === s.current && !s.paused && !s.animating && !s.closed;
  }

  /** The first frame is up: warm the neighbours of the group on screen. */
  start(): void {
    if (this.counts.length > 0) this.hooks?.onGroupShown?.(this.state.current);
  }

  /** A tap on the forward zone. */
  next(): void {
    const s = this.state;
    if (s.animating || s.closed || this.counts.length === 0) return;
    if (this.storyOf(s.current) < this.countOf(s.current) - 1)
      this.setStory(s.current, this.storyOf(s.current) + 1);
    else this.animateRing(1);
  }

  /** A tap on the back zone. */
  previous(): void {
    const s = this.state;
    if (s.animating || s.closed || this.counts.length === 0) return;
    const story = this.storyOf(s.current);
    if (story > 0) {
      this.setStory(s.current, story - 1);
    } else if (s.current > 0) {
      const before = s.current - 1;
      this.setStory(before, Math.min(Math.max(this.countOf(before) - 1, 0), 999));
      this.animateRing(-1);
    }
  }

  /** The story on screen has run its time or its video has ended; this ignores the animation. */
  complete(): void {
    const s = this.state;
    if (s.closed || this.counts.length === 0) return;
    if (this.storyOf(s.current) < this.countOf(s.current) - 1)
      this.setStory(s.current, this.storyOf(s.current) + 1);
    else if (s.current < this.counts.length - 1) this.animateRing(1);
    else this.close();
  }

  /** Group `i` became the page nearest to the view (a swipe or the viewer's own move). */
  ringChanged(i: number): void {
    const s = this.state;
    if (s.closed || i < 0 || i >= this.counts.length) return;
    const storyIndex = i in s.storyIndex ? s.storyIndex : { ...s.storyIndex, [i]: 0 };
    if (i !== s.current || storyIndex !== s.storyIndex) this.state = { ...s, current: i, storyIndex };
    this.hooks?.onGroupShown?.(i);
  }

  setPaused(paused: boolean): void {
    if (this.state.paused !== paused && !this.state.closed) this.state = { ...this.state, paused };
  }

  close(): void {
    if (this.state.closed) return;
    this.dispose();
    this.state = { ...this.state, closed: true, animating: false };
    this.hooks?.onClose();
  }

  /** The viewer's page is gone: no timer runs on. */
  dispose(): void {
    if (this.animation !== null) clearTimeout(this.animation);
    this.animation = null;
  }

  private countOf(i: number): number {
    return this.counts[i] ?? 0;
  }

  private setStory(group: number, story: number): void {
    this.state = { ...this.state, storyIndex: { ...this.state.storyIndex, [group]: story } };
  }

  private animateRing(step: number): void {
    const s = this.state;
    if (s.animating) return;
    const target = s.current + step;
    if (target < 0) return;
    if (target >= this.counts.length) {
      this.close();
      return;
    }
    this.state = { ...s, animating: true };
    this.ringChanged(target);
    this.animation = setTimeout(() => {
      this.animation = null;
      if (!this.state.closed) this.state = { ...this.state, animating: false };
    }, GROUP_ANIMATION_MS);
  }
}
