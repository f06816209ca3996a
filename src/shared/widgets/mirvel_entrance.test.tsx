import { act, cleanup, render, screen } from "@testing-library/react";
import { ENTRANCE_MS, ENTRANCE_STAGGER_MS, MirvelEntrance } from "./mirvel_entrance";

function phase(): string | null {
  return screen.getByText("child").parentElement!.getAttribute("data-entrance");
}

describe("MirvelEntrance", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Unmount, then run motion's pending frame: a frame dropped with the fake timers would stall
    // its frame loop for the following tests.
    cleanup();
    act(() => void vi.runOnlyPendingTimers());
    vi.useRealTimers();
  });

  it.each([
    [0, 0],
    [1, 42],
    [10, 420],
  ])("with index %i starts %i ms after it is first shown", (index, delay) => {
    render(
      <MirvelEntrance index={index}>
        <span>child</span>
      </MirvelEntrance>,
    );
    if (delay > 0) {
      act(() => void vi.advanceTimersByTime(delay - 1));
      expect(phase()).toBe("waiting");
      act(() => void vi.advanceTimersByTime(1));
    }
    expect(phase()).not.toBe("waiting");
  });

  it("never starts when closed before its delay ends", () => {
    const { unmount } = render(
      <MirvelEntrance index={5}>
        <span>child</span>
      </MirvelEntrance>,
    );
    const before = vi.getTimerCount();
    unmount();
    expect(vi.getTimerCount()).toBeLessThan(before);
  });

  it("is not replayed when rebuilt with another index", async () => {
    const { rerender } = render(
      <MirvelEntrance index={0}>
        <span>child</span>
      </MirvelEntrance>,
    );
    const box = () => screen.getByText("child").parentElement!;
    // Async: the end of the animation is reported in a microtask.
    await act(async () => void vi.advanceTimersByTime(ENTRANCE_MS * 2));
    expect(phase()).toBe("done");
    expect(box().style.opacity).toBe("1");

    rerender(
      <MirvelEntrance index={8}>
        <span>child</span>
      </MirvelEntrance>,
    );
    // A replay would wait again or start over from transparent.
    for (const ms of [0, 8 * ENTRANCE_STAGGER_MS, ENTRANCE_MS]) {
      await act(async () => void vi.advanceTimersByTime(ms));
      expect(phase()).toBe("done");
      expect(box().style.opacity).toBe("1");
    }
  });

  it("keeps the delay of its first appearance when the index changes while waiting", () => {
    const { rerender } = render(
      <MirvelEntrance index={3}>
        <span>child</span>
      </MirvelEntrance>,
    );
    rerender(
      <MirvelEntrance index={0}>
        <span>child</span>
      </MirvelEntrance>,
    );
    act(() => void vi.advanceTimersByTime(3 * ENTRANCE_STAGGER_MS - 1));
    expect(phase()).toBe("waiting");
    act(() => void vi.advanceTimersByTime(1));
    expect(phase()).not.toBe("waiting");
  });
});
