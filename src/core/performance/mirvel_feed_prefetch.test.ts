/*
 * Checks which loads the feed prefetch asks for, and in what order, without loading anything. A
 * recorder stands in for the image cache and the player pools and writes each request as a line of
 * text, while a real AppConfig resolves the addresses. The cases cover one post's media, the range
 * of posts chosen from a list, and a view that has gone.
 */
import { describe, expect, it } from "vitest";
import { AppConfig } from "../config/app_config";
import { readPost, type PostJson } from "../../shared/models/post_model";
import { MirvelFeedPrefetch, type PrefetchTargets } from "./mirvel_feed_prefetch";

const config = new AppConfig({ webOrigin: "http://127.0.0.1" });

/**
 * Each call returns a new list, so requests from one case cannot show up in another.
 */
function recorder() {
  const seen: string[] = [];
  const targets: PrefetchTargets = {
    precache: (url, width) => seen.push(`image ${width} ${url}`),
    preloadVideo: (url) => seen.push(`loop ${url}`),
    obtainFrame: (url) => seen.push(`frame ${url}`),
    resolveMediaUrl: (url) => config.resolveMediaUrl(url),
  };
  return { seen, targets };
}

const post = (json: PostJson) => readPost(json as never);
/**
 * These posts have no user, so the thumbnail is the only request expected for each.
 */
const picture = (id: number) => post({ id, image: `/p/${id}.png` });
const shown = () => true;

describe("MirvelFeedPrefetch", () => {
  it("loads a picture post's thumbnail and avatar; a video without a still gets both players", () => {
    const { seen, targets } = recorder();
    MirvelFeedPrefetch._prefetchPost(targets, post({ id: 1, image: "/p/1.png", user: { avatar: "/a.png" } }));
    MirvelFeedPrefetch._prefetchPost(targets, post({ id: 2, media_type: "video", video: "/v/2.webm" }));
    // The thumbnail already serves as the still, so this video gets a loop but no paused frame,
    // unlike post 2.
    MirvelFeedPrefetch._prefetchPost(targets, post({ id: 3, video: "/v/3.webm", thumbnail: "/t/3.png" }));
    expect(seen).toEqual([
      "image 720 http://127.0.0.1/p/1.png",
      "image 120 http://127.0.0.1/a.png",
      "loop http://127.0.0.1/v/2.webm",
      "frame http://127.0.0.1/v/2.webm",
      "image 720 http://127.0.0.1/t/3.png",
      "loop http://127.0.0.1/v/3.webm",
    ]);
  });

  // The count is clamped to between 0 and the list length; unclamped, -1 would make slice drop the
  // last post and load the other two.
  it.each([
    { name: "a count over the length takes the list", count: 9, ids: [1, 2, 3] },
    { name: "a negative count takes nothing", count: -1, ids: [] },
    { name: "two takes two", count: 2, ids: [1, 2] },
  ])("prefetchInitial: $name", ({ count, ids }) => {
    const { seen, targets } = recorder();
    MirvelFeedPrefetch.prefetchInitial(targets, shown, [1, 2, 3].map(picture), count);
    expect(seen).toEqual(ids.map((id) => `image 720 http://127.0.0.1/p/${id}.png`));
  });

  // The range starts at index + 1 and holds at most four posts: index 2 slices 3 to 7 and finds
  // posts 3 and 4, while -1 slices 0 to 4.
  it.each([
    { index: 2, ids: [3, 4] },
    { index: 4, ids: [] },
    { index: -1, ids: [0, 1, 2, 3] },
  ])("prefetchAhead at $index of five", ({ index, ids }) => {
    const { seen, targets } = recorder();
    MirvelFeedPrefetch.prefetchAhead(targets, shown, [0, 1, 2, 3, 4].map(picture), index);
    expect(seen).toEqual(ids.map((id) => `image 720 http://127.0.0.1/p/${id}.png`));
  });

  it("does nothing for a view that is gone", () => {
    const { seen, targets } = recorder();
    // The view is reported as gone before the call, so even valid posts and counts must leave the
    // list empty.
    MirvelFeedPrefetch.prefetchInitial(targets, () => false, [picture(1)], 6);
    MirvelFeedPrefetch.prefetchAhead(targets, () => false, [picture(1), picture(2)], 0);
    expect(seen).toEqual([]);
  });
});
