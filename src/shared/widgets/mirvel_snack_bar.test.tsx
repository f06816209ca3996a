import { act, fireEvent, screen } from "@testing-library/react";
import { kitHarness, renderInKit } from "./kit_test_support";
import { renderHook } from "@testing-library/react";
import {
  BOTTOM_BAR_CLEARANCE_PX,
  MirvelSnackBarHost,
  SNACK_BAR_MS,
  snackBarProvider,
  SnackBarNotifier,
  useSnackBarClearance,
} from "./mirvel_snack_bar";

/** Pages that change only when told to. */
function fakePages(pathname: string) {
  const listeners = new Set<() => void>();
  return {
    currentLocation: { pathname },
    listeners,
    goTo(next: string) {
      this.currentLocation = { pathname: next };
      // Iterates over a copy, because a listener may unsubscribe while it is being called, as the
      // notifier does when the page changes.
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

describe("snack bar", () => {
  afterEach(() => vi.useRealTimers());

  it("shows a message in a polite live region, replaces it with a newer one and hides it after a while", async () => {
    vi.useFakeTimers();
    const harness = kitHarness();
    renderInKit(<MirvelSnackBarHost />, harness);
    const snackBar = harness.app.read(snackBarProvider);

    act(() => snackBar.show("first"));
    expect(screen.getByRole("status")).toHaveTextContent("first");
    // Leaves the first message 1000 ms to run, so a timer not restarted by the second one would
    // hide it too early.
    act(() => void vi.advanceTimersByTime(SNACK_BAR_MS - 1000));
    act(() => snackBar.show("second"));
    // The newer message gets its own full time.
    act(() => void vi.advanceTimersByTime(SNACK_BAR_MS - 1));
    expect(snackBar.state?.text).toBe("second");
    act(() => void vi.advanceTimersByTime(1));
    expect(snackBar.state).toBeNull();
  });

  it("lets a message that goes slide out before it is removed, outside the live text and test id", () => {
    vi.useFakeTimers();
    const harness = kitHarness();
    renderInKit(<MirvelSnackBarHost />, harness);
    const snackBar = harness.app.read(snackBarProvider);
    act(() => snackBar.show("first"));
    act(() => snackBar.show("second"));
    // getByTestId throws on more than one match, so this also proves that the leaving message has
    // given up the test id.
    expect(screen.getByTestId("snack-bar")).toHaveTextContent("second");
    const leaving = screen.getByText("first");
    expect(leaving).toHaveAttribute("aria-hidden", "true");
    // No animation event has been sent, so here the removal comes from elapsed time alone.
    act(() => void vi.advanceTimersByTime(300));
    expect(screen.queryByText("first")).toBeNull();

    act(() => snackBar.hide());
    expect(screen.queryByTestId("snack-bar")).toBeNull();
    expect(screen.getByText("second")).toHaveAttribute("aria-hidden", "true");
    // The end of its exit animation removes it at once.
    act(() => void fireEvent(screen.getByText("second"), new Event("webkitAnimationEnd", { bubbles: true })));
    // The clock hasn't moved since hide, so the animation event alone caused the removal.
    expect(screen.queryByText("second")).toBeNull();
  });

  it("hide with the id of an older message leaves the newer one", () => {
    const snackBar = kitHarness().app.read(snackBarProvider);
    snackBar.show("old");
    const old = snackBar.state!.id;
    snackBar.show("new");
    // With an id, hide acts only if that message is still the current one; without an id, as in
    // the test above, it hides whatever is shown.
    snackBar.hide(old);
    expect(snackBar.state?.text).toBe("new");
  });

  it("belongs to the page that showed it: another page on top hides it, and it stops listening", () => {
    const pages = fakePages("/auth");
    const snackBar = new SnackBarNotifier(() => pages);
    snackBar.show("code sent");
    expect(snackBar.state).toMatchObject({ text: "code sent", page: "/auth" });
    // A notification with an unchanged pathname is not a page change, so the message stays.
    pages.goTo("/auth");
    expect(snackBar.state?.text).toBe("code sent");
    pages.goTo("/home");
    expect(snackBar.state).toBeNull();
    expect(pages.listeners.size).toBe(0);

    // Shown on home, it stays on home and a newer message takes over its watch.
    snackBar.show("signed in");
    snackBar.show("again");
    // Two shows leave one subscription; a watch leaked by the first message would make this 2.
    expect(pages.listeners.size).toBe(1);
    pages.goTo("/explore");
    expect(snackBar.state).toBeNull();
  });

  it("floats above the bottom bar only while a view asks for it", () => {
    const style = document.documentElement.style;
    const { rerender, unmount } = renderHook(({ active }) => useSnackBarClearance(active), {
      initialProps: { active: true },
    });
    // The offset is a custom property on the document's root element, shared by the whole page, so
    // it must be removed again when no longer wanted.
    expect(style.getPropertyValue("--mirvel-snack-bar-offset")).toBe(`${BOTTOM_BAR_CLEARANCE_PX}px`);
    rerender({ active: false });
    expect(style.getPropertyValue("--mirvel-snack-bar-offset")).toBe("");
    rerender({ active: true });
    // The hook is active again at this point, so the unmount has a value to clear;
    // getPropertyValue answers "" for a property that is not set.
    unmount();
    expect(style.getPropertyValue("--mirvel-snack-bar-offset")).toBe("");
  });
});
