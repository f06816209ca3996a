import { AppNavigator } from "../../core/navigation/app_navigator";
import { NavigatorKey } from "../../core/router/app_router";
import { PostModel } from "../../shared/models/post_model";
import { openPostReelsViewer } from "./launchers";
import { REELS_PATH, reelsArgs } from "./routes";

const posts = [1, 2, 3].map((id) => PostModel.fromJson({ id }));
const input = (extra: unknown) => ({ params: {}, query: new URLSearchParams(), extra });

describe("reels route", () => {
  it.each<[string, unknown, number[], number]>([
    ["the opener's list and index", { posts, initialIndex: 2 }, [1, 2, 3], 2],
    ["an index past the end", { posts, initialIndex: 9 }, [1, 2, 3], 2],
    ["a negative index", { posts, initialIndex: -1 }, [1, 2, 3], 0],
    ["nothing (a reload)", undefined, [], 0],
    ["posts that lost their class in the history", { posts: [{ id: 1 }], initialIndex: 0 }, [], 0],
  ])("reads %s", (_name, extra, ids, index) => {
    const args = reelsArgs(input(extra));
    expect([args.posts.map((p) => p.id), args.initialIndex]).toEqual([ids, index]);
  });

  it("opens the viewer on the root navigator with the list, and does nothing without one", () => {
    const key = new NavigatorKey();
    openPostReelsViewer(key, 1, posts);
    const push = vi.fn(() => Promise.resolve(undefined));
    key.current = { push } as unknown as AppNavigator;
    openPostReelsViewer(key, 1, posts);
    expect(push).toHaveBeenCalledExactlyOnceWith(REELS_PATH, { posts, initialIndex: 1 });
  });
});
