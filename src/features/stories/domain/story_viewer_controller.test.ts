/*
 * Drives the story viewer's controller without a view, checking how taps, slide ends, swipes,
 * pausing and closing change the group and story on screen. Fake timers stand in for the clock, so
 * the group animation ends only when a test advances it. Each test reads the position as a pair of
 * group and story, and the hooks record closings and the groups reported.
 */
import { GROUP_ANIMATION_MS, StoryViewerController } from "./story_viewer_controller";

/** A viewer over groups of `counts` stories, opened at `initial`, on the fake clock. */
function viewer(counts: number[], initial = 0) {
  const closed = vi.fn();
  const shown: number[] = [];
  const c = new StoryViewerController(counts, initial, {
    onClose: closed,
    onGroupShown: (i) => shown.push(i),
  });
  // Reads the state anew at each call, as the controller replaces its state object on every
  // change.
  const at = () => [c.state.current, c.storyOf(c.state.current)];
  return { c, closed, shown, at };
}

describe("story viewer moves", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // With two groups the last index is 1, so -4 is raised to 0 and 9 is lowered to 1.
  it.each<[string, number[], number, number]>([
    ["within the groups", [2, 3], 1, 1],
    ["below the first", [2, 3], -4, 0],
    ["past the last", [2, 3], 9, 1],
  ])("opens at the initial group kept %s, at its first story", (_name, counts, initial, group) => {
    const { c, at } = viewer(counts, initial);
    expect(at()).toEqual([group, 0]);
    expect(c.isPlaying(group)).toBe(true);
  });

  it("steps forward through a group, then animates to the next one, ignoring taps meanwhile", () => {
    const { c, at, shown } = viewer([2, 2]);
    c.next();
    expect(at()).toEqual([0, 1]);
    c.next();
    // The group changes at once; only the animating flag waits for the timer.
    expect(at()).toEqual([1, 0]);
    expect(c.state.animating).toBe(true);
    expect(c.isPlaying(1)).toBe(false);
    c.next();
    c.previous();
    expect(at()).toEqual([1, 0]);
    vi.advanceTimersByTime(GROUP_ANIMATION_MS - 1);
    expect(c.state.animating).toBe(true);
    vi.advanceTimersByTime(1);
    expect(c.state.animating).toBe(false);
    expect(c.isPlaying(1)).toBe(true);
    // The opening group is missing because only start() reports it, and this test does not call
    // it.
    expect(shown).toEqual([1]);
  });

  it("a back tap at a group's first story lands on the previous group's last story; at the very first it does nothing", () => {
    const { c, at, closed } = viewer([3, 2], 1);
    // Group 0's story is set to 2 before the move, so the ring change finds an entry and does not
    // reset it to 0.
    c.previous();
    expect(at()).toEqual([0, 2]);
    // Without this the next back taps would fall within the animation and be ignored.
    vi.advanceTimersByTime(GROUP_ANIMATION_MS);
    c.previous();
    c.previous();
    expect(at()).toEqual([0, 0]);
    c.previous();
    expect(at()).toEqual([0, 0]);
    expect(c.state.animating).toBe(false);
    expect(closed).not.toHaveBeenCalled();
  });

  it.each<[string, (c: StoryViewerController) => void]>([
    ["the slide's end", (c) => c.complete()],
    ["a forward tap", (c) => c.next()],
  ])("at the last story of the last group, %s closes the viewer once", (_name, move) => {
    const { c, closed } = viewer([1, 2], 1);
    // Reaches story 1 of group 1, the very last one, so the move under test has nowhere left to
    // go.
    c.next();
    move(c);
    expect(closed).toHaveBeenCalledTimes(1);
    expect(c.state.closed).toBe(true);
    expect(c.isPlaying(1)).toBe(false);
    move(c);
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it("a slide's end moves on even while the viewer animates", () => {
    const { c, at } = viewer([1, 2]);
    c.complete();
    expect(at()).toEqual([1, 0]);
    // Still within the first move's animation: a slide's end checks only for closing, so it
    // advances from story 0 to 1 where a tap would be dropped.
    c.complete();
    expect(at()).toEqual([1, 1]);
  });

  it("a group left by a swipe keeps its story; one first reached starts at its first", () => {
    const { c, at } = viewer([4, 3]);
    c.next();
    c.next();
    expect(at()).toEqual([0, 2]);
    c.ringChanged(1);
    expect(at()).toEqual([1, 0]);
    c.next();
    c.ringChanged(0);
    // Group 0 already has an entry of 2, and a ring change adds an entry only where none exists.
    expect(at()).toEqual([0, 2]);
    c.ringChanged(1);
    expect(at()).toEqual([1, 1]);
  });

  it("pausing stops the story on screen and resuming lets it play", () => {
    const { c } = viewer([2]);
    c.setPaused(true);
    expect(c.isPlaying(0)).toBe(false);
    c.setPaused(false);
    expect(c.isPlaying(0)).toBe(true);
  });

  it("closing clears a running group animation", () => {
    const { c } = viewer([1, 1]);
    c.next();
    c.close();
    vi.advanceTimersByTime(GROUP_ANIMATION_MS);
    expect(c.state).toMatchObject({ closed: true, animating: false });
    // Closing cancels the timer itself, rather than letting it fire and find the viewer closed.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("with no groups nothing moves and nothing closes by itself", () => {
    const { c, closed, shown } = viewer([]);
    c.start();
    c.next();
    c.previous();
    c.complete();
    expect(closed).not.toHaveBeenCalled();
    expect(shown).toEqual([]);
  });
});
