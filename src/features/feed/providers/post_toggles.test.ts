/*
 * Checks that a like or save shows at once, stays after a success, and is undone by a failure only
 * while no later tap has taken over. The requests stay open until a test settles them, so outcomes
 * can arrive in another order than the taps. `PostToggles` calls the sender before its first
 * await, so `sent` is filled in tap order and can be read right after tapping. Once a request is
 * settled, the tap's own promise or `flush` must be awaited before the state is read again.
 */
import { readPost } from "../../../shared/models/post_model";
import { PostToggles } from "./post_toggles";

/** Each request waits until the test settles it: `ok(i)` or `fail(i)`, in any order. */
function heldRequests() {
  const sent: Array<{ call: string; ok: () => void; fail: () => void }> = [];
  // `hold("like")(7)` records "like 7". The error's text plays no part, as `toggle` catches the
  // failure without looking at it.
  const hold = (call: string) => (id: number) =>
    new Promise<void>((ok, fail) =>
      sent.push({ call: `${call} ${id}`, ok, fail: () => fail(new Error("500")) }),
    );
  const sender = {
    likePost: hold("like"),
    unlikePost: hold("unlike"),
    savePost: hold("save"),
    unsavePost: hold("unsave"),
  };
  return { sent, sender };
}

/**
 * Shared by several tests, which works because the changes are kept by post id inside each
 * `PostToggles` and not in the post.
 */
const post = readPost({ id: 7, likes_count: 3, is_liked: false, is_saved: false });
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("optimistic like and save", () => {
  it("shows a like and a save at once and keeps them when the requests succeed", async () => {
    const { sent, sender } = heldRequests();
    const toggles = new PostToggles(sender);
    const seen: number[] = [];
    toggles.subscribe(() => seen.push(toggles.snapshot()));
    const like = toggles.toggleLike(post);
    const save = toggles.toggleSave(post);
    expect(toggles.shown(post)).toMatchObject({ isLiked: true, likesCount: 4, isSaved: true });
    sent.forEach((r) => r.ok());
    await Promise.all([like, save]);
    expect(sent.map((r) => r.call)).toEqual(["like 7", "save 7"]);
    expect(toggles.shown(post)).toMatchObject({ isLiked: true, likesCount: 4, isSaved: true });
    // One notification per tap: a request that succeeds changes nothing more, so it adds none.
    expect(seen).toEqual([1, 2]);
    // The fetched post itself is never changed.
    expect(post).toMatchObject({ isLiked: false, likesCount: 3 });
  });

  it.each<[number, boolean, number, boolean]>([
    [0, false, 1, true],
    [5, true, 4, false],
    [0, true, 0, false],
  ])("a tap on %d likes, liked %s, shows %d, liked %s", (likes, liked, after, afterLiked) => {
    const toggles = new PostToggles(heldRequests().sender);
    const fetched = readPost({ id: 1, likes_count: likes, is_liked: liked });
    // The request is left open, so the test sees the state between the tap and its answer.
    void toggles.toggleLike(fetched);
    const shown = toggles.shown(fetched);
    expect([shown.likesCount, shown.isLiked]).toEqual([after, afterLiked]);
  });

  it("puts the former state back when a request fails, the count never below 0", async () => {
    const { sent, sender } = heldRequests();
    const toggles = new PostToggles(sender);
    // A liked post with 0 likes tells a restored count from a recomputed one: the unlike shows
    // max(0, 0 - 1) = 0, and the undo writes back the stored 0, where adding 1 would give 1.
    const liked = readPost({ id: 8, likes_count: 0, is_liked: true, is_saved: true });
    const unlike = toggles.toggleLike(liked);
    const unsave = toggles.toggleSave(liked);
    expect(toggles.shown(liked)).toMatchObject({ isLiked: false, likesCount: 0, isSaved: false });
    sent.forEach((r) => r.fail());
    // `toggle` swallows the failures, so these promises resolve even though both requests were
    // refused.
    await Promise.all([unlike, unsave]);
    expect(toggles.shown(liked)).toMatchObject({ isLiked: true, likesCount: 0, isSaved: true });
  });

  // Taps on one post: like, unlike, like. Each case settles the three requests in an order.
  it.each<[string, Array<[number, "ok" | "fail"]>, { isLiked: boolean; likesCount: number }]>([
    [
      "the first fails after the third succeeded",
      [
        [2, "ok"],
        [1, "ok"],
        [0, "fail"],
      ],
      { isLiked: true, likesCount: 4 },
    ],
    [
      "the first fails before the others settle",
      [
        [0, "fail"],
        [1, "ok"],
        [2, "ok"],
      ],
      { isLiked: true, likesCount: 4 },
    ],
    [
      "the second fails after the third succeeded",
      [
        [2, "ok"],
        [1, "fail"],
        [0, "ok"],
      ],
      { isLiked: true, likesCount: 4 },
    ],
    [
      "the last fails",
      [
        [0, "ok"],
        [1, "ok"],
        [2, "fail"],
      ],
      { isLiked: false, likesCount: 3 },
    ],
  ])("like, unlike, like: %s", async (_name, order, shown) => {
    const { sent, sender } = heldRequests();
    const toggles = new PostToggles(sender);
    const taps = [toggles.toggleLike(post), toggles.toggleLike(post), toggles.toggleLike(post)];
    // Each tap starts from what is shown, not from the fetched post: 3 likes become 4, then 3,
    // then 4. The third tap's undo is therefore "not liked, 3".
    expect(sent.map((r) => r.call)).toEqual(["like 7", "unlike 7", "like 7"]);
    for (const [i, outcome] of order) {
      sent[i][outcome]();
      // Lets this outcome's catch and finally run before the next one. When the third tap succeeds
      // first, its finally removes the `like:7` entry, so the first tap's later failure matches no
      // number and undoes nothing.
      await flush();
    }
    await Promise.all(taps);
    expect(toggles.shown(post)).toMatchObject(shown);
  });

  it("undoes only the post of the failed tap, and nothing once the list was fetched again", async () => {
    const { sent, sender } = heldRequests();
    const toggles = new PostToggles(sender);
    const other = readPost({ id: 9, is_saved: false });
    const first = toggles.toggleSave(post);
    void toggles.toggleSave(other);
    sent[0].fail();
    await first;
    expect(toggles.shown(post).isSaved).toBe(false);
    expect(toggles.shown(other).isSaved).toBe(true);

    toggles.clear();
    // This is still the latest save tap on post 9; what stops its undo is that `clear` left no
    // change to take back.
    sent[1].fail();
    await flush();
    expect(toggles.shown(other).isSaved).toBe(false);
    const late = toggles.toggleLike(post);
    toggles.clear();
    sent[2].fail();
    await late;
    // Compared by identity, because an undo stored by mistake would carry the same values (not
    // liked, 3 likes) and pass a comparison by value.
    expect(toggles.shown(post)).toBe(post);
  });
});
