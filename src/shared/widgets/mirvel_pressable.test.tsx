/*
 * Sends synthetic pointer, mouse and keyboard events to a pressable and checks which of its two
 * actions run. fireEvent dispatches just the event it is given, so a tap has to be spelled out as
 * a browser would make it: pointer down, pointer up, then the click that does the tapping. Tests
 * that wait out a hold install fake timers before they render, so the long-press timer starts on
 * the fake clock, and afterEach puts real time back. Haptic signals are read from the harness that
 * renderInKit returns.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { renderInKit } from "./kit_test_support";
import { LONG_PRESS_MS, MirvelPressable } from "./mirvel_pressable";

/**
 * Button 0 matters, because the component starts no press for any other button. The coordinates
 * become the origin from which later movement is measured.
 */
function press(el: HTMLElement, at = { clientX: 10, clientY: 10 }) {
  fireEvent.pointerDown(el, { button: 0, ...at });
}

describe("MirvelPressable", () => {
  afterEach(() => vi.useRealTimers());

  it("shrinks while pressed, then gives a light haptic before calling its tap action", () => {
    const calls: string[] = [];
    // The callback joins the signals recorded at the moment of the tap, so "tap after light"
    // proves the order; a haptic given later would leave "tap after " with nothing behind it.
    // Reading haptics there works because the closure runs on the click, once this destructuring
    // has finished.
    const { haptics } = renderInKit(
      <MirvelPressable onTap={() => calls.push(`tap after ${haptics.signals.join(",")}`)}>
        <span>card</span>
      </MirvelPressable>,
    );
    const el = screen.getByRole("button");
    press(el);
    expect(el).toHaveAttribute("data-pressed", "true");
    fireEvent.pointerUp(el);
    fireEvent.click(el);
    expect(el).toHaveAttribute("data-pressed", "false");
    expect(calls).toEqual(["tap after light"]);
  });

  it("neither shrinks nor calls any action when disabled, long press included", () => {
    vi.useFakeTimers();
    const onTap = vi.fn();
    const onLongPress = vi.fn();
    const { haptics } = renderInKit(
      <MirvelPressable enabled={false} onTap={onTap} onLongPress={onLongPress}>
        <span>card</span>
      </MirvelPressable>,
    );
    // A disabled pressable has no button role to query, so the element is reached as the direct
    // parent of its child.
    const el = screen.getByText("card").parentElement!;
    expect(el).not.toHaveAttribute("role");
    expect(el).toHaveAttribute("aria-disabled", "true");
    press(el);
    expect(el).toHaveAttribute("data-pressed", "false");
    act(() => void vi.advanceTimersByTime(LONG_PRESS_MS * 2));
    fireEvent.pointerUp(el);
    fireEvent.click(el);
    fireEvent.contextMenu(el);
    fireEvent.keyDown(el, { key: "Enter" });
    // Enter acts on key down but Space on key up, so each key is sent in the phase that would
    // trigger it.
    fireEvent.keyUp(el, { key: " " });
    expect(onTap).not.toHaveBeenCalled();
    expect(onLongPress).not.toHaveBeenCalled();
    expect(haptics.signals).toEqual([]);
  });

  it("without a tap action never looks pressed but still takes a long press", () => {
    vi.useFakeTimers();
    const onLongPress = vi.fn();
    renderInKit(
      <MirvelPressable onLongPress={onLongPress}>
        <span>card</span>
      </MirvelPressable>,
    );
    const el = screen.getByRole("button");
    press(el);
    // The pressed look depends on a tap action, while the hold timer needs just onLongPress, so
    // the press is timed without shrinking.
    expect(el).toHaveAttribute("data-pressed", "false");
    act(() => void vi.advanceTimersByTime(LONG_PRESS_MS));
    expect(onLongPress).toHaveBeenCalledTimes(1);
  });

  it("a long press is not also a tap", () => {
    vi.useFakeTimers();
    const onTap = vi.fn();
    const onLongPress = vi.fn();
    renderInKit(
      <MirvelPressable onTap={onTap} onLongPress={onLongPress}>
        <span>card</span>
      </MirvelPressable>,
    );
    const el = screen.getByRole("button");
    press(el);
    // Checks the exact boundary: nothing at 499 ms, the long press at 500 ms.
    act(() => void vi.advanceTimersByTime(LONG_PRESS_MS - 1));
    expect(onLongPress).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1));
    expect(onLongPress).toHaveBeenCalledTimes(1);
    expect(el).toHaveAttribute("data-pressed", "false");
    fireEvent.pointerUp(el);
    // The release has armed a capture listener on window, which stops this click before React's
    // handlers see it. The component's own long-press flag therefore stays set, and it is the next
    // pointer down that clears it.
    fireEvent.click(el);
    expect(onTap).not.toHaveBeenCalled();
    // The next plain tap works again.
    press(el);
    fireEvent.pointerUp(el);
    fireEvent.click(el);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it("the release of a long press clicks nothing the press opened under the finger", () => {
    vi.useFakeTimers();
    const onSheetTap = vi.fn();
    const onTap = vi.fn();
    renderInKit(
      <>
        <MirvelPressable onTap={onTap} onLongPress={() => undefined}>
          <span>card</span>
        </MirvelPressable>
        <button type="button" onClick={onSheetTap}>
          scrim
        </button>
      </>,
    );
    const card = screen.getByRole("button", { name: "card" });
    const scrim = screen.getByRole("button", { name: "scrim" });
    press(card);
    act(() => void vi.advanceTimersByTime(LONG_PRESS_MS));
    fireEvent.pointerUp(card);
    // The click lands on a plain button outside the pressable, so the component's own flag can't
    // block it; the window listener armed by the release does.
    fireEvent.click(scrim);
    expect(onSheetTap).not.toHaveBeenCalled();
    // The next finger down is a press of its own, and so is a key after a release that clicked nothing.
    fireEvent.pointerDown(scrim, { button: 0 });
    fireEvent.click(scrim);
    expect(onSheetTap).toHaveBeenCalledTimes(1);
    press(card);
    act(() => void vi.advanceTimersByTime(LONG_PRESS_MS));
    fireEvent.pointerUp(card);
    // No click followed this second release, so the swallowing is still armed. The key press
    // disarms it, and the click that a browser derives from Enter on a button gets through.
    fireEvent.keyDown(scrim, { key: "Enter" });
    fireEvent.click(scrim);
    expect(onSheetTap).toHaveBeenCalledTimes(2);
    // The card's flag is still set from the hold above; this new press resets it, so the click
    // counts as a tap.
    press(card);
    fireEvent.pointerUp(card);
    fireEvent.click(card);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it("a finger that moves away (a scroll) releases the press and cancels the long press", () => {
    vi.useFakeTimers();
    const onLongPress = vi.fn();
    renderInKit(
      <MirvelPressable onTap={() => {}} onLongPress={onLongPress}>
        <span>card</span>
      </MirvelPressable>,
    );
    const el = screen.getByRole("button");
    press(el, { clientX: 10, clientY: 10 });
    // Moves 30 px straight down, past the 18 px slop, which drops both the pressed look and the
    // timer.
    fireEvent.pointerMove(el, { clientX: 10, clientY: 40 });
    expect(el).toHaveAttribute("data-pressed", "false");
    act(() => void vi.advanceTimersByTime(LONG_PRESS_MS * 2));
    expect(onLongPress).not.toHaveBeenCalled();
  });

  it.each([
    ["Enter", "keyDown"],
    [" ", "keyUp"],
  ] as const)("the %j key taps it", (key, event) => {
    const onTap = vi.fn();
    renderInKit(
      <MirvelPressable onTap={onTap}>
        <span>card</span>
      </MirvelPressable>,
    );
    const el = screen.getByRole("button");
    fireEvent[event](el, { key });
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["the context menu", (el: HTMLElement) => fireEvent.contextMenu(el)],
    ["Enter", (el: HTMLElement) => fireEvent.keyDown(el, { key: "Enter" })],
    [
      "Space",
      (el: HTMLElement) => {
        // Key down for Space just prevents the default; the action waits for key up. A count of
        // one shows that the pair doesn't fire twice.
        fireEvent.keyDown(el, { key: " " });
        fireEvent.keyUp(el, { key: " " });
      },
    ],
  ])("without a tap action, %s is the long press", (_name, trigger) => {
    const onLongPress = vi.fn();
    renderInKit(
      <MirvelPressable onLongPress={onLongPress}>
        <span>card</span>
      </MirvelPressable>,
    );
    trigger(screen.getByRole("button"));
    expect(onLongPress).toHaveBeenCalledTimes(1);
  });

  it("with both actions, Enter taps and the context menu is the long press instead of the browser's menu", () => {
    const onTap = vi.fn();
    const onLongPress = vi.fn();
    renderInKit(
      <MirvelPressable onTap={onTap} onLongPress={onLongPress}>
        <span>card</span>
      </MirvelPressable>,
    );
    const el = screen.getByRole("button");
    fireEvent.keyDown(el, { key: "Enter" });
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onLongPress).not.toHaveBeenCalled();
    // fireEvent answers false when the default (the browser's menu) was prevented.
    expect(fireEvent.contextMenu(el)).toBe(false);
    expect(onLongPress).toHaveBeenCalledTimes(1);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // Both orders must end in one call. If the timer fires first, its flag makes the menu handler
  // return early; if the menu comes first, it cancels the timer and, as the finger is still down,
  // sets the flag that consumes the click.
  it.each([
    ["after the timer", true],
    ["before the timer", false],
  ])("a long touch whose browser menu opens %s is one long press and no tap", (_name, timerFirst) => {
    vi.useFakeTimers();
    const onTap = vi.fn();
    const onLongPress = vi.fn();
    renderInKit(
      <MirvelPressable onTap={onTap} onLongPress={onLongPress}>
        <span>card</span>
      </MirvelPressable>,
    );
    const el = screen.getByRole("button");
    press(el);
    if (timerFirst) act(() => void vi.advanceTimersByTime(LONG_PRESS_MS));
    fireEvent.contextMenu(el);
    // A timer that the menu had failed to cancel would fire here and make a second call.
    act(() => void vi.advanceTimersByTime(LONG_PRESS_MS * 2));
    fireEvent.pointerUp(el);
    fireEvent.click(el);
    expect(onLongPress).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
  });

  it("releases its long-press timer on unmount", () => {
    vi.useFakeTimers();
    const onLongPress = vi.fn();
    const { unmount } = renderInKit(
      <MirvelPressable onLongPress={onLongPress}>
        <span>card</span>
      </MirvelPressable>,
    );
    press(screen.getByRole("button"));
    unmount();
    // Zero pending timers shows that the effect's cleanup cleared the hold, not merely that its
    // callback had no effect.
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(LONG_PRESS_MS);
    expect(onLongPress).not.toHaveBeenCalled();
  });
});
