/*
 * Checks which surface `LuxCard` picks for its flags, and how it behaves with and without an
 * action. The surface is read from `data-surface`, and the press from the wrapper's attributes and
 * the haptics recorded by the harness.
 */
import { fireEvent, screen } from "@testing-library/react";
import { renderInKit } from "./kit_test_support";
import { LuxCard, type LuxCardProps } from "./lux_card";

/**
 * One gradient shared by the surface table and the style test.
 */
const gradient = { colors: ["#3F6D5A", "#C7A86E"], stops: [0, 1] };

describe("LuxCard", () => {
  // The rows pin the precedence: gradient over premium, premium over raised, and flat when none is
  // set.
  it.each<[string, Partial<LuxCardProps>, string]>([
    ["plain", {}, "flat"],
    ["raised", { raised: true }, "raised"],
    ["premium", { premium: true }, "premium"],
    ["premium and raised", { premium: true, raised: true }, "premium"],
    ["a gradient with both flags", { gradient, premium: true, raised: true }, "gradient"],
  ])("%s uses the %s surface", (_name, props, surface) => {
    renderInKit(<LuxCard {...props}>body</LuxCard>);
    expect(screen.getByText("body")).toHaveAttribute("data-surface", surface);
  });

  it("fills with the given gradient and the standard shadows", () => {
    renderInKit(<LuxCard gradient={gradient}>body</LuxCard>);
    // The text is a direct child of the card's div, so this finds the card itself.
    const card = screen.getByText("body");
    expect(card.style.backgroundImage).toContain("linear-gradient");
    expect(card.style.boxShadow).not.toBe("");
  });

  it("is not pressable without an action", () => {
    renderInKit(<LuxCard>body</LuxCard>);
    expect(screen.queryByRole("button")).toBeNull();
  });

  it("with an action is pressed at 0.985 and taps with a light haptic", () => {
    const onTap = vi.fn();
    const { haptics } = renderInKit(<LuxCard onTap={onTap}>body</LuxCard>);
    const pressable = screen.getByRole("button");
    fireEvent.pointerDown(pressable, { button: 0 });
    expect(pressable).toHaveAttribute("data-pressed", "true");
    // The stylesheet scales a pressed pressable by this value.
    expect(pressable.style.getPropertyValue("--mirvel-pressed-scale")).toBe("0.985");
    fireEvent.pointerUp(pressable);
    expect(pressable).toHaveAttribute("data-pressed", "false");
    // `fireEvent` sends single events, so the pointer pair above makes no click and the tap has to
    // be sent separately.
    fireEvent.click(pressable);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(haptics.signals).toEqual(["light"]);
  });
});
