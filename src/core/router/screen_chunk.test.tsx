/*
 * Checks both ways a chunked screen can first appear: through Suspense while its chunk is still on
 * the way, and directly when it was fetched ahead. The helper supplies a screen whose chunk
 * arrives on command and counts the fetches.
 */
import { act, render, screen } from "@testing-library/react";
import { Suspense, useState } from "react";
import { describe, expect, it } from "vitest";
import { screenChunk } from "./screen_chunk";

function deferredScreen() {
  // Assigned only when the fetch runs, so a test must render or preload the screen before it calls
  // `arrive`.
  let arrive!: () => void;
  let fetches = 0;
  function Counter({ label }: { label: string }) {
    const [n, setN] = useState(0);
    return (
      <button type="button" onClick={() => setN(n + 1)}>
        {label} {n}
      </button>
    );
  }
  const chunk = screenChunk(() => {
    fetches++;
    return new Promise<{ default: typeof Counter }>(
      (resolve) => (arrive = () => resolve({ default: Counter })),
    );
  });
  // Both are wrapped in functions because tests destructure them early, before `arrive` is
  // assigned and while the count is still 0.
  return { chunk, arrive: () => arrive(), fetches: () => fetches };
}

describe("screenChunk", () => {
  it("suspends before its chunk has arrived and keeps what the screen holds once it shows", async () => {
    const { chunk: Screen, arrive } = deferredScreen();
    const { rerender } = render(
      <Suspense fallback={<p>waiting</p>}>
        <Screen label="a" />
      </Suspense>,
    );
    expect(screen.getByText("waiting")).toBeInTheDocument();
    await act(async () => arrive());
    await act(async () => screen.getByRole("button").click());
    // Shown through the lazy path first: a later render does not remount it.
    rerender(
      <Suspense fallback={<p>waiting</p>}>
        <Screen label="b" />
      </Suspense>,
    );
    // The "b" comes from the new props and the 1 from the earlier click; a remount would show "b
    // 0".
    expect(screen.getByRole("button")).toHaveTextContent("b 1");
  });

  it("fetched ahead, fetches once and renders in the first commit, without the fallback", async () => {
    const { chunk: Screen, arrive, fetches } = deferredScreen();
    const first = Screen.preload();
    void Screen.preload();
    arrive();
    await act(() => first);
    render(
      <Suspense fallback={<p>waiting</p>}>
        <Screen label="a" />
      </Suspense>,
    );
    // Synchronously there: no fallback was ever shown.
    expect(screen.getByRole("button")).toHaveTextContent("a 0");
    expect(screen.queryByText("waiting")).toBeNull();
    expect(fetches()).toBe(1);
  });
});
