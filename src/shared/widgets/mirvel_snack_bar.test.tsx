import { act, screen } from "@testing-library/react";
import { kitHarness, renderInKit } from "./kit_test_support";
import { MirvelSnackBarHost, SNACK_BAR_MS, snackBarProvider } from "./mirvel_snack_bar";

describe("snack bar", () => {
  afterEach(() => vi.useRealTimers());

  it("shows a message in a polite live region, replaces it with a newer one and hides it after a while", async () => {
    vi.useFakeTimers();
    const harness = kitHarness();
    renderInKit(<MirvelSnackBarHost />, harness);
    const snackBar = harness.app.read(snackBarProvider);

    act(() => snackBar.show("first"));
    expect(screen.getByRole("status")).toHaveTextContent("first");
    act(() => void vi.advanceTimersByTime(SNACK_BAR_MS - 1000));
    act(() => snackBar.show("second"));
    // The newer message gets its own full time.
    act(() => void vi.advanceTimersByTime(SNACK_BAR_MS - 1));
    expect(snackBar.state?.text).toBe("second");
    act(() => void vi.advanceTimersByTime(1));
    expect(snackBar.state).toBeNull();
  });

  it("hide with the id of an older message leaves the newer one", () => {
    const snackBar = kitHarness().app.read(snackBarProvider);
    snackBar.show("old");
    const old = snackBar.state!.id;
    snackBar.show("new");
    snackBar.hide(old);
    expect(snackBar.state?.text).toBe("new");
  });
});
