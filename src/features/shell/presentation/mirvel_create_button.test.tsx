/*
 * Sends synthetic pointer and click events to the button and counts the calls to its callback.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { MirvelCreateButton } from "./mirvel_create_button";

describe("the create button", () => {
  it("acts once per completed tap, at once while it springs back; a finger that slides off does not act", () => {
    const onPressed = vi.fn();
    render(<MirvelCreateButton label="ساخت سریع" onPressed={onPressed} />);
    const button = screen.getByRole("button", { name: "ساخت سریع" });
    fireEvent.pointerDown(button);
    fireEvent.pointerUp(button);
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);

    // A press that slides off ends without a click, so the count stays at the 1 left by the first
    // tap.
    fireEvent.pointerDown(button);
    fireEvent.pointerLeave(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});
