import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { HomeIcon } from "../../../shared/widgets/mirvel_icons";
import { MirvelAnimatedNavBar } from "./mirvel_animated_nav_bar";

const LABELS = ["home", "explore", "ai", "messages", "profile"];

/** The bar as the shell holds it: the selection follows what the bar asks for. */
function renderBar(rtl: boolean, start = 0) {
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
  render(<Bar />);
  return { asked, tabs: screen.getAllByRole("tab") };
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
    await userEvent.keyboard("{ArrowRight}{End}{End}{Home}");
    expect(asked).toEqual([3, 4, 0]);
    await userEvent.click(tabs[0]);
    expect(asked).toEqual([3, 4, 0]);
  });

  it("Tab leaves the bar from the selected tab, and every tab names the panel it controls", async () => {
    const { tabs } = renderBar(false, 3);
    await userEvent.tab();
    expect(tabs[3]).toHaveFocus();
    await userEvent.tab();
    expect(document.body).toHaveFocus();
    for (const tab of tabs) expect(tab).toHaveAttribute("aria-controls", "panel");
    expect(new Set(tabs.map((t) => t.id)).size).toBe(LABELS.length);
  });
});
