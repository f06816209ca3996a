/*
 * Checks WebHaptics through navigator objects handed to its constructor: how the pulse lengths
 * compare, that a missing or throwing vibrate stays unnoticed, and which object the call is made
 * on.
 */
import { WebHaptics } from "./web";

describe("WebHaptics", () => {
  it("vibrates briefly, a stronger impact a little longer", () => {
    const vibrate = vi.fn(() => true);
    const haptics = new WebHaptics({ vibrate });
    haptics.selectionClick();
    haptics.impact("light");
    haptics.impact("medium");
    const [selection, light, medium] = vibrate.mock.calls.map((c: unknown[]) => c[0] as number);
    expect(selection).toBeGreaterThan(0);
    expect(light).toBeGreaterThanOrEqual(selection);
    expect(medium).toBeGreaterThan(light);
  });

  it("stays silent without the Vibration API or when the browser refuses", () => {
    expect(() => new WebHaptics({}).impact("light")).not.toThrow();
    // An explicit undefined selects the constructor's default, so this case runs on the
    // environment's own navigator.
    expect(() => new WebHaptics(undefined).selectionClick()).not.toThrow();
    const refusing = new WebHaptics({
      vibrate: () => {
        throw new Error("not allowed");
      },
    });
    expect(() => refusing.impact("medium")).not.toThrow();
  });

  it("calls vibrate on the navigator it belongs to", () => {
    const nav = {
      calls: 0,
      vibrate(this: { calls: number }) {
        // Counts only when called as a method of nav: detached, `this` would be undefined, the
        // throw would be swallowed and the count would stay 0.
        this.calls++;
        return true;
      },
    };
    new WebHaptics(nav).impact("light");
    expect(nav.calls).toBe(1);
  });
});
