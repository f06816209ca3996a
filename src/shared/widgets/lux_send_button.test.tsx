/*
 * Covers the send button's idle, busy and ready states, then its accessible name. The table keeps
 * `disabled`, the native attribute, apart from `enabled`, which says whether a tap does anything.
 */
import { fireEvent, screen } from "@testing-library/react";
import { renderInKit } from "./kit_test_support";
import { LuxSendButton } from "./lux_send_button";

describe("LuxSendButton", () => {
  it.each([
    ["no action", false, false, { disabled: true, enabled: false, spinner: false }],
    ["busy with an action", true, true, { disabled: false, enabled: false, spinner: true }],
    ["an action", false, true, { disabled: false, enabled: true, spinner: false }],
  ])("with %s", (_name, busy, withAction, expected) => {
    const onPressed = vi.fn();
    const { container, haptics } = renderInKit(
      <LuxSendButton busy={busy} onPressed={withAction ? onPressed : undefined} />,
    );
    // A busy button with an action isn't natively disabled, so the click below does reach its
    // handler and must be dropped there.
    const button = screen.getByRole("button");
    expect(button.hasAttribute("disabled")).toBe(expected.disabled);
    expect(button).toHaveAttribute("data-enabled", String(expected.enabled));
    expect(container.querySelector("[data-spinner]") !== null).toBe(expected.spinner);
    expect(container.querySelector('[data-icon="arrow_back"]') !== null).toBe(!expected.spinner);
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(expected.enabled ? 1 : 0);
    // Holds for the working tap too: the button gives no haptic of its own.
    expect(haptics.signals).toEqual([]);
  });

  it("has an accessible name and is busy while sending", () => {
    renderInKit(<LuxSendButton busy onPressed={() => {}} />);
    // No `label` is passed, so the name comes from the app's strings.
    const button = screen.getByRole("button", { name: "ارسال پیام" });
    expect(button).toHaveAttribute("aria-busy", "true");
  });
});
