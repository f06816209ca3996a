/*
 * Tests the explore grid's prefetching, its choice of picture and its badge placement, then the
 * separate helper that asks for video frames. No real loading takes place: a recorder stands in
 * for the prefetch targets and an offline cache for the images, each keeping a list of what was
 * asked. Since layout does not run in the test DOM, a driven IntersectionObserver decides when a
 * cell counts as near.
 */
import { act, screen, within } from "@testing-library/react";
import { AppConfig } from "../../../core/config/app_config";
import { override } from "../../../core/di/container";
import { networkImageCacheProvider } from "../../../core/media/image_cache/network_image_cache";
import {
  prefetchTargetsProvider,
  type PrefetchTargets,
} from "../../../core/performance/mirvel_feed_prefetch";
import { preloadVideoThumbs } from "../../../core/performance/preload_video_thumbs";
import { readPost, type PostJson, type PostModel } from "../../../shared/models/post_model";
import { offlineImageCache } from "../../../test/offline_image_cache";
import { kitHarness, renderInKit } from "../../../shared/widgets/kit_test_support";
import { ExplorePostGrid } from "./explore_post_grid";

const config = new AppConfig({ webOrigin: "http://127.0.0.1" });
const post = (json: PostJson) => readPost(json as never);
const picture = (id: number) => post({ id, image: `/media/p/${id}.png` });

/**
 * Each target call becomes one line of text with the origin cut off, so a single list shows the
 * kind, width and order of everything asked.
 */
function recorder() {
  const seen: string[] = [];
  const targets: PrefetchTargets = {
    precache: (url, width) => seen.push(`image ${width} ${url.replace("http://127.0.0.1", "")}`),
    preloadVideo: (url) => seen.push(`loop ${url.replace("http://127.0.0.1", "")}`),
    obtainFrame: (url) => seen.push(`frame ${url.replace("http://127.0.0.1", "")}`),
    resolveMediaUrl: (url) => config.resolveMediaUrl(url),
  };
  return { seen, targets };
}

/** An IntersectionObserver the test drives: `near(el)` brings a cell near the screen. */
class DrivenObserver {
  /**
   * Observers register themselves here on construction because the grid creates its own. The list
   * is emptied before each test, or observers of earlier grids would still be reached.
   */
  static all: DrivenObserver[] = [];
  readonly observed = new Set<Element>();
  constructor(private readonly callback: IntersectionObserverCallback) {
    DrivenObserver.all.push(this);
  }
  observe(el: Element) {
    this.observed.add(el);
  }
  unobserve(el: Element) {
    this.observed.delete(el);
  }
  disconnect() {
    this.observed.clear();
  }
  /**
   * Fires only for observers still watching the element, as a browser would; a cell the grid has
   * unobserved gets no further callback.
   */
  static near(el: Element) {
    for (const o of DrivenObserver.all)
      if (o.observed.has(el))
        o.callback([{ target: el, isIntersecting: true } as IntersectionObserverEntry], o as never);
  }
}

function renderGrid(posts: PostModel[]) {
  const { seen, targets } = recorder();
  const { images, asked } = offlineImageCache();
  renderInKit(
    <ExplorePostGrid posts={posts} urls={config} onOpen={() => undefined} postLabel="Post" />,
    kitHarness({
      overrides: [override(prefetchTargetsProvider, targets), override(networkImageCacheProvider, images)],
    }),
  );
  // Looks the cell up at each call, so it returns the element currently in the grid.
  const cell = (i: number) => screen.getByTestId("explore-grid").children[i]!;
  return { seen, asked, cell };
}

describe("ExplorePostGrid", () => {
  beforeEach(() => {
    DrivenObserver.all = [];
    vi.stubGlobal("IntersectionObserver", DrivenObserver);
  });
  afterEach(() => vi.unstubAllGlobals());

  it("prefetches the four posts after a cell of index 0, 4, 8 … once it comes near the screen, and only once", () => {
    // Fourteen posts leave one beyond the expected range: cell 8 warms indexes 9 to 12, whose ids
    // are 10 to 13, and id 14 must not appear.
    const { seen, cell } = renderGrid(Array.from({ length: 14 }, (_, i) => picture(i + 1)));
    expect(seen).toEqual([]);
    // Index 9 is no multiple of four: it prefetches nothing.
    act(() => DrivenObserver.near(cell(9)));
    expect(seen).toEqual([]);
    act(() => DrivenObserver.near(cell(8)));
    expect(seen).toEqual([9, 10, 11, 12].map((id) => `image 720 /media/p/${id + 1}.png`));
    // Nothing is added, since the grid stopped observing the cell on its first approach and also
    // remembers its post id.
    act(() => DrivenObserver.near(cell(8)));
    expect(seen).toHaveLength(4);
  });

  it("shows a video post by its first frame, a picture through the image cache at 320, and a placeholder otherwise", async () => {
    const { asked, cell } = renderGrid([
      post({ id: 1, media_type: "video", video: "/media/v/1.webm" }),
      picture(2),
      post({ id: 3 }),
    ]);
    // Lets pending effects and promises settle inside act before the requests are checked.
    await act(async () => undefined);
    expect(within(cell(0) as HTMLElement).getByTestId("video-poster")).toHaveAttribute("data-frame", "none");
    expect(cell(0).querySelector("[data-icon=image]")).toBeNull();
    // A single entry shows that neither the video post nor the one without media went to the image
    // cache.
    expect(asked).toEqual(["320 /media/p/2.png"]);
    expect(cell(2).querySelector("[data-icon=image]")).not.toBeNull();
  });

  // The likes count is drawn only above zero. With none the badge takes the edge at 6px; with 3
  // likes it moves to 44px.
  it.each([
    [0, "6px"],
    [3, "44px"],
  ])("a post with %i likes has its category badge %s from the right", (likes, right) => {
    const { cell } = renderGrid([post({ id: 1, likes_count: likes, service_tag: "Botox" })]);
    const badge = within(cell(0) as HTMLElement).getByTestId("grid-cell-category");
    expect([badge.style.right, badge.textContent]).toEqual([right, "Botox"]);
  });
});

describe("preloadVideoThumbs", () => {
  it("asks for the first frame of each video post without a thumbnail, in order", () => {
    const { seen, targets } = recorder();
    preloadVideoThumbs(targets, [
      post({ id: 1, media_type: "video", video: "/media/v/1.webm" }),
      post({ id: 2, media_type: "video", video: "/media/v/2.webm", thumbnail: "/media/t/2.png" }),
      picture(3),
      post({ id: 4, media_type: "video" }),
      post({ id: 5, media_type: "video", video: "/media/v/5.webm" }),
    ]);
    // Post 2 already has a thumbnail, 3 is a picture and 4 has no video address, which leaves 1
    // and 5.
    expect(seen).toEqual(["frame /media/v/1.webm", "frame /media/v/5.webm"]);
  });
});
