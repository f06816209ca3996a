/*
 * Exercises the bottom sheet through its ways of closing, its focus handling and its drag handle.
 * `SheetScreen` owns the open state as a real page would, so closing really removes the dialog,
 * while `SizedScreen` keeps the sheet open and only records the request to close. The system back
 * tests put a mock navigator behind the dispatcher to see whether a back was taken by the sheet or
 * passed on.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { systemBackProvider } from "../../core/navigation/system_back";
import { kitHarness, renderInKit } from "./kit_test_support";
import { MirvelBottomSheet } from "./mirvel_bottom_sheet";

/**
 * The `tabIndex={-1}` buttons sit between and after the real stops, so a focus trap that took the
 * last button in the markup as its last stop would fail the wrap tests.
 */
function SheetScreen({ initiallyOpen = true }: { initiallyOpen?: boolean }) {
  const [open, setOpen] = useState(initiallyOpen);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        open
      </button>
      <MirvelBottomSheet open={open} onClose={() => setOpen(false)} aria-label="sheet">
        <button type="button">first</button>
        <button type="button" tabIndex={-1}>
          skipped
        </button>
        <button type="button">last</button>
        <button type="button" tabIndex={-1}>
          skipped too
        </button>
      </MirvelBottomSheet>
    </>
  );
}

/**
 * Null while no dialog is mounted, which lets the tests wait for the sheet to go.
 */
const sheet = () => screen.queryByRole("dialog");

/** A harness whose navigator records the pops that reach it. */
function backHarness() {
  const harness = kitHarness();
  const pop = vi.fn(() => true);
  const systemBack = harness.app.read(systemBackProvider);
  // Set before the render, so a back that no view claims ends in this mock.
  systemBack.setNavigator({ pop });
  return { harness, systemBack, pop };
}

describe("MirvelBottomSheet", () => {
  it("closes on the system back, which goes no further; the next back is the page's again", async () => {
    const { harness, systemBack, pop } = backHarness();
    renderInKit(<SheetScreen />, harness);
    expect(sheet()).not.toBeNull();

    // Kept outside the `act` callback so the result can be checked once React has applied the
    // close.
    let outcome = "";
    act(() => {
      outcome = systemBack.dispatch();
    });
    expect(outcome).toBe("handled");
    await waitFor(() => expect(sheet()).toBeNull());
    expect(pop).not.toHaveBeenCalled();

    // The closed sheet must have given up its claim, or this back would never reach the navigator.
    systemBack.dispatch();
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it("does not claim the system back while closed", () => {
    const { harness, systemBack, pop } = backHarness();
    renderInKit(<SheetScreen initiallyOpen={false} />, harness);
    systemBack.dispatch();
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it("claims the back over a view that claimed it before the sheet opened", async () => {
    const { harness, systemBack } = backHarness();
    const pageHandler = vi.fn(() => "handled" as const);
    // Registered before the sheet opens, so the test shows that the later claim is asked first and
    // that the earlier one isn't called as well.
    systemBack.register(pageHandler);
    renderInKit(<SheetScreen initiallyOpen={false} />, harness);
    fireEvent.click(screen.getByRole("button", { name: "open" }));
    act(() => void systemBack.dispatch());
    await waitFor(() => expect(sheet()).toBeNull());
    expect(pageHandler).not.toHaveBeenCalled();
  });

  it.each([
    ["Tab from the last stop wraps to the first", "last", false, "first"],
    ["Shift+Tab from the first stop wraps to the last", "first", true, "last"],
  ])("%s, passing over items out of the Tab order", async (_name, from, shift, to) => {
    renderInKit(<SheetScreen />);
    const user = userEvent.setup();
    screen.getByRole("button", { name: from }).focus();
    await user.keyboard(shift ? "{Shift>}{Tab}{/Shift}" : "{Tab}");
    expect(screen.getByRole("button", { name: to })).toHaveFocus();
  });

  it("takes focus when opened, closes on Escape and gives focus back to its opener", async () => {
    renderInKit(<SheetScreen initiallyOpen={false} />);
    const user = userEvent.setup();
    const opener = screen.getByRole("button", { name: "open" });
    await user.click(opener);
    // Focus lands on the dialog itself, not on its first button; the Tab that follows moves to
    // "first".
    expect(sheet()).toHaveFocus();
    await user.tab();
    expect(screen.getByRole("button", { name: "first" })).toHaveFocus();
    await user.keyboard("{Escape}");
    await waitFor(() => expect(sheet()).toBeNull());
    expect(opener).toHaveFocus();
  });

  describe("of set height", () => {
    // Fractions of the screen height. On the 768 px test screen they are 384, 192 and 576 px.
    const SIZE = { initial: 0.5, min: 0.25, max: 0.75 };
    function SizedScreen({ onClose }: { onClose: () => void }) {
      // `open` is fixed and `onClose` is a mock, so the sheet stays mounted after asking to close
      // and its height can still be read.
      return (
        <MirvelBottomSheet open onClose={onClose} size={SIZE} aria-label="sheet" data-testid="sized">
          <p>content</p>
        </MirvelBottomSheet>
      );
    }
    const height = () => sheet()!.style.blockSize;
    /** One drag of the handle from y 400 by each step in turn, then the lift. */
    function drag(...steps: number[]) {
      // The handle's test id is the sheet's own with "-handle" added.
      const handle = screen.getByTestId("sized-handle");
      fireEvent.pointerDown(handle, { clientY: 400, pointerId: 1 });
      // Steps add up: [192, 60] moves to 592 and then 652, and the lift happens at the last
      // position.
      let y = 400;
      for (const dy of steps) fireEvent.pointerMove(handle, { clientY: (y += dy), pointerId: 1 });
      fireEvent.pointerUp(handle, { clientY: y, pointerId: 1 });
    }

    // The test screen is 768 high: 0.25 of it is 192 px.
    it.each<[string, number[], string, boolean]>([
      ["opens at its first height", [], "50dvh", false],
      ["grows under a drag up, to its greatest height at most", [-96, -400], "75dvh", false],
      ["shrinks under a drag down", [96], "37.5dvh", false],
      ["stops at its least height and stays open a little below it", [192, 60], "25dvh", false],
      ["closes when let go well below its least height", [192, 80], "25dvh", true],
      ["stays open when the finger comes back up before the lift", [192, 120, -100], "25dvh", false],
    ])("%s", async (_name, steps, expected, closes) => {
      const onClose = vi.fn();
      renderInKit(<SizedScreen onClose={onClose} />);
      await screen.findByRole("dialog");
      // A drag of 96 px is 0.125 of the screen, so 0.5 becomes 0.375, or "37.5dvh". After 192 px
      // the sheet is at its minimum and further travel only counts towards closing: 60 px beyond
      // keeps it open and 80 px closes it. In the last row the finger goes 120 px beyond but lifts
      // at 20, so the position at the lift decides, not the lowest point reached.
      drag(...steps);
      expect(height()).toBe(expected);
      expect(onClose).toHaveBeenCalledTimes(closes ? 1 : 0);
    });
  });
});
