import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { restoreLocale } from "../../../core/l10n/locale_provider";
import { TEXT_TABLE } from "../../../core/l10n/text_table";
import { kitHarness, renderInKit } from "../../../shared/widgets/kit_test_support";
import { mirvelTourProvider } from "../mirvel_tour_notifier";
import { MirvelTourOverlay } from "./mirvel_tour_overlay";

/** The home destination, laid out at the bottom of a 390 × 844 screen. */
function navHome() {
  // The test DOM does no layout and would report an empty rectangle, so the bounds are given by
  // hand.
  const tab = document.createElement("button");
  tab.dataset.tour = "navHome";
  tab.getBoundingClientRect = () => new DOMRect(300, 770, 70, 60);
  document.body.append(tab);
}

// The tab is appended straight to the body, outside the rendered tree, so unmounting the view
// would leave it for the next test.
afterEach(() => document.querySelectorAll("[data-tour]").forEach((e) => e.remove()));

async function shown() {
  // Set before rendering, since the overlay reads the window size in its first render.
  Object.assign(window, { innerWidth: 390, innerHeight: 844 });
  const harness = kitHarness();
  await restoreLocale(harness.app);
  const tour = harness.app.read(mirvelTourProvider);
  const view = renderInKit(<MirvelTourOverlay />, harness);
  return { ...view, tour };
}

describe("MirvelTourOverlay", () => {
  it("shows nothing while the tour is inactive", async () => {
    await shown();
    expect(screen.queryByTestId("tour-overlay")).toBeNull();
  });

  it("goes from the welcome card without a spotlight to the home destination, the card above it", async () => {
    navHome();
    const { tour, prefs } = await shown();
    await act(() => tour.start(false, "patient"));
    expect(screen.getByTestId("tour-counter")).toHaveTextContent("1 / 17");
    expect(screen.getByTestId("tour-next")).toHaveTextContent(TEXT_TABLE.tour_next.fa);
    expect(screen.getByTestId("tour-overlay")).toHaveAttribute("data-target", "none");
    // Without a target the card's top is at 28% of the height, 236.32px here.
    expect(screen.getByTestId("tour-card").style.top).toBe(`${0.28 * 844}px`);
    expect(screen.queryByTestId("tour-pointer")).toBeNull();

    fireEvent.click(screen.getByTestId("tour-next"));
    // The target is measured in an animation frame after the step changes, so the attribute
    // follows a little later.
    await waitFor(() => expect(screen.getByTestId("tour-overlay")).toHaveAttribute("data-target", "shown"));
    expect(screen.getByTestId("tour-counter")).toHaveTextContent("2 / 17");
    // 546px: the card goes above the tab, which starts at 770.
    expect(screen.getByTestId("tour-card").style.top).toBe(`${770 - 224}px`);
    expect(screen.getByTestId("tour-pointer")).toBeInTheDocument();
    // The cut-out begins at y 760, ten above the tab's top edge.
    expect(screen.getByTestId("tour-spotlight").getAttribute("d")).toContain("M 308 760");

    fireEvent.click(screen.getByTestId("tour-skip"));
    await waitFor(() => expect(screen.queryByTestId("tour-overlay")).toBeNull());
    expect(prefs.values.get("mirvel_tour_done_patient")).toBe("true");
  });

  it("the last card reads get started, and its button ends the tour", async () => {
    const { tour, prefs } = await shown();
    await act(() => tour.start(false, "clinic"));
    // Seventeen calls lead from index 0 to 17, the eighteenth card. Each advances at once, so
    // their settle waits overlap instead of adding up to 17 × 280 ms.
    await act(() => Promise.all(Array.from({ length: 17 }, () => tour.next())));
    expect(screen.getByTestId("tour-counter")).toHaveTextContent("18 / 18");
    const done = screen.getByTestId("tour-next");
    expect(done).toHaveTextContent(TEXT_TABLE.tour_done_btn.fa);
    fireEvent.click(done);
    await waitFor(() => expect(screen.queryByTestId("tour-overlay")).toBeNull());
    expect(prefs.values.get("mirvel_tour_done_clinic")).toBe("true");
  });
});
