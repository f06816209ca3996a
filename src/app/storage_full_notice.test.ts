/*
 * Drives StorageFullNotice with a real SnackBarNotifier, pages moved by hand and a store whose
 * full signal the test fires. Fake timers run the notice's zero-delay timeout before the snack
 * bar's state is read.
 */
import { SnackBarNotifier, type SnackBarPages } from "../shared/widgets/mirvel_snack_bar";
import { StorageFullNotice } from "./storage_full_notice";

/** The page on top, moved by the test. */
class Pages implements SnackBarPages {
  private readonly listeners = new Set<() => void>();
  currentLocation = { pathname: "/auth" };
  go(pathname: string): void {
    this.currentLocation = { pathname };
    // Iterates over a copy, so listeners added or removed during a call do not change this round.
    for (const l of [...this.listeners]) l();
  }
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

function setup(start = "/auth") {
  const pages = new Pages();
  pages.currentLocation = { pathname: start };
  const snackBar = new SnackBarNotifier(() => pages);
  let fill!: () => void;
  const store = {
    onFull: (listener: () => void) => {
      // Set when attach() subscribes, so fill works once setup() returns.
      fill = listener;
      return () => {};
    },
  };
  const notice = new StorageFullNotice(store, snackBar, () => pages, () => "out of space");
  const stop = notice.attach();
  return { pages, snackBar, fill: () => fill(), stop };
}

describe("the out-of-space notice", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("waits for the page a sign-in leads to, then shows once", async () => {
    const { pages, snackBar, fill } = setup();
    fill();
    await vi.runAllTimersAsync();
    expect(snackBar.state).toBeNull();
    pages.go("/home");
    await vi.runAllTimersAsync();
    expect(snackBar.state).toMatchObject({ text: "out of space", page: "/home" });
    snackBar.hide();
    fill();
    pages.go("/messages");
    await vi.runAllTimersAsync();
    expect(snackBar.state).toBeNull();
  });

  it("lets the sign-in's greeting of the same turn go first, then follows it", async () => {
    const { pages, snackBar, fill } = setup();
    fill();
    pages.go("/home");
    // Shown after the notice's timeout is set but before it runs: the timeout finds the snack bar
    // taken and gives up, and hide() below makes the notice try again.
    snackBar.show("welcome");
    await vi.runAllTimersAsync();
    expect(snackBar.state?.text).toBe("welcome");
    snackBar.hide();
    await vi.runAllTimersAsync();
    expect(snackBar.state?.text).toBe("out of space");
  });

  it("shows at once on a page that stays, and nothing after it stopped", async () => {
    const shown = setup("/settings");
    shown.fill();
    await vi.runAllTimersAsync();
    expect(shown.snackBar.state?.text).toBe("out of space");

    const stopped = setup("/settings");
    stopped.stop();
    // The fake store's unsubscribe does nothing, so this still reaches the notice's listener; its
    // cleared live flag is what holds the message back.
    stopped.fill();
    await vi.runAllTimersAsync();
    expect(stopped.snackBar.state).toBeNull();
  });
});
