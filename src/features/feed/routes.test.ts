/*
 * Follows the reels viewer's posts and starting index from the launcher, through the route's extra
 * and the history, to `reelsArgs`. The table tests hand `reelsArgs` an extra directly, including
 * indexes out of range and values that are not posts. The last test joins the parts: one navigator
 * pushes the route, and a second one reads it back from the reloaded history.
 */
import { AppNavigator } from "../../core/navigation/app_navigator";
import { BrowserHistorySync } from "../../core/navigation/browser_history_sync";
import { MemoryHistoryPort } from "../../core/navigation/memory_history_port";
import { NavModel } from "../../core/navigation/nav_state";
import { testBranchTable } from "../../core/navigation/nav_test_support";
import { NavigatorKey } from "../../core/router/app_router";
import { postIsVideo, primaryVideoUrl, readPost } from "../../shared/models/post_model";
import { openPostReelsViewer } from "./launchers";
import { REELS_PATH, reelsArgs } from "./routes";

const posts = [1, 2, 3].map((id) => readPost({ id }));
/**
 * `reelsArgs` reads the extra alone; the empty params and query just complete the route input.
 */
const input = (extra: unknown) => ({ params: {}, query: new URLSearchParams(), extra });

describe("reels route", () => {
  it.each<[string, unknown, number[], number]>([
    ["the opener's list and index", { posts, initialIndex: 2 }, [1, 2, 3], 2],
    ["an index past the end", { posts, initialIndex: 9 }, [1, 2, 3], 2],
    ["a negative index", { posts, initialIndex: -1 }, [1, 2, 3], 0],
    ["nothing (an entry without its list)", undefined, [], 0],
    ["posts copied by the history", structuredClone({ posts, initialIndex: 1 }), [1, 2, 3], 1],
  ])("reads %s", (_name, extra, ids, index) => {
    const args = reelsArgs(input(extra));
    // The index is clamped to the list: 9 with three posts becomes min(9, 2) = 2. With no posts
    // the upper bound is max(0, -1) = 0, so the index is 0 and not -1.
    expect([args.posts.map((p) => p.id), args.initialIndex]).toEqual([ids, index]);
  });

  it.each<[string, unknown, boolean]>([
    ["a read post", readPost({ id: 4, media_items: [{ url: "/a.jpg" }] }), true],
    ["a read post without media", readPost({ id: 4 }), true],
    ["null", null, false],
    ["an id alone", { id: 4 }, false],
    ["a text id", { ...readPost({}), id: "4" }, false],
    ["media that is not a list", { ...readPost({ id: 4 }), media: {} }, false],
  ])("keeps %s from the history: %s", (_name, value, kept) => {
    // A valid post goes first, so a refused value is seen to drop out alone without taking the
    // list with it.
    const args = reelsArgs(input({ posts: [posts[0], value], initialIndex: 0 }));
    expect(args.posts.map((p) => p.id)).toEqual(kept ? [1, 4] : [1]);
  });

  it("opens the viewer on the root navigator with the list, and does nothing without one", () => {
    const key = new NavigatorKey();
    // The key holds no navigator yet, so this call has to return without throwing.
    openPostReelsViewer(key, 1, posts);
    const push = vi.fn(() => Promise.resolve(undefined));
    key.current = { push } as unknown as AppNavigator;
    openPostReelsViewer(key, 1, posts);
    expect(push).toHaveBeenCalledExactlyOnceWith(REELS_PATH, { posts, initialIndex: 1 });
  });

  it("a reload of the viewer gets back the posts it was opened with", () => {
    // Each call builds a new model and navigator from the history's state, so the second start
    // knows nothing of the first but what the history kept.
    const start = (history: MemoryHistoryPort) => {
      const model = new NavModel(testBranchTable, "reels");
      const navigator = new AppNavigator(model, BrowserHistorySync.initialState(history, model));
      const stop = new BrowserHistorySync(history, navigator, () => "handled", () => {}).start();
      return { navigator, stop };
    };
    // A post with media shows that nested data comes through the history too, not just the ids.
    const video = readPost({ id: 5, media_items: [{ url: "/v.mp4" }] });
    const history = new MemoryHistoryPort("/home");
    const first = start(history);
    void first.navigator.push(REELS_PATH, { posts: [...posts, video], initialIndex: 3 });
    first.stop();

    const { currentLocation } = start(history.reloaded()).navigator;
    const args = reelsArgs(input(currentLocation.extra));
    expect([args.posts.map((p) => p.id), args.initialIndex]).toEqual([[1, 2, 3, 5], 3]);
    const shown = args.posts[3]!;
    // The resolver puts "o" in front of what it is given, so "o/v.mp4" proves that the stored
    // address reached it unchanged.
    expect([postIsVideo(shown), primaryVideoUrl(shown, { resolveMediaUrl: (u) => `o${u ?? ""}` })]).toEqual([
      true,
      "o/v.mp4",
    ]);
  });
});
