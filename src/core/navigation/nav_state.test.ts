/*
 * Checks how locations are parsed and how NavModel moves between navigation states. Tests start
 * from one location, apply a list of steps with run, and compare a flattened view from shape,
 * which leaves out the generated keys. Where the identity of the shell matters, its key is
 * compared directly. Since the model returns new states and never alters the old one, a test can
 * branch several outcomes off the same state.
 */
import { parseLocation } from "./app_location";
import { NavModel, type NavState } from "./nav_state";
import { testBranchTable } from "./nav_test_support";

/**
 * Shared by the tests below. Its only changing state is the key counter, so the stacks of one test
 * cannot reach another, but literal key values would depend on the order of the tests.
 */
const model = new NavModel(testBranchTable, "t");
const at = (href: string, extra?: unknown) => parseLocation(href, extra);

/** The stacks as paths: the shell's current branch and each shown branch, then the pages. */
function shape(state: NavState) {
  return {
    tab: state.shell?.current ?? null,
    branches:
      state.shell?.branches.map((b) => b?.map((p) => p.location.pathname + p.location.search) ?? null) ??
      null,
    history: state.shell?.history ?? null,
    pages: state.pages.map((p) => p.location.pathname + p.location.search),
    top: model.top(state).location.pathname,
  };
}

function run(start: string, steps: ((s: NavState) => NavState | null)[]): NavState {
  let state = model.initial(at(start));
  // A step that returns null, such as a pop with nothing to pop, leaves the state as it was.
  for (const step of steps) state = step(state) ?? state;
  return state;
}

describe("locations", () => {
  it.each([
    ["/home", "/home", ""],
    ["/home/", "/home", ""],
    ["doctor/sara", "/doctor/sara", ""],
    ["/map?lat=1&single=1#x", "/map", "?lat=1&single=1"],
    ["/search?", "/search", ""],
    ["", "/", ""],
  ])("%s reads as path %s and query %s", (text, pathname, search) => {
    expect(parseLocation(text)).toEqual({ pathname, search });
  });
});

describe("stack model", () => {
  it("starts a shell location in its tab and a top-level location on its own", () => {
    // The history is [0] although tab 1 is shown: a fresh shell starts its history with tab 0, and
    // go changes the current tab without adding to it.
    expect(shape(model.initial(at("/explore")))).toEqual({
      tab: 1,
      branches: [null, ["/explore"], null, null, null],
      history: [0],
      pages: [],
      top: "/explore",
    });
    expect(shape(model.initial(at("/doctor/sara")))).toMatchObject({
      tab: null,
      branches: null,
      pages: ["/doctor/sara"],
    });
  });

  it("pushes full-screen pages over the shell and pops them back to the tab", () => {
    const state = run("/home", [
      (s) => model.push(s, at("/doctor/sara")),
      (s) => model.push(s, at("/book/sara?clinic=rose")),
    ]);
    expect(shape(state)).toMatchObject({
      tab: 0,
      pages: ["/doctor/sara", "/book/sara?clinic=rose"],
      top: "/book/sara",
    });
    const once = model.pop(state)!;
    expect(shape(once).pages).toEqual(["/doctor/sara"]);
    const twice = model.pop(once)!;
    expect(shape(twice)).toMatchObject({ pages: [], top: "/home" });
    // Over a shell the last full-screen page may go too, because a tab lies below it. What remains
    // is a single entry in the home tab, which cannot be popped.
    expect(model.canPop(twice)).toBe(false);
    expect(model.pop(twice)).toBeNull();
  });

  it("keeps the only page of a stack without a shell", () => {
    const alone = model.initial(at("/auth"));
    // Without a shell one page has to remain, so popping needs at least two.
    expect(model.canPop(alone)).toBe(false);
    const two = model.push(alone, at("/search"));
    expect(shape(model.pop(two)!).pages).toEqual(["/auth"]);
  });

  it("pushes a page below a tab root on that tab's own stack, which back pops first", () => {
    // "/explore/p/5" lies below the root "/explore" and a shell exists, so the page joins the
    // stack of tab 1 instead of covering the shell.
    const state = run("/home", [(s) => model.selectTab(s, 1), (s) => model.push(s, at("/explore/p/5"))]);
    expect(shape(state)).toMatchObject({
      tab: 1,
      branches: [["/home"], ["/explore", "/explore/p/5"], null, null, null],
    });
    expect(model.canPop(state)).toBe(true);
    expect(shape(model.pop(state)!).branches![1]).toEqual(["/explore"]);
  });

  it("go replaces the stack: a tab location starts that tab over and keeps the other tabs; a page drops the shell", () => {
    const state = run("/home", [
      (s) => model.selectTab(s, 1),
      (s) => model.push(s, at("/explore/p/5")),
      (s) => model.selectTab(s, 0),
      (s) => model.push(s, at("/settings")),
    ]);
    // Tab 1 held two pages and "/settings" covered the shell. The go leaves one entry in tab 1 and
    // no covering page, while tab 0 keeps its stack.
    const toExplore = model.go(state, at("/explore"));
    expect(shape(toExplore)).toMatchObject({
      tab: 1,
      pages: [],
      branches: [["/home"], ["/explore"], null, null, null],
    });
    // An equal key shows that go reused the shell instead of building another.
    expect(toExplore.shell!.key).toBe(state.shell!.key);

    // "/auth" belongs to no tab, so the result has no shell and the stacks of all tabs go with it.
    const toAuth = model.go(state, at("/auth"));
    expect(shape(toAuth)).toMatchObject({ tab: null, pages: ["/auth"] });
    // A shell reached again is a new one, with a fresh history.
    const back = model.go(toAuth, at("/home"));
    expect(back.shell!.key).not.toBe(state.shell!.key);
    expect(back.shell!.history).toEqual([0]);
  });

  it("a tab chosen again starts over and joins the history only when it is another tab", () => {
    const visits = run("/home", [
      (s) => model.selectTab(s, 1),
      (s) => model.selectTab(s, 0),
      (s) => model.selectTab(s, 1),
    ]);
    // The history is a trail of changes, not a set, so the same tab may appear in it several
    // times.
    expect(visits.shell!.history).toEqual([0, 1, 0, 1]);

    const deep = run("/home", [(s) => model.selectTab(s, 1), (s) => model.push(s, at("/explore/p/5"))]);
    // Tab 1 is already current, so its stack restarts from the root and the history gains no
    // entry.
    const again = model.selectTab(deep, 1);
    expect(shape(again)).toMatchObject({
      history: [0, 1],
      branches: [["/home"], ["/explore"], null, null, null],
    });
  });

  it("switching tabs keeps each tab's pages and removes pages over the shell", () => {
    const state = run("/home", [
      (s) => model.selectTab(s, 1),
      (s) => model.push(s, at("/explore/p/5")),
      (s) => model.selectTab(s, 3),
      (s) => model.push(s, at("/doctor/sara")),
    ]);
    // Unlike selectTab, switchBranch leaves the history alone. Without the reset argument it
    // brings back the remembered stack, hence "/explore/p/5" on top.
    const toExplore = model.switchBranch(state, 1);
    expect(shape(toExplore)).toMatchObject({ tab: 1, pages: [], top: "/explore/p/5" });
    expect(toExplore.shell!.history).toEqual(state.shell!.history);
  });

  it("goes back through the visited tabs, keeping their pages, until one entry is left", () => {
    const state = run("/home", [
      (s) => model.selectTab(s, 1),
      (s) => model.push(s, at("/explore/p/5")),
      (s) => model.selectTab(s, 3),
    ]);
    // The history [0, 1, 3] loses its last entry, and the new last one, 1, names the tab to show.
    // The next call leaves [0], after which there is no tab to return to.
    const toExplore = model.previousTab(state)!;
    expect(shape(toExplore)).toMatchObject({ tab: 1, history: [0, 1], top: "/explore/p/5" });
    const toHome = model.previousTab(toExplore)!;
    expect(shape(toHome)).toMatchObject({ tab: 0, history: [0] });
    expect(model.previousTab(toHome)).toBeNull();
  });

  it("replace swaps the top page and keeps the extra", () => {
    const state = run("/home", [(s) => model.push(s, at("/doctor/a"))]);
    // Both pages lie outside the tabs, so the top one is swapped in place and the shell below
    // stays.
    const replaced = model.replace(state, at("/doctor/b", "extra"));
    expect(shape(replaced).pages).toEqual(["/doctor/b"]);
    expect(model.top(replaced).location.extra).toBe("extra");
  });
});
