import { act, render, screen } from "@testing-library/react";
import { MirvelEntrance } from "./mirvel_entrance";

function phase(): string | null {
  return screen.getByText("child").parentElement!.getAttribute("data-entrance");
}

describe("MirvelEntrance", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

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

  it("is not replayed when rebuilt with another index", () => {
    const { rerender } = render(
      <MirvelEntrance index={0}>
        <span>child</span>
      </MirvelEntrance>,
    );
    expect(phase()).not.toBe("waiting");
    rerender(
      <MirvelEntrance index={8}>
        <span>child</span>
      </MirvelEntrance>,
    );
    expect(phase()).not.toBe("waiting");
  });
});
