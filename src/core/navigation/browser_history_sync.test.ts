/*
 * Runs the navigator, the system back and the history sync together over an in-memory browser
 * history. Navigations flow from the navigator into the current history entry, and a browser back
 * flows the other way, through the sync to the app. The tests compare the app's location with the
 * entries, their index and their address after each move. Reloads are played by starting a second
 * app on a history that carries the stored state.
 */
import { locationHref } from "./app_location";
import { AppNavigator, type NavigatorOptions } from "./app_navigator";
import { BrowserHistorySync } from "./browser_history_sync";
import { MemoryHistoryPort as MemoryHistory } from "./memory_history_port";
import { NavModel } from "./nav_state";
import { testBranchTable } from "./nav_test_support";
import { SystemBack, type BackOutcome } from "./system_back";

function start(history: MemoryHistory, options: NavigatorOptions = {}, outcome?: () => BackOutcome) {
  const model = new NavModel(testBranchTable, `k${Math.random()}`);
  // The stored state has to be read before sync.start(), which overwrites the current entry with
  // whatever the navigator holds.
  const navigator = new AppNavigator(model, BrowserHistorySync.initialState(history, model), options);
  const back = new SystemBack(navigator);
  const onExit = vi.fn();
  const sync = new BrowserHistorySync(history, navigator, outcome ?? (() => back.dispatch()), onExit);
  const stop = sync.start();
  return { navigator, onExit, stop, here: () => locationHref(navigator.currentLocation) };
}

describe("browser history", () => {
  it("sits on a guard entry above a base entry, and navigations rewrite the guard", () => {
    const history = new MemoryHistory("/home");
    const { navigator } = start(history);
    expect(history.entries).toHaveLength(2);
    expect(history.index).toBe(1);
    // While armed, each change replaces the guard entry instead of pushing one, so three
    // navigations still leave two entries.
    void navigator.push("/doctor/sara");
    navigator.go("/explore");
    void navigator.push("/search?q=botox");
    expect(history.entries).toHaveLength(2);
    expect(history.href).toBe("/search?q=botox");
  });

  it("hands a browser back to the app and puts the guard back", () => {
    const history = new MemoryHistory("/home");
    const { navigator, onExit, here } = start(history);
    void navigator.push("/doctor/sara");
    void navigator.push("/book/sara");

    // The back lands on the base entry at index 0 and disarms the sync. Arming again rewrites the
    // base and pushes a new guard over the old one, so the length stays 2.
    history.back();
    expect(here()).toBe("/doctor/sara");
    expect([history.index, history.entries.length, history.href]).toEqual([1, 2, "/doctor/sara"]);

    history.back();
    expect(here()).toBe("/home");
    expect(history.href).toBe("/home");
    expect(onExit).not.toHaveBeenCalled();
  });

  it("leaves when the app says so, and arms again on the next navigation", () => {
    const history = new MemoryHistory("/auth");
    const { navigator, onExit } = start(history);
    history.back();
    expect(onExit).toHaveBeenCalledTimes(1);
    expect(history.index).toBe(0);

    // After an exit the sync stays disarmed on the base entry, so this write pushes a guard again
    // instead of replacing one.
    void navigator.push("/search");
    expect([history.index, history.href]).toEqual([1, "/search"]);
  });

  it("a back that the app answers without moving (the exit hint) still puts the guard back", () => {
    const history = new MemoryHistory("/home");
    // The navigator's state does not change here, so no write follows from it; the check at the
    // end of the pop handler is what arms again.
    start(history, {}, () => "handled");
    history.back();
    expect([history.index, history.entries.length]).toEqual([1, 2]);
  });

  it("a reload restores every stack with its extras; a new address starts from that address", () => {
    const history = new MemoryHistory("/home");
    const first = start(history);
    first.navigator.selectTab(1);
    void first.navigator.push("/explore/p/9");
    void first.navigator.push("/book/sara", "دکتر سارا");
    first.stop();

    const again = start(history.reloaded());
    expect(again.here()).toBe("/book/sara");
    expect(again.navigator.currentLocation.extra).toBe("دکتر سارا");
    expect(again.navigator.state.shell?.history).toEqual([0, 1]);
    again.navigator.pop();
    expect(again.here()).toBe("/explore/p/9");

    // The entry still stores the stacks that end on /explore/p/9, but the address is /settings.
    // The two do not match, so the stored state is dropped.
    const typed = new MemoryHistory("/settings", history.state);
    expect(start(typed).navigator.state).toMatchObject({
      shell: null,
      pages: [{ location: { pathname: "/settings" } }],
    });
  });

  // Each record fails a different check: the first lacks the marker, the second has neither a
  // shell nor a page, and the third shows tab 2 while branches[2] is null. The state is then built
  // from the address alone.
  it.each([
    ["a foreign state", { usr: 1 }],
    ["a broken stack", { mirvel: 1, role: "guard", nav: { shell: null, pages: [] } }],
    [
      "a shell without its shown tab",
      {
        mirvel: 1,
        role: "guard",
        nav: {
          shell: { key: "s", current: 2, branches: [null, null, null, null, null], history: [0] },
          pages: [],
        },
      },
    ],
  ])("ignores %s in the entry", (_name, state) => {
    const { here, navigator } = start(new MemoryHistory("/ai", state));
    expect(here()).toBe("/ai");
    expect(navigator.state.shell?.current).toBe(2);
  });

  it("stores extras the history cannot keep as absent, and keeps them in the app", () => {
    const history = new MemoryHistory("/home");
    const { navigator } = start(history);
    const callback = () => {};
    // A function cannot be cloned into a history entry, so the whole extra is left out of the
    // stored copy. The navigator's own state is not touched.
    void navigator.push("/chat/3", { onDone: callback });
    expect(navigator.currentLocation.extra).toEqual({ onDone: callback });
    const stored = start(history.reloaded()).navigator.currentLocation;
    expect(stored).toEqual({ pathname: "/chat/3", search: "" });
  });

  it("keeps the deep address while the session is being restored", () => {
    let restoring = true;
    const history = new MemoryHistory("/doctor/sara");
    const { navigator, here } = start(history, {
      redirect: (path) => (restoring && path !== "/" ? "/" : null),
      holdsRedirected: () => restoring,
    });
    expect(here()).toBe("/");
    expect(history.href).toBe("/doctor/sara");
    // The flag must change before the refresh. While it is true the held location is kept back and
    // the app stays on "/"; once false, the held state is committed, as the redirect now lets it
    // through.
    restoring = false;
    navigator.refreshRedirect();
    expect([here(), history.href]).toEqual(["/doctor/sara", "/doctor/sara"]);
  });
});
