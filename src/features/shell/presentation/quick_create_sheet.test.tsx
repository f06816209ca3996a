/*
 * Tests the quick-create sheet through its hook, as a view would use it, on-demand loading
 * included. `setup` renders a small view and hands back the launches chosen so far, a way to open
 * the sheet and whether the latest opening's promise has resolved.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { restoreLocale } from "../../../core/l10n/locale_provider";
import { kitHarness, renderInKit } from "../../../shared/widgets/kit_test_support";
import type { MediaStudioLaunch } from "../quick_create";
import { useQuickCreateSheet, type QuickCreateSheetControls } from "./quick_create_sheet_on_demand";

async function setup() {
  const harness = kitHarness();
  await restoreLocale(harness.app);
  const chosen: MediaStudioLaunch[] = [];
  // Reassigned on each render of `View`, which lets the tests call the hook's controls from
  // outside; the `!` is there because the compiler cannot see that assignment.
  let controls!: QuickCreateSheetControls;
  function View() {
    controls = useQuickCreateSheet((launch) => chosen.push(launch));
    return <>{controls.quickCreateSheet}</>;
  }
  renderInKit(<View />, harness);
  let closed = false;
  const open = async () => {
    // Cleared for each opening, or the flag would still be true from the last close.
    closed = false;
    act(() => void controls.showQuickCreateSheet().then(() => (closed = true)));
    // `findByTestId` waits, as the sheet's module may still be loading.
    return screen.findByTestId("quick-create-sheet");
  };
  // `closed` is handed out as a function, since a plain value would stay at the false it had here.
  return { chosen, open, closed: () => closed };
}

describe("the quick-create sheet", () => {
  it("lists its four choices under its title", async () => {
    const { open } = await setup();
    const sheet = await open();
    expect(within(sheet).getByRole("heading")).toHaveTextContent("ساخت سریع");
    expect(
      within(sheet)
        .getAllByRole("button")
        .map((b) => b.getAttribute("data-choice")),
    ).toEqual(["new_post", "before_after_post", "new_story", "vip_discount_story"]);
  });

  it.each<[string, MediaStudioLaunch]>([
    ["new_post", { mode: "post", aspect: 1, postType: "single" }],
    ["before_after_post", { mode: "post", aspect: 1, postType: "beforeAfter" }],
    ["new_story", { mode: "story", aspect: 0.5625, postType: "single" }],
    ["vip_discount_story", { mode: "storyOffer", aspect: 0.5625, postType: "single" }],
  ])("%s closes the sheet and opens the studio with %o", async (choice, launch) => {
    const { chosen, open, closed } = await setup();
    const sheet = await open();
    // The async `act` gives the promise's `then`, which sets `closed`, time to run before the
    // checks.
    await act(async () => fireEvent.click(sheet.querySelector(`[data-choice=${choice}]`)!));
    expect(chosen).toEqual([launch]);
    expect(closed()).toBe(true);
  });

  it("closed without a choice, it opens nothing and can open again", async () => {
    const { chosen, open, closed } = await setup();
    await open();
    await act(async () => fireEvent.keyDown(document.activeElement ?? document.body, { key: "Escape" }));
    await vi.waitFor(() => expect(closed()).toBe(true));
    expect(chosen).toEqual([]);
    // Works only if the close cleared the hook's pending resolver; with that still set, the new
    // promise would resolve at once and `closed` would be true.
    await open();
    expect(closed()).toBe(false);
  });
});
