/*
 * Drives the studio controller through picking, editing and publishing against in-memory fakes,
 * and checks both its state and what it handed to them. `studio` builds a controller whose fakes
 * record posts, stories, exports, messages and closings in `calls`; its pickers act as cancelled
 * until a test replaces one. `pickedPost` goes further and leaves a post on the publish form. Work
 * the controller starts without awaiting, such as size reads, is let through by `settle`, while
 * `deferred` holds an upload or export open so a test can look at the state in between.
 */
import { AppStrings } from "../../../core/l10n/app_strings";
import {
  ImageNormalizeException,
  MediaImagePick,
  MediaMultiImagePick,
  MediaVideoPick,
} from "../../../core/media/intake";
import { ApiException } from "../../../core/network/api_exception";
import { PhotoEditState, rect } from "../../photo_editor";
import type { NewPost, NewStory } from "../data/publisher_repository";
import { studioPickFailureText } from "../data/studio_picker";
import type { MediaExportRequest } from "../media_engine/media_export_pipeline";
import { MediaStudioController, type MediaStudioDeps, type StudioPicker } from "./media_studio_controller";
import type { MediaStudioLaunch } from "../../../core/links/media_studio_launch";

/**
 * The default `strings` fake returns this same instance, so a test can either spell out the
 * English text or work it out from here, as the refused upload does with `errorMessage`.
 */
const en = new AppStrings("en");

/**
 * A promise settled from outside, so a test decides when a faked upload or export ends. The `!` on
 * both variables holds because a Promise runs its executor synchronously, before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * `over` is spread after the defaults, so a test replaces just the dependencies it names. Methods
 * on the returned `picker` may be swapped after construction, since the controller looks them up
 * at each pick. If `over` brings its own picker, the controller uses that one and changes to the
 * returned one have no effect.
 */
function studio(launch: Partial<MediaStudioLaunch> = {}, over: Partial<MediaStudioDeps> = {}) {
  const calls = {
    posts: [] as NewPost[],
    stories: [] as NewStory[],
    exports: [] as MediaExportRequest[],
    snacks: [] as string[],
    tones: [] as string[],
    closed: [] as (true | undefined)[],
    preloaded: [] as string[],
    afterStory: 0,
    afterPost: 0,
  };
  // null is a cancelled pick, so a test that forgets to replace the method it needs sees no slots
  // rather than an error.
  const picker: StudioPicker = {
    pickFromGallery: async () => null,
    pickImageFromGallery: async () => null,
    pickMultiImages: async () => null,
    pickVideoFromGallery: async () => null,
    pickFromCamera: async () => null,
  };
  const deps: MediaStudioDeps = {
    picker,
    preload: (p) => calls.preloaded.push(p),
    readDisplaySize: async () => ({ width: 1600, height: 1200 }),
    openVideo: async (p) => `blob:${p}`,
    releaseVideo: () => {},
    // The request is pushed before the path is built, so the number in the name starts at 1: the
    // first feed export gives `/tmp/mirvel_feed_1.jpg`.
    exportPhoto: async (r) => {
      calls.exports.push(r);
      return { primaryPath: `/tmp/mirvel_${r.forStory ? "story" : "feed"}_${calls.exports.length}.jpg` };
    },
    publisher: {
      createPost: async (post, onProgress) => {
        calls.posts.push(post);
        onProgress?.(50, 100);
        return {};
      },
      createStory: async (story, onProgress) => {
        calls.stories.push(story);
        onProgress?.(100, 100);
        return {};
      },
    },
    afterStory: () => calls.afterStory++,
    afterPost: () => calls.afterPost++,
    // Every message lands in `snacks`, but `tones` gets just those sent with a tone. Comparing the
    // two tells a success message from a plain one.
    snack: (t, tone) => {
      calls.snacks.push(t);
      if (tone) calls.tones.push(`${tone}: ${t}`);
    },
    strings: () => en,
    close: (r) => calls.closed.push(r),
    pickFailureText: studioPickFailureText,
    // Resolves at once, so story preparation and the step before the crop page run without a
    // rendered frame.
    nextFrame: async () => {},
    ...over,
    ...(over.picker ? {} : { picker }),
  };
  const c = new MediaStudioController({ mode: "post", postType: "single", ...launch }, deps);
  return { c, calls, picker };
}

/**
 * A zero timeout fires after the promise callbacks already queued, including those they queue in
 * turn. It is needed after a pick because the controller starts the size reads with `void`, so
 * awaiting `pickGallery` doesn't wait for them.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe("picking", () => {
  it("a carousel takes the photos in the picked order, preloads each and reads every size", async () => {
    const { c, calls, picker } = studio({ postType: "carousel" });
    picker.pickMultiImages = async () => new MediaMultiImagePick(["/d/1.jpg", "/d/2.jpg", "/d/3.jpg"]);
    await c.pickGallery();
    await settle();
    expect(c.state.phase).toBe("edit");
    expect(c.state.slots.map((s) => s.path)).toEqual(["/d/1.jpg", "/d/2.jpg", "/d/3.jpg"]);
    // Each read fills the slots whose `sourcePath` matches its path, so the reads may finish in
    // any order.
    expect(c.state.slots.every((s) => s.width === 1600 && s.height === 1200)).toBe(true);
    expect(calls.preloaded).toEqual(["/d/1.jpg", "/d/2.jpg", "/d/3.jpg"]);
    // A carousel's frame stays square whatever the photos' sizes.
    expect(c.previewAspect).toBe(1);
  });

  it("a camera photo in a carousel replaces every slot with exactly one", async () => {
    const { c, picker } = studio({ postType: "carousel" });
    picker.pickMultiImages = async () => new MediaMultiImagePick(["/d/1.jpg", "/d/2.jpg"]);
    picker.pickFromCamera = async () => new MediaImagePick("/d/cam.jpg");
    await c.pickGallery();
    // Outside before/after, a camera photo goes through `applyPick`, which sets a new one-element
    // slot list instead of adding to the carousel.
    await c.pickCamera();
    expect(c.state.slots.map((s) => s.path)).toEqual(["/d/cam.jpg"]);
  });

  it("a single post's frame follows the photo's upright size once read; unreadable gives 1", async () => {
    const { c, picker } = studio(
      {},
      { readDisplaySize: async (p) => (p.includes("bad") ? null : { width: 900, height: 1600 }) },
    );
    picker.pickFromGallery = async () => new MediaImagePick("/d/tall.jpg");
    await c.pickGallery();
    await settle();
    expect(c.previewAspect).toBeCloseTo(900 / 1600);
    // The second pick leaves `singleAspect` at 0.5625 from the tall photo until its own read
    // fails; the failed read is what puts the frame back to 1.
    picker.pickFromGallery = async () => new MediaImagePick("/d/bad.jpg");
    await c.pickGallery();
    await settle();
    expect(c.state.slots[0]!.width).toBe(0);
    expect(c.previewAspect).toBe(1);
  });

  it("a video picked through the mixed picker becomes a video slot that plays", async () => {
    const released: string[] = [];
    const { c, picker } = studio({}, { releaseVideo: (u) => released.push(u) });
    picker.pickFromGallery = async () => new MediaVideoPick("/d/clip.mp4");
    // No `settle` is needed here: `pickGallery` awaits `applyPick`, which itself awaits
    // `openVideo` before storing the address.
    await c.pickGallery();
    expect(c.state.slots).toEqual([expect.objectContaining({ path: "/d/clip.mp4", isVideo: true })]);
    expect(c.state.videoUrl).toBe("blob:/d/clip.mp4");
    // The controller owns the playable address it opened and must give it back on closing, exactly
    // once.
    c.dispose();
    expect(released).toEqual(["blob:/d/clip.mp4"]);
  });

  it.each([
    [
      "a normalisation failure shows its own message",
      new ImageNormalizeException("فرمت تصویر پشتیبانی نمیشود"),
      "فرمت تصویر پشتیبانی نمیشود",
    ],
    ["any other failure the general text", new Error("boom"), "Image cannot be processed"],
  ])("%s", async (_name, error, text) => {
    const { c, calls, picker } = studio();
    // The rejection is caught inside `pickGallery`, so the await below resolves and the failure
    // shows up as a message, with the phase untouched.
    picker.pickFromGallery = () => Promise.reject(error);
    await c.pickGallery();
    expect(calls.snacks).toEqual([text]);
    expect(c.state.phase).toBe("pick");
  });

  it("a cancelled pick changes nothing", async () => {
    const { c } = studio({ mode: "story" });
    const before = c.state;
    await c.pickGallery();
    await c.pickCamera();
    // Compared by identity: each effective `set` makes a new state object, so the same reference
    // proves that nothing was written, not merely that the values are equal.
    expect(c.state).toBe(before);
  });

  it("the pick screen's type bar empties the slots; the edit screen's keeps the first", async () => {
    const { c, picker } = studio({ postType: "carousel" });
    picker.pickMultiImages = async () => new MediaMultiImagePick(["/1", "/2", "/3"]);
    await c.pickGallery();
    // The third photo is made active so that the change to a single post has an index to reset.
    // Before/after keeps all three slots and the index; single keeps `/1` and must return to 0, or
    // the index would point past the end.
    c.setActiveIndex(2);
    c.setContentTypeOnEdit("beforeAfter");
    expect(c.state.slots).toHaveLength(3);
    c.setContentTypeOnEdit("single");
    expect(c.state.slots.map((s) => s.path)).toEqual(["/1"]);
    expect(c.state.activeIndex).toBe(0);
    c.setContentTypeOnPick("video");
    expect(c.state).toMatchObject({ contentType: "video", slots: [] });
  });
});

describe("Next", () => {
  it("a before/after post with one photo is refused and stays in editing", () => {
    const { c, calls } = studio({ postType: "beforeAfter" });
    c.setBaSlot(0, "/before.jpg");
    c.goPublish();
    expect(calls.snacks).toEqual(["Both before and after photos required"]);
    expect(c.state.phase).toBe("edit");
    // The second photo brings the slot count to two, which is what turns the comparison on.
    c.setBaSlot(1, "/after.jpg");
    expect(c.state.baCompare).toBe(true);
    c.goPublish();
    expect(c.state.phase).toBe("publish");
    c.backToEdit();
    expect(c.state.phase).toBe("edit");
  });
});

/**
 * Picks the given photos and moves on to the publish form, leaving the service tag for the test to
 * set. `paths` must hold at least one entry.
 */
async function pickedPost(
  postType: MediaStudioLaunch["postType"],
  paths: string[],
  over: Partial<MediaStudioDeps> = {},
) {
  const s = studio({ postType }, over);
  s.picker.pickMultiImages = async () => new MediaMultiImagePick(paths);
  s.picker.pickFromGallery = async () => new MediaImagePick(paths[0]!);
  // Before/after sides are set directly because the gallery fills one side per call, through
  // `pickImageFromGallery`, which still returns null here.
  if (postType === "beforeAfter") paths.forEach((p, i) => s.c.setBaSlot(i, p));
  else await s.c.pickGallery();
  // The sizes must be in before publishing, or a single post would be exported with the initial
  // aspect of 1 instead of 1600 / 1200.
  await settle();
  s.c.goPublish();
  return s;
}

describe("publishing a post", () => {
  it("is refused without a service tag; a blank one counts as none", async () => {
    const { c, calls } = await pickedPost("single", ["/a.jpg"]);
    // The setter trims this to an empty string and stores null. `publish` then returns before it
    // raises `publishing`, so there is nothing to reset afterwards.
    c.setServiceTag("   ");
    await c.publish();
    expect(calls.snacks).toEqual(["Select a service category before publishing"]);
    expect(calls.posts).toEqual([]);
    expect(c.state.publishing).toBe(false);
  });

  it("a single photo is exported for the feed at the frame aspect and sent as standard", async () => {
    const { c, calls } = await pickedPost("single", ["/a.jpg"]);
    c.setServiceTag("  Botox ");
    c.setCaption("  hello  ");
    await c.publish();
    expect(calls.exports).toEqual([
      { edit: PhotoEditState.identity, forStory: false, sourcePath: "/a.jpg", previewAspect: 1600 / 1200 },
    ]);
    // The tag was trimmed when it was set, the caption when it was published.
    expect(calls.posts).toEqual([
      {
        caption: "hello",
        postType: "standard",
        serviceTag: "Botox",
        imagePaths: ["/tmp/mirvel_feed_1.jpg"],
        labels: null,
      },
    ]);
    expect(calls.closed).toEqual([true]);
    expect(calls.snacks).toEqual(["Post published successfully ✓"]);
    expect(calls.tones).toEqual(["success: Post published successfully ✓"]);
    expect(calls.afterPost).toBe(1);
    expect(calls.afterStory).toBe(0);
  });

  it("a carousel exports every photo in turn, in slot order, and sends carousel", async () => {
    const order: string[] = [];
    // One gate per export, taken in starting order through `started++`. Exports running side by
    // side would log three starts before the first end.
    const gates = [deferred<void>(), deferred<void>(), deferred<void>()];
    let started = 0;
    const { c, calls } = await pickedPost("carousel", ["/1", "/2", "/3"], {
      exportPhoto: async (r) => {
        order.push(`start ${r.sourcePath}`);
        await gates[started++]!.promise;
        order.push(`end ${r.sourcePath}`);
        return { primaryPath: `${r.sourcePath}.feed` };
      },
    });
    c.setServiceTag("Botox");
    const done = c.publish();
    for (const g of gates) {
      // Lets the loop reach the next export and stop at its gate before that gate is opened.
      await settle();
      g.resolve();
    }
    await done;
    expect(order).toEqual(["start /1", "end /1", "start /2", "end /2", "start /3", "end /3"]);
    expect(calls.posts[0]).toMatchObject({
      postType: "carousel",
      imagePaths: ["/1.feed", "/2.feed", "/3.feed"],
    });
  });

  it("a before/after post sends its two photos labelled before, after", async () => {
    // Slot 0 is the before side, so `/b` must be exported first for the paths to line up with the
    // labels.
    const { c, calls } = await pickedPost("beforeAfter", ["/b", "/a"]);
    c.setServiceTag("Botox");
    await c.publish();
    expect(calls.exports.map((e) => e.sourcePath)).toEqual(["/b", "/a"]);
    expect(calls.posts[0]).toMatchObject({ postType: "before_after", labels: ["before", "after"] });
  });

  // The upload takes the slot's own path, and the post carries neither `imagePaths` nor `labels`.
  it("a video post sends the video as it is", async () => {
    const { c, calls, picker } = studio({ postType: "video" });
    picker.pickVideoFromGallery = async () => new MediaVideoPick("/v.mp4");
    await c.pickGallery();
    c.goPublish();
    c.setServiceTag("Botox");
    await c.publish();
    expect(calls.exports).toEqual([]);
    expect(calls.posts).toEqual([
      { caption: "", postType: "standard", serviceTag: "Botox", videoPath: "/v.mp4" },
    ]);
  });

  it("shows 15 % … 99 % while bytes go and 100 % only with the answer", async () => {
    const answer = deferred<unknown>();
    let report: ((s: number, t: number) => void) | undefined;
    const { c } = await pickedPost("single", ["/a.jpg"], {
      publisher: {
        createPost: (_p, onProgress) => {
          report = onProgress;
          return answer.promise;
        },
        createStory: async () => ({}),
      },
    });
    // `publish` puts the progress back to 0 when it ends, so the moment at 1 can be seen only by
    // recording each notification.
    const seen: number[] = [];
    c.subscribe(() => seen.push(c.state.progress));
    c.setServiceTag("Botox");
    const done = c.publish();
    // The export has to finish before `createPost` is called and `report` is assigned; without
    // this wait `report!` would be undefined.
    await settle();
    expect(c.state).toMatchObject({ publishing: true, progress: 0 });
    // A total of zero gives no ratio, so the bar must stay where it is.
    report!(0, 0);
    expect(c.state.progress).toBe(0);
    report!(40, 100);
    // `toBeCloseTo` compares to two decimals by default, so anything within 0.005 of 0.49 passes.
    expect(c.state.progress).toBeCloseTo(0.49);
    report!(100, 100);
    expect(c.state.progress).toBeCloseTo(0.99);
    answer.resolve({});
    await done;
    expect(seen).toContain(1);
    // Looks at the values before the first 1, which include the full 100 of 100 report: bytes sent
    // alone must not show as finished.
    expect(Math.max(...seen.slice(0, seen.indexOf(1)))).toBeLessThan(1);
  });

  it("a refused upload keeps the caption, the tag and the slots, and may be sent again", async () => {
    let fail = true;
    const { c, calls } = await pickedPost("single", ["/a.jpg"], {
      publisher: {
        createPost: async (p) => {
          if (fail) throw new ApiException("error_network");
          calls.posts.push(p);
          return {};
        },
        createStory: async () => ({}),
      },
    });
    c.setServiceTag("Botox");
    c.setCaption("before the failure");
    await c.publish();
    expect(calls.snacks).toEqual([en.errorMessage("error_network")]);
    expect(c.state).toMatchObject({
      phase: "publish",
      caption: "before the failure",
      serviceTag: "Botox",
      publishing: false,
      progress: 0,
    });
    expect(c.state.slots).toHaveLength(1);
    expect(calls.closed).toEqual([]);
    fail = false;
    // This works on the same controller because the `finally` in `publish` lowered `publishing`;
    // while it is raised, a second call returns at once. The retry exports the photo again.
    await c.publish();
    expect(calls.posts).toHaveLength(1);
    expect(calls.closed).toEqual([true]);
  });

  it("a studio closed during the upload lets it end without a word or a change", async () => {
    const answer = deferred<unknown>();
    const { c, calls } = await pickedPost("single", ["/a.jpg"], {
      publisher: { createPost: () => answer.promise, createStory: async () => ({}) },
    });
    c.setServiceTag("Botox");
    const done = c.publish();
    await settle();
    c.dispose();
    // Taken after closing, while `publishing` is still true. The final reset in `publish` goes
    // through `set`, which ignores writes once closed, so even that must not replace the object.
    const last = c.state;
    answer.resolve({});
    await done;
    expect(c.state).toBe(last);
    expect(calls.snacks).toEqual([]);
    expect(calls.closed).toEqual([]);
    expect(calls.afterPost).toBe(0);
  });
});

describe("publishing a story", () => {
  it.each([
    ["story", "regular"],
    ["storyOffer", "offer"],
  ] as const)(
    "a %s photo is exported for the story format, sent as kind %s with its seconds",
    async (mode, kind) => {
      const { c, calls, picker } = studio({ mode });
      picker.pickFromGallery = async () => new MediaImagePick("/s.jpg");
      await c.pickGallery();
      c.goPublish();
      const preparing: boolean[] = [];
      // `preparing` is raised just for the export and is false again by the end, so it has to be
      // caught on the way.
      c.subscribe(() => preparing.push(c.state.preparing));
      await c.publish();
      // The aspect is the story frame's 9 / 16 = 0.5625, not the photo's 1600 / 1200; a story pick
      // doesn't read the size at all.
      expect(calls.exports).toEqual([
        { edit: PhotoEditState.identity, forStory: true, sourcePath: "/s.jpg", previewAspect: 0.5625 },
      ]);
      expect(calls.stories).toEqual([
        {
          caption: "",
          displaySeconds: 6,
          mediaPath: "/tmp/mirvel_story_1.jpg",
          isVideo: false,
          storyKind: kind,
        },
      ]);
      expect(preparing).toContain(true);
      expect(calls.afterStory).toBe(1);
      expect(calls.snacks).toEqual(["Story published successfully ✓"]);
    },
  );

  it("a cropped story photo carries its crop into the export", async () => {
    const { c, calls, picker } = studio({ mode: "story" });
    picker.pickFromGallery = async () => new MediaImagePick("/s.jpg");
    await c.pickGallery();
    const crop = new PhotoEditState({ cropNorm: rect(0, 0, 0.5, 1), aspectId: "9:16" });
    c.applyCrop(0, crop);
    c.goPublish();
    // The seconds are stored whole: 12.6 becomes 13.
    c.setStorySeconds(12.6);
    await c.publish();
    // Identity, not equality: the slot and the export request must carry the very object that the
    // crop returned.
    expect(calls.exports[0]!.edit).toBe(crop);
    expect(calls.stories[0]!.displaySeconds).toBe(13);
  });

  it("a story video is sent as it is, and an identity crop is stored as none", async () => {
    const { c, calls, picker } = studio({ mode: "story" });
    picker.pickFromGallery = async () => new MediaImagePick("/s.jpg");
    await c.pickGallery();
    // A fresh instance with no changes, so the check rests on `isIdentity` and not on being the
    // shared `PhotoEditState.identity`.
    c.applyCrop(0, new PhotoEditState({}));
    expect(c.state.slots[0]!.edit).toBeNull();
    picker.pickFromGallery = async () => new MediaVideoPick("/v.webm");
    await c.pickGallery();
    c.goPublish();
    await c.publish();
    expect(calls.exports).toEqual([]);
    expect(calls.stories[0]).toMatchObject({ mediaPath: "/v.webm", isVideo: true, storyKind: "regular" });
  });

  it("an export that fails is reported by its own text and nothing is sent", async () => {
    const { c, calls, picker } = studio(
      { mode: "story" },
      { exportPhoto: () => Promise.reject(new ImageNormalizeException("فایل تصویر خالی است")) },
    );
    picker.pickFromGallery = async () => new MediaImagePick("/s.jpg");
    await c.pickGallery();
    c.goPublish();
    // The export fails after `preparing` was raised and the progress set to 0.08, so the last
    // check also shows that both are cleared.
    await c.publish();
    expect(calls.snacks).toEqual(["فایل تصویر خالی است"]);
    expect(calls.stories).toEqual([]);
    expect(c.state).toMatchObject({ publishing: false, preparing: false, progress: 0 });
  });
});

// One character over each limit: the text is cut, not refused.
it("captions stop at 2,000 for posts and 200 for stories", () => {
  const post = studio().c;
  post.setCaption("x".repeat(2001));
  expect(post.state.caption).toHaveLength(2000);
  const story = studio({ mode: "story" }).c;
  story.setCaption("x".repeat(201));
  expect(story.state.caption).toHaveLength(200);
});

describe("the crop page's visits and the before/after sides", () => {
  it("a single post or story opens the crop page by itself after a photo pick; a carousel or a video does not", async () => {
    const cases: Array<[Partial<MediaStudioLaunch>, "image" | "video", number]> = [
      [{ postType: "single" }, "image", 1],
      [{ mode: "story" }, "image", 1],
      [{ postType: "single" }, "video", 0],
      [{ postType: "carousel" }, "image", 0],
    ];
    for (const [launch, kind, opened] of cases) {
      let visits = 0;
      const { c, picker } = studio(launch, { openCrop: () => visits++ });
      picker.pickFromGallery = async () =>
        kind === "image" ? new MediaImagePick("/p") : new MediaVideoPick("/p");
      picker.pickMultiImages = async () => new MediaMultiImagePick(["/p"]);
      await c.pickGallery();
      // The crop step comes after `nextFrame`, so the wait gives an unwanted visit time to happen
      // before a count of 0 is trusted.
      await settle();
      // The second argument names the failing case, which a plain loop would otherwise hide.
      expect(visits, JSON.stringify([launch, kind])).toBe(opened);
    }
  });

  it("a single post's frame takes the crop's aspect; the identity leaves no edit and the photo's own", async () => {
    const { c, picker } = studio();
    picker.pickFromGallery = async () => new MediaImagePick("/a.jpg");
    await c.pickGallery();
    await settle();
    expect(c.previewAspect).toBeCloseTo(1600 / 1200);
    // The kept area is 0.6 × 1600 = 960 wide and 1200 high, so the frame becomes 0.8.
    c.applyCrop(0, new PhotoEditState({ cropNorm: rect(0, 0, 0.6, 1), aspectId: "free" }));
    expect(c.state.singleAspect).toBeCloseTo((0.6 * 1600) / 1200);
    expect(c.state.slots[0]).toMatchObject({ path: "/a.jpg", sourcePath: "/a.jpg" });
    // An identity result is stored as null, yet the frame is still worked out again; otherwise it
    // would stay at 0.8.
    c.applyCrop(0, PhotoEditState.identity);
    expect(c.state.slots[0]!.edit).toBeNull();
    expect(c.previewAspect).toBeCloseTo(1600 / 1200);
  });

  it("a side with a photo is focused without the comparison; the toggle brings it back at the same split", () => {
    const { c } = studio({ postType: "beforeAfter" });
    c.setBaSlot(0, "/b.jpg");
    // The studio starts with the comparison on; a lone photo turns it off, as there is nothing to
    // compare with.
    expect(c.state).toMatchObject({ baCompare: false, baSide: 0, activeIndex: 0 });
    c.setBaSlot(1, "/a.jpg");
    expect(c.state).toMatchObject({ baCompare: true, baSide: 1, activeIndex: 1 });
    c.setBaSplit(0.8);
    // Focusing changes the side, the active slot and the comparison flag but not `baSplit`, which
    // is why the toggle finds 0.8 again.
    c.focusBaSide(0);
    expect(c.state).toMatchObject({ baCompare: false, baSide: 0, activeIndex: 0 });
    c.toggleBaCompare();
    expect(c.state).toMatchObject({ baCompare: true, baSplit: 0.8 });
    // With two slots, side 5 is out of range and the call is ignored, so side 0 stays focused.
    c.focusBaSide(5);
    expect(c.state.baSide).toBe(0);
  });
});
