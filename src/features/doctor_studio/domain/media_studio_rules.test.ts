/*
 * Table tests for the pure rules that decide the studio's frame aspect, crop choices, publish
 * gate, screens, upload progress and image post contents. Two small builders, `photo` and `shape`,
 * fill in plain defaults, so a row names just the fields its case depends on. The rules keep no
 * state, so cases can run in any order. Where a rule checks conditions in sequence, some rows
 * satisfy several at once to pin which one wins.
 */
import {
  CROP_ASPECTS,
  PhotoEditState,
  rect,
  SQUARE_CROP_ASPECTS,
  STORY_CROP_ASPECTS,
} from "../../photo_editor";
import type { PostContentType, StudioMode } from "../../../core/links/media_studio_launch";
import {
  aspectFromEditState,
  canGoPublish,
  cropAspectSet,
  goPublishRefusal,
  imagePostLabels,
  imagePostType,
  lockedCropAspect,
  newSlot,
  previewAspect,
  slotsForType,
  storySecondsOf,
  studioScreen,
  uploadedSlots,
  uploadProgress,
  type MediaSlot,
  type StudioShape,
} from "./media_studio_rules";

/**
 * `newSlot` leaves width and height at 0 and the edit null, so a bare `photo()` is an uncropped
 * image whose size has not been read. Overrides are spread last and win.
 */
const photo = (over: Partial<MediaSlot> = {}): MediaSlot => ({ ...newSlot("/tmp/a.jpg", false), ...over });
const video = newSlot("/tmp/v.mp4", true);
// A crop of the left half.
const halfCrop = new PhotoEditState({ cropNorm: rect(0, 0, 0.5, 1), aspectId: "free" });
/**
 * The same left half after one quarter turn. A 4000 × 3000 photo becomes 3000 × 4000 before the
 * crop applies, so half its width is 1500 over 4000.
 */
const turnedHalf = new PhotoEditState({ cropNorm: rect(0, 0, 0.5, 1), quarterTurns: 1 });

/**
 * The base is an empty single post with aspect 1. Rows that must prove `singleAspect` is ignored
 * set it to another value, or a wrong fallback would still give 1.
 */
const shape = (over: Partial<StudioShape>): StudioShape => ({
  mode: "post",
  contentType: "single",
  slots: [],
  activeIndex: 0,
  singleAspect: 1,
  ...over,
});

// The order of checks in `previewAspect` matters here: story mode, then no slot, then video, then
// a crop with known pixels, then the single aspect, and 1 for the rest. The crop of unknown size
// shows the fourth step needs both sides: its own ratio of 0.5 is passed over for 1.25. In the
// last row slot 0 would give 1, while active slot 1 gives 100 × 0.5 / 200 = 0.25.
describe("the frame aspect", () => {
  it.each<[string, Partial<StudioShape>, number]>([
    [
      "a story, whatever it holds",
      { mode: "story", slots: [photo({ width: 4000, height: 3000 })], singleAspect: 2 },
      0.5625,
    ],
    ["a VIP story with no slot", { mode: "storyOffer" }, 0.5625],
    ["no slots", { singleAspect: 1.5 }, 1],
    ["a video slot", { slots: [video], singleAspect: 1.5 }, 1],
    [
      "a cropped photo of known size: the crop over the pixels",
      { slots: [photo({ width: 4000, height: 3000, edit: halfCrop })] },
      2000 / 3000,
    ],
    [
      "the quarter turn swaps the sides first",
      { slots: [photo({ width: 4000, height: 3000, edit: turnedHalf })] },
      1500 / 4000,
    ],
    [
      "a cropped photo of unknown size falls to the single aspect",
      { slots: [photo({ edit: halfCrop })], singleAspect: 1.25 },
      1.25,
    ],
    [
      "an uncropped single photo: its own aspect",
      { slots: [photo({ width: 4000, height: 3000 })], singleAspect: 4 / 3 },
      4 / 3,
    ],
    [
      "a carousel photo: square",
      { contentType: "carousel", slots: [photo(), photo()], singleAspect: 1.5 },
      1,
    ],
    ["a before/after photo: square", { contentType: "beforeAfter", slots: [photo()], singleAspect: 1.5 }, 1],
    [
      "the active slot decides",
      {
        contentType: "carousel",
        slots: [photo(), photo({ width: 100, height: 200, edit: halfCrop })],
        activeIndex: 1,
      },
      0.25,
    ],
  ])("%s", (_name, over, expected) => {
    expect(previewAspect(shape(over))).toBeCloseTo(expected, 9);
  });

  // Calls `aspectFromEditState` directly, because `previewAspect` hands it only slots of known
  // size and so never reaches the branch tested here. The first crop runs from 0.5 to 0.5, a width
  // of 0, and dividing would give a frame of aspect 0. The second is 0.5 wide and 1 high, hence
  // 0.5.
  it("a crop of no width keeps the single aspect when the size is unknown", () => {
    const empty = new PhotoEditState({ cropNorm: rect(0.5, 0, 0.5, 1) });
    expect(aspectFromEditState(empty, photo(), 0.7)).toBe(0.7);
    expect(aspectFromEditState(halfCrop, photo(), 0.7)).toBe(0.5);
  });
});

describe("crop lock and choices", () => {
  // Story mode is checked before the content type, so a VIP story carrying "carousel" is locked to
  // 0.5625 and not to the square.
  it.each<[StudioMode, PostContentType, number | null, readonly unknown[]]>([
    ["story", "single", 0.5625, STORY_CROP_ASPECTS],
    ["storyOffer", "carousel", 0.5625, STORY_CROP_ASPECTS],
    ["post", "single", null, CROP_ASPECTS],
    ["post", "carousel", 1, SQUARE_CROP_ASPECTS],
    ["post", "beforeAfter", 1, SQUARE_CROP_ASPECTS],
    ["post", "video", null, CROP_ASPECTS],
  ])("%s %s: locked %s", (mode, type, locked, set) => {
    expect(lockedCropAspect(mode, type)).toBe(locked);
    // `toBe` compares identity: the rule must hand back the shared constant itself, not an equal
    // copy.
    expect(cropAspectSet(mode, type)).toBe(set);
  });

  // Array equality is by position, so adding, removing or reordering a choice in `CROP_ASPECTS`
  // fails here.
  it("a single post offers all twelve choices in order", () => {
    expect(cropAspectSet("post", "single").map((a) => a.id)).toEqual([
      "free",
      "original",
      "1:1",
      "4:5",
      "3:4",
      "2:3",
      "4:3",
      "3:2",
      "16:9",
      "9:16",
      "golden",
      "circle",
    ]);
  });
});

// The refusal is worked out without the slots, so it has a value even in rows where Next is
// allowed; a caller has to ask `canGoPublish` first. The need for two photos holds in post mode
// alone, which is why a story with "beforeAfter" passes with one.
describe("Next", () => {
  it.each<[StudioMode, PostContentType, number, boolean, string]>([
    ["post", "single", 0, false, "select_media_first"],
    ["post", "single", 1, true, "select_media_first"],
    ["post", "carousel", 1, true, "select_media_first"],
    ["post", "video", 1, true, "select_media_first"],
    ["post", "beforeAfter", 1, false, "before_after_both_required"],
    ["post", "beforeAfter", 2, true, "before_after_both_required"],
    ["story", "beforeAfter", 1, true, "select_media_first"],
    ["storyOffer", "single", 0, false, "select_media_first"],
  ])("%s %s with %i slots: %s", (mode, contentType, count, allowed, refusal) => {
    const slots = Array.from({ length: count }, () => photo());
    expect(canGoPublish({ mode, contentType, slots })).toBe(allowed);
    expect(goPublishRefusal({ mode, contentType })).toBe(refusal);
  });
});

// A filled slot moves the "pick" phase on to the edit screen, so the picker shows only while there
// are no slots.
describe("the screen of a phase", () => {
  it.each([
    ["pick", 0, "pick"],
    ["pick", 1, "edit"],
    ["edit", 1, "edit"],
    ["publish", 1, "publish"],
  ] as const)("%s with %i slots shows %s", (phase, count, screen) => {
    expect(studioScreen(phase, count)).toBe(screen);
  });
});

// Sent bytes are mapped onto 0.15 to 1 and then clamped: 40 of 100 gives 0.4 × 0.85 + 0.15 = 0.49,
// a full 100 gives 1 and is cut to 0.99, and -50 gives -0.275 and is raised to 0.15. A total of
// zero or less gives null before any division.
describe("upload progress", () => {
  it.each<[number, number, number | null]>([
    [0, 0, null],
    [10, 0, null],
    [10, -1, null],
    [0, 100, 0.15],
    [40, 100, 0.49],
    [100, 100, 0.99],
    [150, 100, 0.99],
    [-50, 100, 0.15],
  ])("%i of %i bytes: %s", (sent, total, expected) => {
    const p = uploadProgress(sent, total);
    if (expected === null) expect(p).toBeNull();
    else expect(p).toBeCloseTo(expected, 9);
  });

  // The last step is 994, where the formula alone gives 0.9949, so the loop also reaches the cap
  // at 0.99.
  it("never reaches 100 % before the answer", () => {
    for (let sent = 0; sent <= 1000; sent += 7) expect(uploadProgress(sent, 1000)).toBeLessThan(1);
  });
});

describe("what an image post sends", () => {
  // The photo count decides between "standard" and "carousel", so a carousel holding one photo
  // goes out as "standard". Before/after is decided by type alone and is the one type with labels.
  it.each<[PostContentType, number, string, readonly string[] | null]>([
    ["single", 1, "standard", null],
    ["carousel", 1, "standard", null],
    ["carousel", 2, "carousel", null],
    ["carousel", 5, "carousel", null],
    ["beforeAfter", 2, "before_after", ["before", "after"]],
  ])("%s of %i photos: %s", (type, count, postType, labels) => {
    expect(imagePostType(type, count)).toBe(postType);
    expect(imagePostLabels(type)).toEqual(labels);
  });

  // The two labels of a before/after post need exactly two photos beside them, so the third slot
  // is dropped at upload.
  it("a before/after post carried over from a carousel uploads its first two", () => {
    const slots = [photo({ path: "a" }), photo({ path: "b" }), photo({ path: "c" })];
    expect(uploadedSlots("beforeAfter", slots).map((s) => s.path)).toEqual(["a", "b"]);
    expect(uploadedSlots("carousel", slots)).toHaveLength(3);
  });

  // Before/after keeps all three slots here, although only two are uploaded, so switching back to
  // a carousel loses nothing.
  it.each<[PostContentType, number]>([
    ["single", 1],
    ["video", 1],
    ["carousel", 3],
    ["beforeAfter", 3],
  ])("switching to %s on the edit screen keeps %i of three", (type, kept) => {
    expect(slotsForType(type, [photo(), photo(), photo()])).toHaveLength(kept);
  });
});

// Rounding comes before the clamp, and 7.5 rounds up to 8. NaN would pass through `Math.min` and
// `Math.max` unchanged, so it takes the default of 6 instead.
it.each([
  [6, 6],
  [2, 3],
  [31, 30],
  [7.4, 7],
  [7.5, 8],
  [Number.NaN, 6],
])("the slider's %s is %i whole seconds", (value, seconds) => {
  expect(storySecondsOf(value)).toBe(seconds);
});
