import { NavDragSelection, navIndexFromDx } from "./nav_drag";

describe("the destination under the finger", () => {
  // A bar 400 wide with five destinations: slots of 80.
  it.each<[number, boolean, number]>([
    [0, false, 0],
    [79.9, false, 0],
    [80, false, 1],
    [239, false, 2],
    [400, false, 4],
    [512, false, 4],
    [-30, false, 0],
    // Right to left: the first destination is at the right edge.
    [10, true, 4],
    [0, true, 4],
    [399, true, 0],
    [400, true, 0],
    [320.1, true, 0],
    [319.9, true, 1],
    [-30, true, 4],
  ])("x = %d (rtl %s) is destination %i", (x, rtl, index) => {
    expect(navIndexFromDx(x, 400, 5, rtl)).toBe(index);
  });

  it.each([
    [400, 0],
    [0, 5],
    [-1, 5],
  ])("a bar %d wide with %i destinations gives 0", (width, count) => {
    expect(navIndexFromDx(200, width, count, false)).toBe(0);
  });
});

describe("a drag along the bar", () => {
  /** Down at the middle of the first slot, moves to the others, lifts; ticks and what is selected. */
  function slide(rtl: boolean, slots: number[], selected = 0) {
    const middle = (slot: number) => {
      const left = (slot + 0.5) * 80;
      return rtl ? 400 - left : left;
    };
    const drag = new NavDragSelection();
    drag.down(middle(slots[0]), { width: 400, count: 5, rtl });
    const hovers = [drag.hover];
    let ticks = 0;
    for (const slot of slots.slice(1)) {
      // Two moves inside each slot: only the first one changes the destination.
      if (drag.move(middle(slot) - 10)) ticks++;
      if (drag.move(middle(slot) + 10)) ticks++;
      hovers.push(drag.hover);
    }
    return { ticks, hovers, selects: drag.release(selected), after: drag.hover };
  }

  it.each([false, true])("1 → 2 → 3 → 2 ticks three times and selects 2 (rtl %s)", (rtl) => {
    expect(slide(rtl, [1, 2, 3, 2])).toEqual({ ticks: 3, hovers: [1, 2, 3, 2], selects: 2, after: null });
  });

  it("a tap selects what it lands on without a tick; on the selected destination nothing", () => {
    expect(slide(false, [3])).toMatchObject({ ticks: 0, selects: 3 });
    expect(slide(true, [3], 3)).toMatchObject({ ticks: 0, selects: null });
    expect(slide(false, [2, 4, 2], 2)).toMatchObject({ ticks: 2, selects: null });
  });

  it("ignores moves without a finger down, and a second lift", () => {
    const drag = new NavDragSelection();
    expect(drag.move(300)).toBe(false);
    expect(drag.release(0)).toBeNull();
    drag.down(100, { width: 400, count: 5, rtl: false });
    expect(drag.release(0)).toBe(1);
    expect(drag.release(0)).toBeNull();
    expect(drag.move(300)).toBe(false);
  });
});
