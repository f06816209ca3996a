import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { DisplayImage, ImageCodec } from "../../../platform/image_codec";
import { EditSnapshot } from "../engine/edit_history";
import type { FrameSource, FrameTicker } from "../engine/gesture_engine";
import { ImageDecodeCache } from "../image_source/image_source";
import { CROP_ASPECTS, CropAspect, SQUARE_CROP_ASPECTS } from "../models/crop_aspect";
import { CropHandle } from "../models/crop_types";
import { point, rect, type Point, type Rect } from "../models/geometry";
import { PhotoEditState } from "../models/photo_edit_state";
import { grabHandle } from "./crop_grab";
import { PhotoEditorController, type PhotoEditorControllerOptions } from "./photo_editor_controller";

/** Decodes every file as a picture of the given size. */
function decodesOf(width: number, height: number): ImageDecodeCache {
  // Only the decoded size matters to these tests, so the other codec methods return the least that
  // satisfies the interface.
  const codec: ImageCodec = {
    decodeDisplay: async () =>
      ({ width, height, source: {} as CanvasImageSource, close: () => {} }) as DisplayImage,
    readPixels: async () => null,
    rasterize: async () => null,
    encodeJpeg: async () => new Uint8Array(),
  };
  // The single byte is never interpreted: `decodeDisplay` above ignores its input and answers with
  // the requested size.
  return new ImageDecodeCache({ files: { read: async () => new Uint8Array([1]) }, codec });
}

/** Frames delivered by hand. */
class ManualFrames implements FrameSource {
  /**
   * Holds the callbacks themselves, so starting a ticker twice registers it once, and disposing of
   * it removes exactly that callback.
   */
  private readonly live = new Set<() => void>();

  createTicker(onFrame: () => void): FrameTicker {
    return {
      start: () => void this.live.add(onFrame),
      dispose: () => void this.live.delete(onFrame),
    };
  }

  /**
   * Zero means that no started ticker is left undisposed, which is how the tests see that inertia
   * has really let go of its frames.
   */
  get running(): number {
    return this.live.size;
  }

  tick(times = 1): void {
    // Each round walks a copy of the set, so a ticker started from within a frame callback waits
    // for the next round instead of running in the current one.
    for (let i = 0; i < times; i++) for (const f of [...this.live]) f();
  }
}

const VIEWPORT = { width: 400, height: 600 };

async function readyController(
  options: Partial<PhotoEditorControllerOptions> & { image?: [number, number] } = {},
) {
  const [w, h] = options.image ?? [1000, 500];
  const haptics = { selection: vi.fn() };
  // The caller's options are spread last and can replace any default here; `image` only sets the
  // size that the decoder reports.
  const ctrl = new PhotoEditorController({
    sourcePath: "/t/photo.jpg",
    aspectChoices: CROP_ASPECTS,
    decodes: decodesOf(w, h),
    haptics,
    ...options,
  });
  // Records the crop as it was at each redraw, so a test can check both how many redraws came and
  // what they showed.
  const changes: Rect[] = [];
  ctrl.onChange = () => changes.push(ctrl.engine!.cropRect);
  // The photo has to be decoded before `ensureEngine`, because the engine is laid out from its
  // size.
  await ctrl.init();
  ctrl.ensureEngine(VIEWPORT);
  // Drops the redraws caused by the set-up, so tests count only their own. The array is emptied in
  // place because the `onChange` closure keeps pushing to this same one.
  changes.length = 0;
  return { ctrl, haptics, changes };
}

/** One finger from `from` through each point of `path`, then lifted. */
function drag(ctrl: PhotoEditorController, frames: FrameSource, from: Point, path: Point[]): void {
  ctrl.onScaleStart(from, 1);
  let last = from;
  for (const p of path) {
    // An update carries the movement since the previous point, not since the start; the velocity
    // tracker is given the same step.
    const d = point(p.x - last.x, p.y - last.y);
    ctrl.gesture.trackVelocity(d);
    ctrl.onScaleUpdate(p, d, 1, 1);
    last = p;
  }
  ctrl.onScaleEnd(frames);
}

/**
 * Evenly spaced points that leave out `from` and end exactly on `to`: from (0, 0) to (30, 0) with
 * n = 3 gives x = 10, 20, 30.
 */
const steps = (from: Point, to: Point, n: number): Point[] =>
  Array.from({ length: n }, (_, i) =>
    point(from.x + ((to.x - from.x) * (i + 1)) / n, from.y + ((to.y - from.y) * (i + 1)) / n),
  );

/** Counts undo steps by undoing until nothing is left, then redoes them all. */
function undoSteps(ctrl: PhotoEditorController): number {
  let n = 0;
  while (ctrl.canUndo) {
    ctrl.undo();
    n++;
  }
  // Restores the state found on entry, so a test can count the steps and then go on, for instance
  // with an `undo` of its own.
  for (let i = 0; i < n; i++) ctrl.redo();
  return n;
}

// A middle crop of the 1000 x 500 photo: on screen 16, 208 … 384, 392, image scale 0.736.
const MIDDLE = new PhotoEditState({ cropNorm: rect(0.25, 0.25, 0.75, 0.75) });

// Redraws are throttled by a timer; with the fake clock a test decides to the millisecond when a
// waiting one is due.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("grabbing the crop", () => {
  // The crop is 368 x 184, large enough for the full reaches of 10 for edges and 22 for corners. x
  // = 18 is 2 from the left line and takes the edge; x = 36 is 20 from it, too far for the edge,
  // and with y = 300 far from any corner, so it moves the crop. (30, 222) is 14 from both lines,
  // within the corner's reach.
  it.each<[string, Point, CropHandle]>([
    ["the left line", point(18, 300), CropHandle.left],
    ["just outside the left line", point(-10, 300), CropHandle.left],
    ["the left border band", point(36, 300), CropHandle.moveFrame],
    ["the bottom border band", point(200, 370), CropHandle.moveFrame],
    ["the top-left corner, inside", point(30, 222), CropHandle.topLeft],
    ["outside the bottom-right corner", point(400, 410), CropHandle.bottomRight],
    ["the inner area", point(200, 300), CropHandle.inside],
    ["the image far from the crop", point(200, 150), CropHandle.none],
  ])("%s", async (_, p, handle) => {
    const { ctrl } = await readyController({ initialState: MIDDLE });
    // Checked first because the points above are meaningful only for this rectangle. Half of the
    // photo's width is 500, times 0.736 gives 368, centred in 400 leaves 16 on each side.
    expect(ctrl.engine!.cropRect).toEqual(rect(16, 208, 384, 392));
    expect(grabHandle(ctrl.engine!, p)).toBe(handle);
  });

  it("moves a small crop from its middle", async () => {
    const { ctrl } = await readyController({ initialState: MIDDLE });
    const engine = ctrl.engine!;
    // On a 60 x 60 crop the corner reach shrinks to 60 / 4 = 15. The centre lies 30 from every
    // line and so moves the crop, while (101, 251) is 1 from two lines and takes the corner.
    engine.restore({ ...engine.snapshot(), cropRect: rect(100, 250, 160, 310) });
    expect(grabHandle(engine, point(130, 280))).toBe(CropHandle.moveFrame);
    expect(grabHandle(engine, point(101, 251))).toBe(CropHandle.topLeft);
  });
});

describe("gestures and undo steps", () => {
  it("a drag on the border band moves the crop as one undo step and starts no inertia", async () => {
    const { ctrl } = await readyController({ initialState: MIDDLE });
    const frames = new ManualFrames();
    drag(ctrl, frames, point(36, 300), steps(point(36, 300), point(66, 320), 6));
    const moved = ctrl.engine!.cropRect;
    // An unchanged width of 368 shows that the crop was moved, not resized. Its left line starts
    // at 16 and would reach 46 without snapping; the bound of 40 leaves room for a small pull.
    expect(moved.right - moved.left).toBeCloseTo(368, 6);
    expect(moved.left).toBeGreaterThan(40);
    expect(frames.running).toBe(0);
    expect(undoSteps(ctrl)).toBe(1);
    ctrl.undo();
    expect(ctrl.engine!.cropRect).toEqual(rect(16, 208, 384, 392));
  });

  it("a corner drag resizes from the gesture's start, one step for all its updates", async () => {
    const { ctrl } = await readyController({ initialState: MIDDLE });
    // The finger starts exactly on the bottom-right corner and ends at x = 300. The opposite
    // corner must stay at (16, 208), and ten updates must still make one step.
    drag(ctrl, new ManualFrames(), point(384, 392), steps(point(384, 392), point(300, 340), 10));
    const r = ctrl.engine!.cropRect;
    expect(r.left).toBeCloseTo(16, 6);
    expect(r.top).toBeCloseTo(208, 6);
    expect(r.right).toBeLessThan(320);
    expect(undoSteps(ctrl)).toBe(1);
  });

  // A step depends on whether the gesture changed anything in the end, not on how many updates it
  // had. `scales: null` selects the one-finger drag in the else branch.
  it.each([
    { name: "a pinch whose fingers only rest", scales: [1.0005, 1.0], expected: 0 },
    { name: "a pinch that zooms", scales: [1.2, 1.5], expected: 1 },
    { name: "a drag of the image back to where it began", scales: null, expected: 0 },
  ])("$name adds $expected undo steps", async ({ scales, expected }) => {
    const { ctrl } = await readyController({ lockedRatio: 1 });
    const focal = point(200, 300);
    if (scales) {
      ctrl.onScaleStart(focal, 2);
      for (const s of scales) ctrl.onScaleUpdate(focal, point(0, 0), 2, s);
    } else {
      ctrl.onScaleStart(focal, 1);
      // 30 to the right and 30 back again cancel out, so the state at the end equals that at the
      // start.
      ctrl.onScaleUpdate(point(230, 300), point(30, 0), 1, 1);
      ctrl.onScaleUpdate(focal, point(-30, 0), 1, 1);
    }
    ctrl.onScaleEnd(new ManualFrames());
    expect(undoSteps(ctrl)).toBe(expected);
  });

  it.each([
    { name: "inside the crop", from: point(200, 300) },
    { name: "outside the crop", from: point(200, 60) },
  ])(
    "a pan of the image from $name goes on by inertia, unrecorded, until a new gesture stops it",
    async ({ from }) => {
      // Locked square on a wide photo: the image reaches beyond the crop on both sides.
      const { ctrl } = await readyController({ lockedRatio: 1 });
      const frames = new ManualFrames();
      drag(ctrl, frames, from, steps(from, point(from.x - 30, from.y), 3));
      expect(ctrl.inertiaRunning).toBe(true);
      // Taken after the finger has lifted, so any further change of the offset comes from inertia
      // alone. The drag went left, hence coasting must make x smaller.
      const released = ctrl.engine!.imageOffset.x;
      frames.tick(3);
      const coasted = ctrl.engine!.imageOffset.x;
      expect(coasted).toBeLessThan(released);

      ctrl.onScaleStart(point(200, 300), 1);
      expect(ctrl.inertiaRunning).toBe(false);
      expect(frames.running).toBe(0);
      expect(ctrl.gesture.velocity).toEqual(point(0, 0));
      // If the old ticker were still alive, these frames would move the image on; the offset has
      // to stay exactly where the new touch caught it.
      frames.tick(5);
      expect(ctrl.engine!.imageOffset.x).toBe(coasted);
      ctrl.onScaleEnd(frames);
      // The pan is one step; the coasting after it is not another.
      expect(undoSteps(ctrl)).toBe(1);
    },
  );

  it("inertia runs out by itself and then redraws at once", async () => {
    const { ctrl, changes } = await readyController({ lockedRatio: 1 });
    const frames = new ManualFrames();
    drag(ctrl, frames, point(200, 300), [point(195, 300)]);
    // Forgets the redraws of the drag itself. Ticking frames does not advance the fake clock, so
    // whatever is recorded from here on was delivered without waiting for a timer.
    changes.length = 0;
    frames.tick(200);
    expect(frames.running).toBe(0);
    expect(ctrl.inertiaRunning).toBe(false);
    expect(changes.length).toBeGreaterThan(0);
  });

  it("a double tap always adds a step, even at a limit", async () => {
    const { ctrl } = await readyController({ lockedRatio: 1 });
    // Unlike a pinch that ends where it began, a double tap is recorded without regard to whether
    // the view changed: four taps, four steps.
    for (let i = 0; i < 4; i++) ctrl.onDoubleTap(point(200, 300));
    expect(undoSteps(ctrl)).toBe(4);
  });
});

describe("redraws", () => {
  it("come at once for the first update, then at most once per 16 ms with the last update", async () => {
    const { ctrl, changes } = await readyController({ initialState: MIDDLE });
    ctrl.onScaleStart(point(36, 300), 1);
    expect(changes).toHaveLength(0);
    // This is 0 ms: the first update draws immediately and opens the 16 ms window. The updates at
    // 5 and 10 ms fall inside it and only leave a redraw waiting.
    ctrl.onScaleUpdate(point(40, 300), point(4, 0), 1, 1);
    expect(changes).toHaveLength(1);
    vi.advanceTimersByTime(5);
    ctrl.onScaleUpdate(point(50, 300), point(10, 0), 1, 1);
    vi.advanceTimersByTime(5);
    ctrl.onScaleUpdate(point(76, 300), point(26, 0), 1, 1);
    expect(changes).toHaveLength(1);
    // The engine has already taken in the latest update; only its drawing is held back.
    const last = ctrl.engine!.cropRect;
    // 5 + 5 + 6 = 16 ms, when the window ends. One redraw stands for both held updates and shows
    // the later one; after it nothing is waiting, so another 100 ms bring no third.
    vi.advanceTimersByTime(6);
    expect(changes).toHaveLength(2);
    expect(changes[1]).toEqual(last);
    vi.advanceTimersByTime(100);
    expect(changes).toHaveLength(2);
  });

  it("the end of a gesture redraws at once and cancels the waiting one", async () => {
    const { ctrl, changes } = await readyController({ initialState: MIDDLE });
    ctrl.onScaleStart(point(36, 300), 1);
    ctrl.onScaleUpdate(point(40, 300), point(4, 0), 1, 1);
    ctrl.onScaleUpdate(point(70, 300), point(30, 0), 1, 1);
    // The second update is still waiting here. Ending the gesture delivers it as redraw number
    // two, and the pending timer must not add a third.
    ctrl.onScaleEnd(new ManualFrames());
    expect(changes).toHaveLength(2);
    vi.advanceTimersByTime(50);
    expect(changes).toHaveLength(2);
  });

  it("nothing is delivered after dispose", async () => {
    const { ctrl, changes } = await readyController({ initialState: MIDDLE });
    ctrl.onScaleStart(point(36, 300), 1);
    ctrl.onScaleUpdate(point(40, 300), point(4, 0), 1, 1);
    ctrl.onScaleUpdate(point(70, 300), point(30, 0), 1, 1);
    // The one recorded redraw belongs to the first update; the waiting second one has to be
    // dropped, and the decoded image let go of as well.
    ctrl.dispose();
    vi.advanceTimersByTime(50);
    expect(changes).toHaveLength(1);
    expect(ctrl.imageSource.image).toBeNull();
  });
});

describe("the snap tick", () => {
  it("sounds once each time a free move starts showing guides", async () => {
    const { ctrl, haptics } = await readyController({ initialState: MIDDLE });
    const from = point(36, 300);
    ctrl.onScaleStart(from, 1);
    // dx 5 and 6: the frame snaps back onto the image's lines; 30: off every line; 118: onto 2/3.
    const ticks: number[] = [];
    // The tick marks the change from no guides to guides: 5 starts them, 6 keeps them, 30 loses
    // them, 118 starts them again, 119 keeps them. At 118 the crop's centre is at 318, near the
    // image's two-thirds line at about 322.7. The passed delta stays 1 whatever the jump, so the
    // expected counts also rely on the move being measured from the gesture's start.
    for (const dx of [5, 6, 30, 118, 119]) {
      ctrl.onScaleUpdate(point(from.x + dx, from.y), point(1, 0), 1, 1);
      ticks.push(haptics.selection.mock.calls.length);
    }
    expect(ticks).toEqual([1, 1, 1, 2, 2]);
  });

  it("never sounds for a locked crop", async () => {
    const { ctrl, haptics } = await readyController({ lockedRatio: 1 });
    // The start is taken 20 inside the left line, the same distance from which a free crop is
    // moved in the tests above.
    const r = ctrl.engine!.cropRect;
    drag(
      ctrl,
      new ManualFrames(),
      point(r.left + 20, 300),
      steps(point(r.left + 20, 300), point(r.left + 60, 300), 8),
    );
    expect(haptics.selection).not.toHaveBeenCalled();
  });
});

describe("tools", () => {
  it("rotating keeps the normalised crop's numbers; four turns are four steps back to 0", async () => {
    const crop = rect(0.1, 0.2, 0.6, 0.7);
    const { ctrl } = await readyController({ initialState: new PhotoEditState({ cropNorm: crop }) });
    expect(ctrl.engine!.computeCropNorm()).toEqual(crop);
    ctrl.rotate90();
    expect(ctrl.quarterTurns).toBe(1);
    expect(ctrl.orientedSize).toEqual({ width: 500, height: 1000 });
    expect(ctrl.engine!.computeCropNorm()).toEqual(crop);
    // With the first turn this makes four, and the count wraps from 3 to 0. Each turn is recorded
    // although together they change nothing.
    for (let i = 0; i < 3; i++) ctrl.rotate90();
    expect(ctrl.quarterTurns).toBe(0);
    expect(ctrl.engine!.computeCropNorm()).toEqual(crop);
    expect(undoSteps(ctrl)).toBe(4);
  });

  it("undo after a turn puts the crop back exactly", async () => {
    const { ctrl } = await readyController({ initialState: MIDDLE });
    // Compared without tolerance later on, so undo has to bring back the stored values and not
    // merely something close to them.
    const before = ctrl.engine!.snapshot();
    ctrl.rotate90();
    ctrl.undo();
    expect(ctrl.quarterTurns).toBe(0);
    expect(ctrl.engine!.snapshot()).toEqual(before);
    ctrl.redo();
    expect(ctrl.quarterTurns).toBe(1);
  });

  it("flips leave the crop where it is", async () => {
    const { ctrl } = await readyController({ initialState: MIDDLE });
    const crop = ctrl.engine!.cropRect;
    ctrl.flipHorizontal();
    ctrl.flipVertical();
    expect([ctrl.flipH, ctrl.flipV]).toEqual([true, true]);
    // `toBe` asks for the same object: a flip must not even replace the crop rectangle.
    expect(ctrl.engine!.cropRect).toBe(crop);
    expect(undoSteps(ctrl)).toBe(2);
  });

  it("choosing the aspect in force records nothing; another one refits the crop", async () => {
    const { ctrl } = await readyController();
    // "free" is already in force as the first choice, so this must leave the history empty; the
    // single step counted at the end belongs to "4:5", whose ratio is 4 / 5 = 0.8.
    ctrl.setAspect(CropAspect.byId("free", CROP_ASPECTS));
    expect(ctrl.canUndo).toBe(false);
    ctrl.setAspect(CropAspect.byId("4:5", CROP_ASPECTS));
    const r = ctrl.engine!.cropRect;
    expect((r.right - r.left) / (r.bottom - r.top)).toBeCloseTo(0.8, 9);
    expect(ctrl.buildResult().aspectId).toBe("4:5");
    expect(undoSteps(ctrl)).toBe(1);
  });

  // "original" follows the photo, 1000 / 500 = 2, and "9:16" is 9 / 16 = 0.5625. "circle" is a
  // square ratio with a round overlay, and null means that the crop is not bound to a ratio.
  it.each([
    ["original", 2],
    ["circle", 1],
    ["free", null],
    ["9:16", 0.5625],
  ])("the %s aspect keeps the ratio %s", async (id, ratio) => {
    const { ctrl } = await readyController();
    ctrl.setAspect(CropAspect.byId(id, CROP_ASPECTS));
    expect(ctrl.effectiveAspectRatio).toBe(ratio);
    expect(ctrl.showCircle).toBe(id === "circle");
  });

  it("reset is an undoable step back to the first choice and the engine's own crop", async () => {
    const { ctrl } = await readyController({ initialState: MIDDLE });
    ctrl.setAspect(CropAspect.byId("golden", CROP_ASPECTS));
    ctrl.rotate90();
    // Reset goes to the identity, not back to the `MIDDLE` edit the controller was started with.
    // It is one step, so a single undo returns both the turn and the "golden" aspect.
    ctrl.resetAll();
    expect(ctrl.quarterTurns).toBe(0);
    expect(ctrl.aspect.id).toBe("free");
    expect(ctrl.buildResult().isIdentity).toBe(true);
    ctrl.undo();
    expect(ctrl.quarterTurns).toBe(1);
    expect(ctrl.aspect.id).toBe("golden");
  });
});

describe("start, layout and result", () => {
  it("a new canvas size keeps the normalised crop", async () => {
    const { ctrl } = await readyController({ initialState: MIDDLE });
    const norm = ctrl.engine!.computeCropNorm();
    const first = ctrl.engine;
    // The same size must keep the engine instance. A different size builds a new one, and the crop
    // is carried over in normalised form because its screen coordinates no longer fit.
    ctrl.ensureEngine(VIEWPORT);
    expect(ctrl.engine).toBe(first);
    ctrl.ensureEngine({ width: 320, height: 500 });
    expect(ctrl.engine).not.toBe(first);
    expect(ctrl.engine!.computeCropNorm()).toEqual(norm);
  });

  it("an initial full crop with a quarter turn is laid out with the margin", async () => {
    const { ctrl } = await readyController({ initialState: new PhotoEditState({ quarterTurns: 1 }) });
    // Oriented 500 x 1000 in 400 x 600: 0.92 of the height, centred.
    const r = ctrl.engine!.cropRect;
    // The height is the limiting side: 600 x 0.92 = 552, and (600 - 552) / 2 = 24 is left above.
    expect(r.bottom - r.top).toBeCloseTo(552, 9);
    expect(r.top).toBeCloseTo(24, 9);
  });

  it("without an initial state the engine keeps its own crop and the result is the identity", async () => {
    const { ctrl } = await readyController();
    // No margin applies here: the photo is fitted to the full width at 400 / 1000 = 0.4, which
    // makes it 200 high and centres it between 200 and 400.
    expect(ctrl.engine!.cropRect).toEqual(rect(0, 200, 400, 400));
    expect(ctrl.buildResult()).toEqual(PhotoEditState.identity);
  });

  it("the initial edit's aspect, turns and flips are taken over", async () => {
    const initial = new PhotoEditState({ aspectId: "3:2", quarterTurns: 2, flipH: true });
    const { ctrl } = await readyController({ initialState: initial });
    expect([ctrl.aspect.id, ctrl.quarterTurns, ctrl.flipH]).toEqual(["3:2", 2, true]);
  });

  it("with a locked ratio undo keeps the locked aspect; without one an unknown id restores the first", async () => {
    // The aspect in force has the id "locked", and an undo must not swap it for one of the offered
    // choices.
    const locked = await readyController({ lockedRatio: 1, aspectChoices: SQUARE_CROP_ASPECTS });
    expect(locked.ctrl.aspect.id).toBe("locked");
    locked.ctrl.flipHorizontal();
    locked.ctrl.undo();
    expect(locked.ctrl.aspect.id).toBe("locked");
    expect(locked.ctrl.buildResult().aspectId).toBe("locked");

    const free = await readyController();
    // An id that matches no choice falls back to the first one, "free", instead of failing.
    free.ctrl.applySnapshot(new EditSnapshot({ ...free.ctrl.capture(), aspectId: "nope" }));
    expect(free.ctrl.aspect.id).toBe("free");
  });

  it("a photo that cannot be loaded builds no engine", async () => {
    // The read rejects before there are bytes to decode, so an empty codec is enough.
    const decodes = new ImageDecodeCache({
      files: { read: async () => Promise.reject(new Error("gone")) },
      codec: {} as ImageCodec,
    });
    const ctrl = new PhotoEditorController({ sourcePath: "/t/x.jpg", aspectChoices: CROP_ASPECTS, decodes });
    // `init` has to resolve despite the failure, which shows up in `errorText`; calling
    // `ensureEngine` afterwards must leave the engine null.
    await ctrl.init();
    ctrl.ensureEngine(VIEWPORT);
    expect(ctrl.isReady).toBe(false);
    expect(ctrl.engine).toBeNull();
    expect(ctrl.imageSource.errorText).not.toBeNull();
  });
});
