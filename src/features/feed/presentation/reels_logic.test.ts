/*
 * Checks which page counts as current, which posts are recorded as viewed, how counts are
 * shortened and what text is shared. The helper repeats the viewer's wiring without React:
 * whenever the tracker reports a start or a page change, the post then current is looked up and
 * recorded.
 */
import { formatReelCount, ReelsPageTracker, reelsShareText, viewedPost } from "./reels_logic";

/** A tracker driven as the viewer drives it, recording the indexes of the posts it counts. */
function tracker(initial: number, count: number) {
  const recorded: number[] = [];
  // Ids equal indexes, so the recorded ids read as page numbers.
  const posts = Array.from({ length: count }, (_, id) => ({ id }));
  const tracker = new ReelsPageTracker(initial);
  const record = () => {
    const post = viewedPost(posts, tracker.current);
    if (post) recorded.push(post.id);
  };
  const t = {
    // A getter, so tests see the tracker's present page and not the one at creation.
    get current() {
      return tracker.current;
    },
    start: () => {
      if (tracker.start()) record();
    },
    scrolled: (p: number) => {
      // Called before recording, because the lookup uses the page the tracker has just moved to.
      const changed = tracker.scrolled(p);
      if (changed) record();
      return changed;
    },
  };
  return { t, recorded };
}

describe("the reels pager's current page and view counting", () => {
  it("counts the opening post once after the first frame, and nothing before", () => {
    const { t, recorded } = tracker(3, 10);
    expect(recorded).toEqual([]);
    t.start();
    t.start();
    expect([t.current, recorded]).toEqual([3, [3]]);
  });

  // All cases open on page 3 of 10, so 3 is recorded first. At 3.49 the page stays; at 3.51 it
  // becomes 4.
  it.each<[string, number[], number, number[]]>([
    ["a swipe short of the midpoint counts nothing", [3.2, 3.49], 3, [3]],
    ["passing the midpoint counts the next post", [3.2, 3.51, 3.9, 4], 4, [3, 4]],
    ["passing it and coming back counts the post returned to again", [3.6, 3.4], 3, [3, 4, 3]],
    ["two swipes count each post once", [3.5, 4, 4.5, 5], 5, [3, 4, 5]],
    ["swiping back counts the earlier post", [2.5, 2], 2, [3, 2]],
  ])("%s", (_name, positions, current, recorded) => {
    const { t, recorded: seen } = tracker(3, 10);
    t.start();
    for (const p of positions) t.scrolled(p);
    expect([t.current, seen]).toEqual([current, recorded]);
  });

  it("says whether the page on screen changed", () => {
    const { t } = tracker(0, 3);
    expect(t.scrolled(0.3)).toBe(false);
    expect(t.scrolled(0.7)).toBe(true);
    expect(t.scrolled(1)).toBe(false);
    // NaN is what 0 / 0 gives; it must not move the page.
    expect(t.scrolled(Number.NaN)).toBe(false);
  });

  it("counts nothing for an empty list, nor beyond its end", () => {
    const empty = tracker(0, 0);
    empty.t.start();
    expect(empty.recorded).toEqual([]);
    const two = tracker(1, 2);
    two.t.start();
    // Position 2 lies past the last index, 1, so no further view is recorded.
    two.t.scrolled(2);
    expect(two.recorded).toEqual([1]);
  });
});

describe("reels counts", () => {
  // From 1000 on, one decimal is kept and rounded: 1999 is 1.999 thousand and shows as "2.0k".
  it.each<[number, string]>([
    [0, "0"],
    [999, "999"],
    [1000, "1.0k"],
    [1500, "1.5k"],
    [12345, "12.3k"],
    [1999, "2.0k"],
  ])("%d shows as %s", (n, shown) => {
    expect(formatReelCount(n)).toBe(shown);
  });
});

describe("reels share text", () => {
  // The caption is shared untrimmed, and a null one still leaves the line break before the link.
  it.each<[string | null, string]>([
    ["Hi", "Hi\nhttps://mirvel.example/explore/p/42/"],
    [" Hi ", " Hi \nhttps://mirvel.example/explore/p/42/"],
    [null, "\nhttps://mirvel.example/explore/p/42/"],
  ])("caption %j shares as its text and the full link", (caption, text) => {
    expect(reelsShareText({ id: 42, caption }, "https://mirvel.example")).toBe(text);
  });
});
