/*
 * Checks who owns a story video's player from warming to release, first on the cache alone and
 * then inside the mounted viewer. Fake players replace the real factory and are recorded in the
 * order they are made, so a second load of an address shows up as an extra entry. The cache is
 * static and shared by all tests, so each one ends by emptying it and restoring the factory.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { AppConfig } from "../../../core/config/app_config";
import { appConfigProvider } from "../../../core/config/providers";
import { override } from "../../../core/di/container";
import { networkImageCacheProvider } from "../../../core/media/image_cache/network_image_cache";
import type { AppRouter } from "../../../core/router/app_router";
import { RouterContext } from "../../../core/router/hooks";
import { FakeVideoPlayer } from "../../../platform/video/fake";
import { readStoryGroup, readStoryItem } from "../../../shared/models/story_model";
import { kitHarness, renderInKit } from "../../../shared/widgets/kit_test_support";
import { offlineImageCache } from "../../../test/offline_image_cache";
import { StoryPreviewCache } from "./story_preview_cache";
import StoryCubeViewer from "./story_viewer_screen";

const config = new AppConfig({ webOrigin: "http://127.0.0.1" });
/**
 * The cache keys players by resolved address, so expectations need the full form of the paths
 * given to the stories.
 */
const at = (path: string) => `http://127.0.0.1${path}`;

/** Players made through the cache, in order; preparation waits for `finish` unless `manual` is off. */
function recordPlayers(manual = true) {
  const made: FakeVideoPlayer[] = [];
  // The factory is a static field, so this replacement lasts until the cleanup after the test puts
  // the original back.
  StoryPreviewCache.create = (url) => {
    const player = new FakeVideoPlayer(url, { manual });
    made.push(player);
    return player;
  };
  return made;
}

const video = (path: string) => readStoryItem({ id: 1, media_type: "video", video: path });

describe("StoryPreviewCache", () => {
  const original = StoryPreviewCache.create;
  afterEach(() => {
    // Runs while the fakes are still in place. It clears only warmed players: an address that was
    // taken and not given back stays counted as held, so a later test could not warm it.
    StoryPreviewCache.disposeAll();
    StoryPreviewCache.create = original;
  });

  it("warms a video story once, pauses it when ready, and hands that player to the slide that takes it", async () => {
    const made = recordPlayers();
    // Neither this image nor the video without an address below makes a player, and the repeated
    // warm finds the address already waiting, so one player results from four calls.
    StoryPreviewCache.warm(readStoryItem({ id: 1, image: "/media/s/1.png" }), config);
    StoryPreviewCache.warm(readStoryItem({ id: 2, media_type: "video", video: "" }), config);
    StoryPreviewCache.warm(video("/media/v/1.webm"), config);
    StoryPreviewCache.warm(video("/media/v/1.webm"), config);
    expect(made.map((p) => p.url)).toEqual([at("/media/v/1.webm")]);
    // Set by hand so that the pause after preparation has something visible to undo.
    made[0]!.playing = true;
    // The pause runs in a promise callback, so the async act is needed to let it happen before the
    // check.
    await act(async () => made[0]!.finish());
    expect([made[0]!.prepared, made[0]!.playing]).toEqual([true, false]);

    const taken = StoryPreviewCache.take(at("/media/v/1.webm"))!;
    expect(taken.player).toBe(made[0]);
    // Taking removes the player from the waiting ones without preparing it again.
    expect([StoryPreviewCache.size, made[0]!.prepareCalls]).toEqual([0, 1]);
    // Held by a slide: warming it again would load a second copy.
    StoryPreviewCache.warm(video("/media/v/1.webm"), config);
    expect(made).toHaveLength(1);
    // The only holder lets go, so the count falls from 1 to 0: the player is released, and the
    // address may be warmed again with a new one.
    StoryPreviewCache.giveBack(taken.player.url, taken.player);
    expect(made[0]!.released).toBe(true);
    StoryPreviewCache.warm(video("/media/v/1.webm"), config);
    expect(made).toHaveLength(2);
  });

  it("makes a slide its own player when nothing was warmed, and releases only what nobody took", () => {
    const made = recordPlayers();
    // Nothing is waiting for this address, so the player is made on the spot and belongs to the
    // caller; disposeAll below must leave it alone.
    const own = StoryPreviewCache.take(at("/media/v/9.webm"))!;
    StoryPreviewCache.warm(video("/media/v/2.webm"), config);
    StoryPreviewCache.disposeAll();
    expect(made.map((p) => [p.url, p.released])).toEqual([
      [at("/media/v/9.webm"), false],
      [at("/media/v/2.webm"), true],
    ]);
    expect(own.player).toBe(made[0]);
    // Null comes back only when the factory throws, so a bad address gives the slide no player
    // instead of an exception.
    expect(StoryPreviewCache.take("not a url")).toBeNull();
  });

  it("in the viewer, the neighbouring group's slide plays the warmed player, prepared once; closing releases all", async () => {
    // With manual off the players finish preparing without a call to finish, as the viewer offers
    // no handle for it.
    const made = recordPlayers(false);
    const groups = [
      readStoryGroup({ user: { id: 1, username: "a" }, stories: [{ id: 1, image: "/media/s/a.png" }] }),
      readStoryGroup({
        user: { id: 2, username: "b" },
        stories: [{ id: 2, media_type: "video", video: "/media/v/b.webm" }],
      }),
      readStoryGroup({
        user: { id: 3, username: "c" },
        stories: [{ id: 3, media_type: "video", video: "/media/v/c.webm" }],
      }),
    ];
    const router = { navigator: { pop: vi.fn(), push: vi.fn() } } as unknown as AppRouter;
    const { images } = offlineImageCache();
    const view = renderInKit(
      <RouterContext.Provider value={router}>
        <StoryCubeViewer args={{ groups, initialGroup: 0 }} />
      </RouterContext.Provider>,
      kitHarness({
        overrides: [override(appConfigProvider, config), override(networkImageCacheProvider, images)],
      }),
    );
    await act(async () => undefined);
    // Group b is beside the first one: warmed, and its page's slide took that player.
    expect(made.map((p) => p.url)).toEqual([at("/media/v/b.webm")]);
    // Group a has a single story, so one forward tap moves to group b, and c becomes the neighbour
    // to warm.
    fireEvent.click(screen.getByTestId("story-forward-zone"));
    await act(async () => undefined);
    expect(made.map((p) => p.url)).toEqual([at("/media/v/b.webm"), at("/media/v/c.webm")]);
    // One preparation each shows that b's slide took over the warmed player and did not load the
    // video again.
    expect(made.map((p) => p.prepareCalls)).toEqual([1, 1]);
    const current = document.querySelector(
      '[data-testid=story-page][data-index="1"] [data-testid=story-slide]',
    );
    expect(current).toHaveAttribute("data-ready", "true");
    view.unmount();
    // Unmounting has to release both players, whether a slide holds them or they still wait in the
    // cache.
    expect(made.map((p) => p.released)).toEqual([true, true]);
    expect(StoryPreviewCache.size).toBe(0);
  });
});
