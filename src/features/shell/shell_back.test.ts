/*
 * Checks the order in which a system back is used up inside the shell, and the swipe that opens
 * the drawer from the screen's edge. The back tests drive a real navigator and real rules over a
 * fake drawer and hint counter, with a fake clock for the exit window. The swipe tests feed finger
 * positions straight to the tracker.
 */
import { parseLocation } from "../../core/navigation/app_location";
import { AppNavigator } from "../../core/navigation/app_navigator";
import { NavModel } from "../../core/navigation/nav_state";
import { testBranchTable } from "../../core/navigation/nav_test_support";
import { DrawerEdgeTracker } from "./drawer_edge";
import { ShellBackRules, type ShellBackStep } from "./shell_back";

/**
 * Starts a navigator at the given address and wraps it with one rules object, which is kept across
 * presses because it remembers the time of the last ask.
 */
function shellAt(href = "/home") {
  const model = new NavModel(testBranchTable, "b");
  const navigator = new AppNavigator(model, model.initial(parseLocation(href)));
  const rules = new ShellBackRules(navigator);
  const view = { drawer: false, hints: 0 };
  const press = (): ShellBackStep =>
    rules.handle({
      isDrawerOpen: () => view.drawer,
      closeDrawer: () => {
        view.drawer = false;
      },
      showExitHint: () => {
        view.hints += 1;
      },
    });
  // Gives the current tab and path together, so a test sees both a tab change and a page change.
  const where = () => [navigator.state.shell?.current ?? null, navigator.currentLocation.pathname];
  return { navigator, press, view, where };
}

describe("back in the shell", () => {
  // The rules read Date.now by default, so the clock is faked to place a press exactly on either
  // side of the 2 s limit.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date("2025-03-01T10:00:00Z"));
  });
  afterEach(() => vi.useRealTimers());

  it("returns through the visited tabs, asks once, then leaves on a second back within 2 s", () => {
    const { navigator, press, view, where } = shellAt();
    navigator.selectTab(1);
    navigator.selectTab(3);

    // Array items are evaluated left to right, so where() reports the place after the press.
    expect([press(), where()]).toEqual(["previousTab", [1, "/explore"]]);
    expect([press(), where()]).toEqual(["previousTab", [0, "/home"]]);
    expect(press()).toBe("askAgain");
    expect(view.hints).toBe(1);
    // Exactly 2000 ms still counts, since the window is compared with <=.
    vi.advanceTimersByTime(2000);
    expect(press()).toBe("exit");
  });

  it("asks again when the second back comes more than 2 s later", () => {
    const { press, view } = shellAt();
    expect(press()).toBe("askAgain");
    // One millisecond past the window asks again and restarts it: the last press comes 3501 ms
    // after the first ask but 1500 after the second, so it exits.
    vi.advanceTimersByTime(2001);
    expect(press()).toBe("askAgain");
    vi.advanceTimersByTime(1500);
    expect(press()).toBe("exit");
    expect(view.hints).toBe(2);
  });

  it("closes an open drawer and does nothing else", () => {
    const { navigator, press, view, where } = shellAt();
    navigator.selectTab(1);
    view.drawer = true;
    expect(press()).toBe("closeDrawer");
    expect(view.drawer).toBe(false);
    expect(where()).toEqual([1, "/explore"]);
  });

  it("pops pages before changing tabs: a full-screen page, then a page inside the tab", () => {
    const { navigator, press, where } = shellAt();
    navigator.selectTab(1);
    // The pushes are not awaited; the next press already has to find both pages.
    void navigator.push("/explore/p/5");
    void navigator.push("/doctor/sara");
    expect([press(), where()]).toEqual(["pop", [1, "/explore/p/5"]]);
    expect([press(), where()]).toEqual(["pop", [1, "/explore"]]);
    expect([press(), where()]).toEqual(["previousTab", [0, "/home"]]);
  });

  it("a tab returned to keeps its pages", () => {
    const { navigator, press, where } = shellAt();
    navigator.selectTab(1);
    void navigator.push("/explore/p/5");
    navigator.selectTab(4);
    expect([press(), where()]).toEqual(["previousTab", [1, "/explore/p/5"]]);
  });
});

describe("drawer edge swipe", () => {
  it.each<[string, number, number[], boolean]>([
    ["starts 9 from the edge and moves 65 left", 391, [326], true],
    ["starts 11 from the edge", 389, [300], false],
    ["moves only 64 left", 391, [327], false],
    ["goes 40 left, 30 right and 60 left", 395, [355, 385, 325], true],
    ["moves right", 395, [450], false],
  ])("on a 400-wide screen a finger that %s opens it: %s", (_name, downX, moves, opens) => {
    // Edge zone 10 and travel 64 on a 400-wide screen: 391 is 9 from the edge and counts, 389 is
    // 11 and does not. A move to 326 is 65 and opens, to 327 is 64 and does not.
    const tracker = new DrawerEdgeTracker(10, 64);
    tracker.down(downX, 400);
    const results = moves.map((x) => tracker.move(x));
    expect(results.some(Boolean)).toBe(opens);
    // The opening must come with the last move and no sooner. In the back-and-forth case the net
    // travel is 40, 10, then 70.
    if (opens) expect(results.indexOf(true)).toBe(moves.length - 1);
  });

  it("opens once per gesture", () => {
    const tracker = new DrawerEdgeTracker(10, 64);
    tracker.down(399, 400);
    expect([tracker.move(300), tracker.move(200)]).toEqual([true, false]);
  });
});
