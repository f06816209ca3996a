/*
 * Runs the bottom bar inside a small stateful parent and checks what it asks for, what it marks as
 * selected and where the focus goes. The keyboard tests use simulated key presses, while the
 * pointer tests first give the tab list a fake size, because slots are computed from its measured
 * width. Selections are recorded in `asked` and ticks in `haptics`, so a test can tell a tick
 * while sliding from a selection on the lift.
 */
import { fireEvent, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { HomeIcon } from "../../../shared/widgets/mirvel_icons";
import { renderInKit } from "../../../shared/widgets/kit_test_support";
import { MirvelAnimatedNavBar } from "./mirvel_animated_nav_bar";

const LABELS = ["home", "explore", "ai", "messages", "profile"];

/** The bar as the shell holds it: the selection follows what the bar asks for. */
function renderBar(rtl: boolean, start = 0) {
  // Each `onSelect` call in order, so a repeated or needless request shows up as an extra entry.
  const asked: number[] = [];
  function Bar() {
    const [selected, setSelected] = useState(start);
    return (
      <>
        <MirvelAnimatedNavBar
          selectedIndex={selected}
          onSelect={(i) => {
            asked.push(i);
            setSelected(i);
          }}
          destinations={LABELS.map((label) => ({ icon: HomeIcon, label }))}
          panelId="panel"
          rtl={rtl}
        />
        <main id="panel" />
      </>
    );
  }
  const { haptics } = renderInKit(<Bar />);
  // The tab elements are fetched once. The bar keys its buttons by index, so they stay the same
  // nodes across renders and later reads see current attributes.
  return { asked, haptics, tabs: screen.getAllByRole("tab") };
}

describe("the bottom bar on the keyboard", () => {
  it.each([
    // Right to left: the left arrow moves on, and both arrows wrap round the ends.
    [true, "{ArrowLeft}", 1],
    [true, "{ArrowRight}", 4],
    [true, "{ArrowLeft}{ArrowLeft}{ArrowRight}", 1],
    [false, "{ArrowRight}", 1],
    [false, "{ArrowLeft}", 4],
    [false, "{End}{ArrowRight}", 0],
    [false, "{End}{Home}", 0],
    [true, "{End}", 4],
  ])("with rtl %s, %s selects tab %i and focuses it", async (rtl, keys, to) => {
    const { tabs } = renderBar(rtl);
    tabs[0].focus();
    // Starts from tab 0. In right to left, left, left, right goes 0 → 1 → 2 → 1; a single right
    // arrow wraps from 0 to 4.
    await userEvent.keyboard(keys);
    expect(tabs[to]).toHaveFocus();
    expect(tabs.map((t) => t.getAttribute("aria-selected"))).toEqual(LABELS.map((_, i) => String(i === to)));
    // One Tab stop, on the selected tab.
    expect(tabs.map((t) => t.getAttribute("tabindex"))).toEqual(
      LABELS.map((_, i) => (i === to ? "0" : "-1")),
    );
  });

  it("selects like a tap: once per move, never the tab already selected", async () => {
    const { asked, tabs } = renderBar(false, 2);
    tabs[2].focus();
    // From tab 2 the right arrow asks for 3 and End for 4. The second End finds 4 already selected
    // and asks for nothing, then Home asks for 0.
    await userEvent.keyboard("{ArrowRight}{End}{End}{Home}");
    expect(asked).toEqual([3, 4, 0]);
    // Without a layout the bar is 0 wide, so the press resolves to destination 0, which is already
    // selected.
    await userEvent.click(tabs[0]);
    expect(asked).toEqual([3, 4, 0]);
  });

  it("Tab leaves the bar from the selected tab, and every tab names the panel it controls", async () => {
    const { tabs } = renderBar(false, 3);
    await userEvent.tab();
    expect(tabs[3]).toHaveFocus();
    // The other tabs have tabindex -1, so the next Tab press finds no further stop and the focus
    // returns to the body.
    await userEvent.tab();
    expect(document.body).toHaveFocus();
    for (const tab of tabs) expect(tab).toHaveAttribute("aria-controls", "panel");
    expect(new Set(tabs.map((t) => t.id)).size).toBe(LABELS.length);
  });
});

describe("the bottom bar under a finger", () => {
  /** The bar laid out 400 wide at x = 0 (jsdom has no layout). */
  function layOut(list: HTMLElement) {
    // Five destinations over 400 give slots of 80. The bar uses just `left` and `width` from this
    // rectangle.
    list.getBoundingClientRect = () => ({ left: 0, top: 0, width: 400, height: 72 }) as DOMRect;
  }
  // Slot 1 has its middle at 120, or at 280 from the left in right to left.
  const middle = (slot: number, rtl: boolean) => (rtl ? 400 - (slot + 0.5) * 80 : (slot + 0.5) * 80);

  it.each([false, true])(
    "a slide 1 → 2 → 3 → 2 ticks at each change and selects 2 on the lift (rtl %s)",
    (rtl) => {
      const { asked, haptics, tabs } = renderBar(rtl);
      const list = screen.getByRole("tablist");
      layOut(list);
      fireEvent.pointerDown(list, { clientX: middle(1, rtl), pointerId: 1, pointerType: "touch" });
      expect(tabs[1]).toHaveAttribute("aria-selected", "true");
      expect(list).toHaveAttribute("data-dragging", "true");
      for (const slot of [2, 3, 2]) {
        // Both moves stay inside one slot, for example 195 and 205 within 160 to 240, so the
        // second must not tick again.
        fireEvent.pointerMove(list, { clientX: middle(slot, rtl) - 5, pointerId: 1, pointerType: "touch" });
        fireEvent.pointerMove(list, { clientX: middle(slot, rtl) + 5, pointerId: 1, pointerType: "touch" });
        expect(tabs[slot]).toHaveAttribute("aria-selected", "true");
      }
      // Sliding changes the marked tab but asks for nothing until the lift.
      expect(asked).toEqual([]);
      fireEvent.pointerUp(list, { clientX: middle(2, rtl), pointerId: 1, pointerType: "touch" });
      // Three changes of destination, three ticks; the press itself adds none.
      expect(haptics.signals).toEqual(["selection", "selection", "selection"]);
      expect(asked).toEqual([2]);
      expect(list).toHaveAttribute("data-dragging", "false");
    },
  );

  it("a cancelled slide selects like a lift; a lift on the selected destination selects nothing", () => {
    const { asked, tabs } = renderBar(false, 4);
    const list = screen.getByRole("tablist");
    layOut(list);
    fireEvent.pointerDown(list, { clientX: middle(4, false), pointerId: 1 });
    fireEvent.pointerUp(list, { clientX: middle(4, false), pointerId: 1 });
    expect(asked).toEqual([]);
    fireEvent.pointerDown(list, { clientX: middle(0, false), pointerId: 2 });
    // The cancel carries no position: the drag ends at the last x it was given, here the middle of
    // slot 0.
    fireEvent.pointerCancel(list, { pointerId: 2 });
    expect(asked).toEqual([0]);
    expect(tabs[0]).toHaveAttribute("aria-selected", "true");
  });
});
