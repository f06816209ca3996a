/*
 * Drives the blocking overlay the way screens do, through the controls that
 * `useOwnerLoadingOverlay` gives a mounted view, with the host rendered beside those views. Small
 * components pass their controls out to module variables so that a test can call them inside
 * `act`. The checks look at both the dialog in the document and the count in the provider, since
 * one open dialog can stand for several open overlays.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { useEffect } from "react";
import { systemBackProvider } from "../../core/navigation/system_back";
import { kitHarness, renderInKit } from "./kit_test_support";
import {
  OwnerLoadingOverlayHost,
  ownerLoadingOverlayProvider,
  useOwnerLoadingOverlay,
  type OwnerLoadingOverlayControls,
} from "./owner_loading_overlay";

let controls: OwnerLoadingOverlayControls;

function Caller() {
  const c = useOwnerLoadingOverlay();
  // Without a dependency list this runs after every render; nothing clears it on unmount, so a
  // test can still call the controls of a view that has gone.
  useEffect(() => {
    controls = c;
  });
  return <button type="button">behind</button>;
}

function Screen({ showCaller = true }: { showCaller?: boolean }) {
  return (
    <>
      {showCaller ? <Caller /> : null}
      <OwnerLoadingOverlayHost />
    </>
  );
}

/**
 * Finds the open dialog only: the copy that fades out has no dialog role and is hidden from
 * assistive technology.
 */
const overlay = () => screen.queryByRole("dialog");

const views: Record<string, OwnerLoadingOverlayControls> = {};

function View({ name }: { name: string }) {
  const c = useOwnerLoadingOverlay();
  useEffect(() => {
    views[name] = c;
  });
  return null;
}

/** Views A, B and C, each shown while its name is in `shown`. */
function Views({ shown }: { shown: string }) {
  // Keyed by name, so dropping one letter unmounts that view alone and the others keep their
  // holder tokens.
  return (
    <>
      {[..."ABC"].map((name) => (shown.includes(name) ? <View key={name} name={name} /> : null))}
      <OwnerLoadingOverlayHost />
    </>
  );
}

describe("owner loading overlay", () => {
  it("opens at once, cannot be closed by the user, and closes on dismiss", async () => {
    renderInKit(<Screen />);
    act(() => controls.showOwnerLoadingOverlay());
    const dialog = overlay()!;
    expect(dialog).toHaveAttribute("aria-busy", "true");
    expect(dialog).toHaveFocus();

    fireEvent.keyDown(document, { key: "Escape" });
    fireEvent.click(screen.getByTestId("owner-loading-overlay"));
    expect(overlay()).not.toBeNull();

    act(() => controls.dismissOwnerLoadingOverlay());
    await waitFor(() => expect(overlay()).toBeNull());
  });

  it("keeps focus away from the view behind it", () => {
    renderInKit(<Screen />);
    act(() => controls.showOwnerLoadingOverlay());
    // `hidden: true` lets the query find the button even if the modal has hidden the page behind
    // it from the accessibility tree.
    act(() => screen.getByRole("button", { name: "behind", hidden: true }).focus());
    expect(overlay()).toHaveFocus();
  });

  it("dismiss closes one overlay at a time and does nothing when none is open", async () => {
    const harness = kitHarness();
    renderInKit(<Screen />, harness);
    const state = harness.app.read(ownerLoadingOverlayProvider);
    // Popping an empty list of holders changes nothing, so the count stays 0 and does not go
    // negative.
    act(() => controls.dismissOwnerLoadingOverlay());
    expect(state.state).toBe(0);
    act(() => {
      controls.showOwnerLoadingOverlay();
      controls.showOwnerLoadingOverlay();
    });
    // Two shows give a count of 2; this leaves 1, so the dialog must stay until the second
    // dismiss.
    act(() => controls.dismissOwnerLoadingOverlay());
    expect(overlay()).not.toBeNull();
    act(() => controls.dismissOwnerLoadingOverlay());
    await waitFor(() => expect(overlay()).toBeNull());
  });

  it("does nothing for a view that is no longer shown, and closes what such a view left open", async () => {
    const harness = kitHarness();
    const { rerender } = renderInKit(<Screen />, harness);
    act(() => controls.showOwnerLoadingOverlay());
    const stale = controls;
    rerender(<Screen showCaller={false} />);
    await waitFor(() => expect(overlay()).toBeNull());
    // The view's `mounted` flag is off by now, so the call returns before it adds a holder that no
    // unmount would release.
    act(() => stale.showOwnerLoadingOverlay());
    expect(harness.app.read(ownerLoadingOverlayProvider).isOpen).toBe(false);
  });

  it("refuses the system back, which reaches nothing else, and lets it through once closed", async () => {
    const harness = kitHarness();
    const systemBack = harness.app.read(systemBackProvider);
    const pop = vi.fn(() => true);
    systemBack.setNavigator({ pop });
    const pageHandler = vi.fn(() => "handled" as const);
    // Registered before the overlay opens, so the test shows that the overlay's handler is asked
    // ahead of one already there.
    systemBack.register(pageHandler);
    renderInKit(<Screen />, harness);
    act(() => controls.showOwnerLoadingOverlay());

    let outcome = "";
    act(() => {
      outcome = systemBack.dispatch();
    });
    expect(outcome).toBe("handled");
    expect(overlay()).not.toBeNull();
    // The host answers "handled" without touching the holders, so the count is still 1.
    expect(harness.app.read(ownerLoadingOverlayProvider).state).toBe(1);
    expect(pageHandler).not.toHaveBeenCalled();
    expect(pop).not.toHaveBeenCalled();

    act(() => controls.dismissOwnerLoadingOverlay());
    await waitFor(() => expect(overlay()).toBeNull());
    act(() => void systemBack.dispatch());
    expect(pageHandler).toHaveBeenCalledTimes(1);
  });

  // Each step: "<view>+" shows, "<view>-" dismisses, "<view>x" unmounts the view.
  it.each([
    ["C shows, A shows, B dismisses, A goes", ["C+", "A+", "B-", "Ax"], 1],
    ["A shows, B dismisses, C shows, A goes", ["A+", "B-", "C+", "Ax"], 1],
    ["A shows twice, B dismisses, C shows, A goes", ["A+", "A+", "B-", "C+", "Ax"], 1],
    ["A and C show, A goes", ["A+", "C+", "Ax"], 1],
    ["A shows twice, C shows, A goes", ["A+", "A+", "C+", "Ax"], 1],
    ["A shows, C shows and dismisses, A goes", ["A+", "C+", "C-", "Ax"], 0],
    ["A shows, A goes, C dismisses", ["A+", "Ax", "C-"], 0],
  ])("a view that goes closes only the overlays it still holds: %s", async (_name, steps, open) => {
    const harness = kitHarness();
    const { rerender } = renderInKit(<Views shown="ABC" />, harness);
    let shown = "ABC";
    // For C+, A+, B-, Ax the holders go [C, A], then [C] as B's dismiss pops A's overlay; A's
    // unmount then finds nothing of its own and 1 stays open. A plain count per view would wrongly
    // close C's.
    for (const step of steps) {
      // Destructuring a string takes its characters: "C+" gives "C" and "+".
      const [name, action] = step;
      if (action === "+") act(() => views[name].showOwnerLoadingOverlay());
      else if (action === "-") act(() => views[name].dismissOwnerLoadingOverlay());
      else {
        shown = shown.replace(name, "");
        // The rerender unmounts the view, and its effect cleanup releases what it still holds.
        rerender(<Views shown={shown} />);
      }
    }
    expect(harness.app.read(ownerLoadingOverlayProvider).state).toBe(open);
    if (open > 0) expect(overlay()).not.toBeNull();
    else await waitFor(() => expect(overlay()).toBeNull());
  });
});
