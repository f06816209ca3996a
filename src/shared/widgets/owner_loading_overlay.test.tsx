import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { useEffect } from "react";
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

const overlay = () => screen.queryByRole("dialog");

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
    act(() => screen.getByRole("button", { name: "behind", hidden: true }).focus());
    expect(overlay()).toHaveFocus();
  });

  it("dismiss closes one overlay at a time and does nothing when none is open", async () => {
    const harness = kitHarness();
    renderInKit(<Screen />, harness);
    const state = harness.app.read(ownerLoadingOverlayProvider);
    act(() => controls.dismissOwnerLoadingOverlay());
    expect(state.state).toBe(0);
    act(() => {
      controls.showOwnerLoadingOverlay();
      controls.showOwnerLoadingOverlay();
    });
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
    act(() => stale.showOwnerLoadingOverlay());
    expect(harness.app.read(ownerLoadingOverlayProvider).isOpen).toBe(false);
  });
});
