/*
 * Runs the whole presentation on faked time and checks what shows at which second, when the enter
 * button works and how the intro sound follows mounting and unmounting. setup gives the canvas a
 * box, puts in fake audio and motion, renders, and hands back advance, which moves the frames on
 * inside act. The component counts from its first animation frame, not from the render, so its
 * time runs slightly behind the milliseconds advanced.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { override } from "../../../core/di/container";
import { setLogSink } from "../../../core/utils/log";
import { FakeAudio } from "../../../platform/audio/fake";
import { audioPlatformProvider } from "../../../core/platform_providers/audio";
import { FakeMotionSensor } from "../../../platform/motion/fake";
import { motionSensorProvider } from "../../../core/platform_providers/motion";
import { kitHarness, renderInKit } from "../../../test/kit_harness";
import MirvelWelcomeExperience from "./mirvel_welcome_experience";
import { WELCOME_INTRO_SOUND } from "./welcome_intro_audio";

function setup(options: { box?: { width: number; height: number }; audio?: FakeAudio } = {}) {
  const box = options.box ?? { width: 390, height: 844 };
  // jsdom does no layout, so the canvas would measure 0 × 0 and the stage would keep the mark out.
  vi.spyOn(HTMLCanvasElement.prototype, "getBoundingClientRect").mockReturnValue(
    DOMRect.fromRect({ x: 0, y: 0, ...box }),
  );
  // jsdom has no 2D canvas; the painting itself is the timeline's pure functions.
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(null);
  // A test passes its own FakeAudio to set a failure before the render or to count plays over two
  // mounts.
  const audio = options.audio ?? new FakeAudio();
  const harness = kitHarness({
    overrides: [
      override(audioPlatformProvider, audio),
      override(motionSensorProvider, new FakeMotionSensor()),
    ],
  });
  const onEnter = vi.fn();
  const view = renderInKit(
    <MirvelWelcomeExperience headline="Discover." tagline="Trusted." enterLabel="Enter" onEnter={onEnter} />,
    harness,
  );
  const advance = async (ms: number) => {
    // Frames 16 ms apart, as a display would give them.
    await act(async () => {
      // The async form lets pending promises go on between timers, which playOnce needs to get
      // past its awaits.
      await vi.advanceTimersByTimeAsync(ms);
    });
  };
  return { ...view, audio, onEnter, advance };
}

const enter = () => screen.getByTestId("welcome-enter");
const mark = () => screen.queryByTestId("mirvel-mark-3d");

beforeEach(() => {
  // Frame callbacks and their timestamps now move only with advance, so the seconds reached don't
  // depend on the machine's speed.
  vi.useFakeTimers({
    toFake: [
      "setTimeout",
      "clearTimeout",
      "requestAnimationFrame",
      "cancelAnimationFrame",
      "performance",
      "Date",
    ],
  });
});
afterEach(() => {
  vi.useRealTimers();
  // The canvas stubs sit on the shared prototype and would otherwise reach the tests that follow.
  vi.restoreAllMocks();
});

describe("MirvelWelcomeExperience", () => {
  it("reveals the mark at 3.0 s, the texts after it, and the enter button only at 5.2 s", async () => {
    const { advance, onEnter } = setup();
    await advance(100);
    expect(mark()).toBeNull();
    expect(screen.getByTestId("welcome-text").style.opacity).toBe("0");
    expect(enter().dataset.ready).toBe("false");

    await advance(2_850); // ≈ 2.95 s
    expect(mark()).toBeNull();
    expect(screen.getByTestId("welcome-text").style.opacity).toBe("0");

    await advance(150); // ≈ 3.1 s
    expect(mark()).not.toBeNull();

    await advance(1_200); // ≈ 4.3 s
    // The word's reveal runs from 3.35 s to 4.2 s, so at about 4.3 s the opacity is exactly 1.
    expect(Number(screen.getByTestId("welcome-text").style.opacity)).toBe(1);
    expect(screen.getByText("MIRVEL")).toBeInTheDocument();
    expect(screen.getByText("Discover.")).toBeInTheDocument();

    // A tap before ready does nothing.
    fireEvent.click(enter());
    // fireEvent dispatches to the button even while it is inert, so this covers the ready check in
    // the click handler, and the next line covers the attribute.
    expect(onEnter).not.toHaveBeenCalled();
    expect(enter()).toHaveAttribute("inert");

    await advance(1_000); // past 5.2 s (the clock starts at the first frame)
    expect(enter().dataset.ready).toBe("true");
    expect(enter()).not.toHaveAttribute("inert");
    expect(screen.getByTestId("welcome-experience").dataset.ready).toBe("true");
    fireEvent.click(enter());
    expect(onEnter).toHaveBeenCalledTimes(1);
  });

  it("draws no mark on a stage of zero size", async () => {
    // One empty side is enough to keep the mark out, even at 4 s, when its pop has long begun.
    const { advance } = setup({ box: { width: 0, height: 844 } });
    await advance(4_000);
    expect(mark()).toBeNull();
  });

  it("plays the intro sound once after the first frame and stops it when it closes; a new visit plays again", async () => {
    const audio = new FakeAudio();
    const first = setup({ audio });
    // The sound is asked for in the first frame callback, so the render alone plays nothing.
    expect(audio.played).toEqual([]);
    await first.advance(50);
    await first.advance(6_000);
    expect(audio.played).toEqual([{ path: WELCOME_INTRO_SOUND, volume: 1 }]);
    expect(audio.playing).toBe(1);
    first.unmount();
    // Unmounting disposes the sound in the effect's cleanup, and the release lowers the count at
    // once, with no time advanced.
    expect(audio.playing).toBe(0);

    const second = setup({ audio });
    await second.advance(50);
    // Both visits record into the same FakeAudio; the second has a played flag of its own, so the
    // total becomes 2.
    expect(audio.played).toHaveLength(2);
    second.unmount();
  });

  it("stays silent when the sound cannot play, logs why, and goes on", async () => {
    const lines: string[] = [];
    // setLogSink hands back the sink it replaces, which the finally block puts back even when an
    // expectation fails.
    const previous = setLogSink((line) => lines.push(line));
    try {
      const audio = new FakeAudio();
      audio.failure = new Error("NotAllowedError: play() failed");
      const { advance } = setup({ audio });
      await advance(5_400);
      expect(enter().dataset.ready).toBe("true");
      // playOnce marks itself as played before it tries, so a failure is logged once and not tried
      // again on later frames.
      expect(lines).toHaveLength(1);
      expect(lines[0]).toMatch(/^WelcomeIntroAudio: Error: NotAllowedError: play\(\) failed\n/);
    } finally {
      setLogSink(previous);
    }
  });
});
