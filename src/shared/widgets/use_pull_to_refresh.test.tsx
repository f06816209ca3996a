/*
 * Drives the hook through a small component with simulated touches, checking when it refreshes and
 * what distance it reports.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { usePullToRefresh } from "./use_pull_to_refresh";

/**
 * Puts the distance in an attribute, where the tests can read it.
 */
function Pullable({ onRefresh, enabled }: { onRefresh: () => void; enabled?: boolean }) {
  const pull = usePullToRefresh(onRefresh, enabled);
  return (
    <div data-testid="area" data-distance={pull.distance} {...pull.handlers}>
      list
    </div>
  );
}

function pull(to: number) {
  const area = screen.getByTestId("area");
  fireEvent.touchStart(area, { touches: [{ clientY: 10 }] });
  fireEvent.touchMove(area, { touches: [{ clientY: 10 + to }] });
  // Read before the touch ends, because the end sets the distance back to 0.
  const shown = area.getAttribute("data-distance");
  fireEvent.touchEnd(area);
  return shown;
}

describe("usePullToRefresh", () => {
  // The threshold is 64 px: 80 passes it and 40 does not. With the hook off the start is never
  // recorded, so even 120 does nothing.
  it.each([
    ["a long pull refreshes", 80, true, 1],
    ["a short pull does not", 40, true, 0],
    ["a pull where it is off does not", 120, false, 0],
  ])("%s", (_name, distance, enabled, calls) => {
    const onRefresh = vi.fn();
    render(<Pullable onRefresh={onRefresh} enabled={enabled} />);
    pull(distance);
    expect(onRefresh).toHaveBeenCalledTimes(calls);
    expect(screen.getByTestId("area")).toHaveAttribute("data-distance", "0");
  });

  it("shows how far the pull went, at most one and a half times the distance needed", () => {
    render(<Pullable onRefresh={() => {}} />);
    // 500 is capped at 64 × 1.5 = 96.
    expect(pull(500)).toBe("96");
  });
});
