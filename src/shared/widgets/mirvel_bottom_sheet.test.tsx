import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { systemBackProvider } from "../../core/navigation/system_back";
import { kitHarness, renderInKit } from "./kit_test_support";
import { MirvelBottomSheet } from "./mirvel_bottom_sheet";

function SheetScreen({ initiallyOpen = true }: { initiallyOpen?: boolean }) {
  const [open, setOpen] = useState(initiallyOpen);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        open
      </button>
      <MirvelBottomSheet open={open} onClose={() => setOpen(false)} aria-label="sheet">
        <button type="button">first</button>
        <button type="button" tabIndex={-1}>
          skipped
        </button>
        <button type="button">last</button>
        <button type="button" tabIndex={-1}>
          skipped too
        </button>
      </MirvelBottomSheet>
    </>
  );
}

const sheet = () => screen.queryByRole("dialog");

/** A harness whose navigator records the pops that reach it. */
function backHarness() {
  const harness = kitHarness();
  const pop = vi.fn(() => true);
  const systemBack = harness.app.read(systemBackProvider);
  systemBack.setNavigator({ pop });
  return { harness, systemBack, pop };
}

describe("MirvelBottomSheet", () => {
  it("closes on the system back, which goes no further; the next back is the page's again", async () => {
    const { harness, systemBack, pop } = backHarness();
    renderInKit(<SheetScreen />, harness);
    expect(sheet()).not.toBeNull();

    let outcome = "";
    act(() => {
      outcome = systemBack.dispatch();
    });
    expect(outcome).toBe("handled");
    await waitFor(() => expect(sheet()).toBeNull());
    expect(pop).not.toHaveBeenCalled();

    systemBack.dispatch();
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it("does not claim the system back while closed", () => {
    const { harness, systemBack, pop } = backHarness();
    renderInKit(<SheetScreen initiallyOpen={false} />, harness);
    systemBack.dispatch();
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it("claims the back over a view that claimed it before the sheet opened", async () => {
    const { harness, systemBack } = backHarness();
    const pageHandler = vi.fn(() => "handled" as const);
    systemBack.register(pageHandler);
    renderInKit(<SheetScreen initiallyOpen={false} />, harness);
    fireEvent.click(screen.getByRole("button", { name: "open" }));
    act(() => void systemBack.dispatch());
    await waitFor(() => expect(sheet()).toBeNull());
    expect(pageHandler).not.toHaveBeenCalled();
  });

  it.each([
    ["Tab from the last stop wraps to the first", "last", false, "first"],
    ["Shift+Tab from the first stop wraps to the last", "first", true, "last"],
  ])("%s, passing over items out of the Tab order", async (_name, from, shift, to) => {
    renderInKit(<SheetScreen />);
    const user = userEvent.setup();
    screen.getByRole("button", { name: from }).focus();
    await user.keyboard(shift ? "{Shift>}{Tab}{/Shift}" : "{Tab}");
    expect(screen.getByRole("button", { name: to })).toHaveFocus();
  });

  it("takes focus when opened, closes on Escape and gives focus back to its opener", async () => {
    renderInKit(<SheetScreen initiallyOpen={false} />);
    const user = userEvent.setup();
    const opener = screen.getByRole("button", { name: "open" });
    await user.click(opener);
    expect(sheet()).toHaveFocus();
    await user.tab();
    expect(screen.getByRole("button", { name: "first" })).toHaveFocus();
    await user.keyboard("{Escape}");
    await waitFor(() => expect(sheet()).toBeNull());
    expect(opener).toHaveFocus();
  });
});
