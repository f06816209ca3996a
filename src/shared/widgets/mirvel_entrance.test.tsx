/*
 * Follows the entrance through its phases, waiting, running and done, by reading the data-entrance
 * attribute on the wrapper. Fake timers stand in for the clock, so each step of the delay can be
 * checked to the millisecond. Most tests move the phase by time; the last one sends animation end
 * events instead.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { ENTRANCE_MS, ENTRANCE_STAGGER_MS, MirvelEntrance } from "./mirvel_entrance";

function phase(): string | null {
  // The child's direct parent is the wrapper that carries the phase, so the tests must keep the
  // span as an immediate child.
  return screen.getByText("child").parentElement!.getAttribute("data-entrance");
}

describe("MirvelEntrance", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Unmounts while the fake timers are still installed, so the component clears its timeout on
    // the same clock that set it.
    cleanup();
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
    // Index 0 has no delay and renders as running at once, so there is no waiting phase to look
    // for.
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
    // Fewer pending timers after unmounting shows that the effect's cleanup cleared the delay.
    expect(vi.getTimerCount()).toBeLessThan(before);
  });

  it("is not replayed when rebuilt with another index", () => {
    const { rerender } = render(
      <MirvelEntrance index={0}>
        <span>child</span>
      </MirvelEntrance>,
    );
    // No animation end event is sent here; the fallback timer of ENTRANCE_MS finishes the
    // entrance.
    act(() => void vi.advanceTimersByTime(ENTRANCE_MS));
    expect(phase()).toBe("done");

    rerender(
      <MirvelEntrance index={8}>
        <span>child</span>
      </MirvelEntrance>,
    );
    // A replay would wait again or run the animation again.
    for (const ms of [0, 8 * ENTRANCE_STAGGER_MS, ENTRANCE_MS]) {
      // The steps add up: at once, after the 336 ms that index 8 would wait, and after a further
      // full run.
      act(() => void vi.advanceTimersByTime(ms));
      expect(phase()).toBe("done");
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
    // Index 3 waits 126 ms, so the phase still holds at 125 although the new index 0 has no delay.
    act(() => void vi.advanceTimersByTime(3 * ENTRANCE_STAGGER_MS - 1));
    expect(phase()).toBe("waiting");
    act(() => void vi.advanceTimersByTime(1));
    expect(phase()).not.toBe("waiting");
  });

  it("ends when its own animation ends, not when a child's does", () => {
    render(
      <MirvelEntrance>
        <span>child</span>
      </MirvelEntrance>,
    );
    // jsdom has no AnimationEvent, so React listens for the prefixed name.
    const end = (el: Element) => fireEvent(el, new Event("webkitAnimationEnd", { bubbles: true }));
    // The child's event bubbles to the wrapper's handler, which ignores it because its target is
    // not the wrapper.
    end(screen.getByText("child"));
    expect(phase()).toBe("running");
    end(screen.getByText("child").parentElement!);
    expect(phase()).toBe("done");
  });
});
