/*
 * Covers the before/after post from slot filling to the chip bar and the draggable comparison. The
 * slot rule is tested as a plain function, while the bar and the comparison are rendered in the
 * kit harness with the locale restored first. Both components are controlled: the bar's tests
 * watch its callbacks, and the comparison's tests feed each reported split back in as a prop.
 */
import { fireEvent, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { restoreLocale } from "../../../core/l10n/locale_provider";
import { kitHarness, renderInKit } from "../../../shared/widgets/kit_test_support";
import { BaControls, LocalBeforeAfter, slotsWithBaPick, type BaControlsProps } from "./before_after";

// `slotsWithBaPick` is generic, so plain strings serve as slots. Picking for a side that is
// already filled replaces that slot and leaves the other alone.
describe("a before/after pick", () => {
  it.each([
    { name: "the before photo into no slots", slots: [], side: 0, result: ["new"] },
    { name: "the after photo beside the before one", slots: ["b"], side: 1, result: ["b", "new"] },
    { name: "a new before photo", slots: ["b", "a"], side: 0, result: ["new", "a"] },
    { name: "a new after photo", slots: ["b", "a"], side: 1, result: ["b", "new"] },
  ])("$name", ({ slots, side, result }) => {
    expect(slotsWithBaPick(slots, side, "new")).toEqual(result);
  });
});

describe("the before/after bar", () => {
  async function show(props: Partial<BaControlsProps>) {
    const harness = kitHarness();
    await restoreLocale(harness.app);
    const calls = { focus: vi.fn(), pick: vi.fn(), toggle: vi.fn() };
    // With no 2D context the thumbnail returns before sizing or drawing its canvas, so the chips
    // can be tested without decoded pixels.
    vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(null);
    renderInKit(
      <BaControls
        before={null}
        after={null}
        compare
        side={0}
        onFocus={calls.focus}
        onPick={calls.pick}
        onToggleCompare={calls.toggle}
        {...props}
      />,
      harness,
    );
    return calls;
  }

  // A path decides between focusing and picking, so the two clicks land in different callbacks.
  // The toggle needs both photos and is absent here.
  it("a chip with a photo focuses its side and never picks; an empty one picks", async () => {
    const calls = await show({ before: "/t/b.jpg", compare: false, side: 0 });
    expect(screen.getByTestId("ba-chip-0")).toHaveAttribute("aria-pressed", "true");
    expect(screen.getByTestId("ba-chip-1")).toHaveAttribute("aria-pressed", "false");
    expect(screen.queryByTestId("ba-toggle")).toBeNull();
    fireEvent.click(screen.getByTestId("ba-chip-0"));
    fireEvent.click(screen.getByTestId("ba-chip-1"));
    expect(calls.focus.mock.calls).toEqual([[0]]);
    expect(calls.pick.mock.calls).toEqual([[1]]);
  });

  // Side 1 is passed on purpose: the comparison shows both photos, so it overrides the side and
  // neither chip is pressed.
  it("with both photos and the comparison on, no chip is selected and the toggle offers editing", async () => {
    const calls = await show({ before: "/t/b.jpg", after: "/t/a.jpg", compare: true, side: 1 });
    expect(screen.getByTestId("ba-chip-1")).toHaveAttribute("aria-pressed", "false");
    const toggle = screen.getByTestId("ba-toggle");
    expect(toggle).toHaveTextContent("ویرایش");
    fireEvent.click(toggle);
    expect(calls.toggle).toHaveBeenCalledOnce();
  });
});

describe("the comparison", () => {
  // The direction is set on the document's root element, which outlives each render, so it would
  // leak into later tests.
  afterEach(() => document.documentElement.removeAttribute("dir"));

  // The comparison does not store its split. Without a parent holding it, `data-split` would stay
  // at 0.5 through every gesture.
  function Harnessed() {
    const [split, setSplit] = useState(0.5);
    return (
      <LocalBeforeAfter
        before={<i data-photo="before" />}
        after={<i data-photo="after" />}
        split={split}
        onSplit={setSplit}
      />
    );
  }

  async function show(dir: "rtl" | "ltr") {
    document.documentElement.dir = dir;
    const harness = kitHarness();
    await restoreLocale(harness.app);
    renderInKit(<Harnessed />, harness);
    const area = screen.getByTestId("ba-compare");
    // A touch is ignored while the area has no width, so the test supplies a box: 400 wide,
    // starting at x = 20 so that a forgotten left offset would show in the result.
    vi.spyOn(area, "getBoundingClientRect").mockReturnValue(
      DOMRect.fromRect({ x: 20, y: 0, width: 400, height: 400 }),
    );
    return area;
  }

  const split = (area: HTMLElement) => Number(area.dataset.split);
  const beforeClip = () => document.querySelector<HTMLElement>("[data-side=before]")!.style.clipPath;

  it.each(["ltr", "rtl"] as const)(
    "a touch moves the divider to it; a drag stops at 5 and 95 %% (%s)",
    async (dir) => {
      const area = await show(dir);
      fireEvent.pointerDown(area, { pointerId: 1, clientX: 120 });
      // (120 - 20) / 400 = 0.25, in both directions, since the position is measured from the
      // physical left edge.
      expect(split(area)).toBeCloseTo(0.25, 9);
      // The before photo shows from the left edge to the divider, whatever the direction.
      expect(beforeClip()).toBe("inset(0 75% 0 0)");
      // A move adds its distance to the last split: 0.25 + 780 / 400 = 2.2, clamped to 0.95.
      fireEvent.pointerMove(area, { pointerId: 1, clientX: 900 });
      expect(split(area)).toBeCloseTo(0.95, 9);
      // The drag goes on from the clamped split and the last pointer position: 0.95 - 40 / 400 =
      // 0.85. The divider turns back at once, without waiting for the pointer to return to it.
      fireEvent.pointerMove(area, { pointerId: 1, clientX: 860 });
      expect(split(area)).toBeCloseTo(0.85, 9);
      fireEvent.pointerMove(area, { pointerId: 1, clientX: -2000 });
      expect(split(area)).toBeCloseTo(0.05, 9);
      fireEvent.pointerUp(area, { pointerId: 1 });
      // Lifting the pointer ended the drag, so this move has nothing to continue and the split
      // stays.
      fireEvent.pointerMove(area, { pointerId: 1, clientX: 300 });
      expect(split(area)).toBeCloseTo(0.05, 9);
      expect(document.querySelector("[data-tag=left]")).toHaveTextContent("قبل");
    },
  );

  // Right-to-left is the telling case: ArrowRight still adds 0.05 to the starting 0.5, as the
  // before photo stays on the left.
  it("arrow keys move it physically", async () => {
    const area = await show("rtl");
    fireEvent.keyDown(area, { key: "ArrowRight" });
    expect(split(area)).toBeCloseTo(0.55, 9);
    expect(area).toHaveAttribute("aria-valuenow", "55");
  });

  // Leaving out `onSplit` removes the slider role, the focus stop and the key handler together,
  // and a touch returns before it starts a drag.
  it("a comparison without a change action only shows", async () => {
    const harness = kitHarness();
    await restoreLocale(harness.app);
    renderInKit(<LocalBeforeAfter before={null} after={null} split={0.3} />, harness);
    const area = screen.getByTestId("ba-compare");
    expect(area).not.toHaveAttribute("role");
    fireEvent.pointerDown(area, { pointerId: 1, clientX: 10 });
    expect(split(area)).toBeCloseTo(0.3, 9);
  });
});
