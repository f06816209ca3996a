/*
 * Checks the button's three states, ready, without an action and loading, through what a user or
 * assistive technology meets: calls, haptics, attributes and icons. Each test renders through the
 * kit helper, whose recorded haptic signals show whether a tap was felt. Single pointer events are
 * fired where the pressed look matters, since a full click would pass through it unseen.
 */
import { fireEvent, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { ExploreOutlineIcon } from "./mirvel_icons_more";
import { renderInKit } from "./kit_test_support";
import { PrimaryButton } from "./primary_button";

describe("PrimaryButton", () => {
  it("gives a medium haptic and calls its action on a tap", async () => {
    const onPressed = vi.fn();
    const { haptics } = renderInKit(<PrimaryButton label="Save" onPressed={onPressed} />);
    await userEvent.click(screen.getByRole("button", { name: "Save" }));
    // Exact counts on both lines, so a doubled call or a second signal fails too.
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(haptics.signals).toEqual(["medium"]);
  });

  it("looks pressed only from finger down to finger up", () => {
    renderInKit(<PrimaryButton label="Save" onPressed={() => {}} />);
    const button = screen.getByRole("button");
    fireEvent.pointerDown(button, { button: 0 });
    expect(button).toHaveAttribute("data-pressed", "true");
    fireEvent.pointerUp(button);
    expect(button).toHaveAttribute("data-pressed", "false");
    // The second press ends in a cancel instead of an up, as when the browser takes over a touch
    // to scroll; the look must not stick.
    fireEvent.pointerDown(button, { button: 0 });
    fireEvent.pointerCancel(button);
    expect(button).toHaveAttribute("data-pressed", "false");
  });

  // The rows reach inertness by different ways: without an action the button is natively disabled,
  // while a loading one still receives events and its handlers must ignore them.
  it.each([
    ["without an action", false, false],
    ["while loading", true, true],
  ])("is inert %s: no pressed look, no haptic, no call", (_name, loading, withAction) => {
    const onPressed = vi.fn();
    const { haptics } = renderInKit(
      <PrimaryButton label="Save" loading={loading} onPressed={withAction ? onPressed : undefined} />,
    );
    const button = screen.getByRole("button");
    fireEvent.pointerDown(button, { button: 0 });
    expect(button).toHaveAttribute("data-pressed", "false");
    fireEvent.pointerUp(button);
    fireEvent.click(button);
    expect(onPressed).not.toHaveBeenCalled();
    expect(haptics.signals).toEqual([]);
  });

  it("is a really disabled button without an action", () => {
    renderInKit(<PrimaryButton label="Save" />);
    expect(screen.getByRole("button", { name: "Save" })).toBeDisabled();
  });

  it("shows the spinner and the label but no icon chip while loading, and is busy", () => {
    const { container } = renderInKit(
      <PrimaryButton label="Save" loading onPressed={() => {}} icon={<ExploreOutlineIcon />} />,
    );
    // Finding it by the exact name also proves that the spinner adds nothing to the accessible
    // name.
    const button = screen.getByRole("button", { name: "Save" });
    expect(button).toHaveAttribute("aria-busy", "true");
    expect(button).toHaveAttribute("aria-disabled", "true");
    // Loading is announced through ARIA only; native disabling would take the button out of the
    // focus order.
    expect(button).not.toBeDisabled();
    expect(container.querySelector("[data-spinner]")).not.toBeNull();
    expect(container.querySelector('[data-icon="explore"]')).toBeNull();
  });

  it("shows the icon chip when not loading", () => {
    const { container } = renderInKit(
      <PrimaryButton label="Save" onPressed={() => {}} icon={<ExploreOutlineIcon />} />,
    );
    expect(container.querySelector('[data-icon="explore"]')).not.toBeNull();
    expect(container.querySelector("[data-spinner]")).toBeNull();
  });

  it("does not submit its form again while loading", () => {
    // Preventing the default keeps the test environment from carrying out a submit that did get
    // through, while the spy still records it.
    const onSubmit = vi.fn((e: Event) => e.preventDefault());
    renderInKit(
      <form onSubmit={(e) => onSubmit(e.nativeEvent)}>
        <PrimaryButton type="submit" label="Go" loading onPressed={() => {}} />
      </form>,
    );
    // The button is not natively disabled here, so only its click handler cancelling the event
    // stops the submit.
    fireEvent.click(screen.getByRole("button", { name: "Go" }));
    expect(onSubmit).not.toHaveBeenCalled();
  });
});
