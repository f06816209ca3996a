/*
 * Checks the session redirect first as a pure function, then wired into a real AppNavigator, and
 * finally the results pushed pages resolve with. The navigator asks the redirect about a location
 * when it is built, on navigation and on `refreshRedirect`. While the session is initializing it
 * shows "/" but keeps the wanted page, which returns once the session settles. A signed-out
 * redirect keeps nothing, so signing in afterwards leads home.
 */
import { AppNavigator } from "../navigation/app_navigator";
import { locationHref, parseLocation } from "../navigation/app_location";
import { NavModel } from "../navigation/nav_state";
import { testBranchTable } from "../navigation/nav_test_support";
import { redirectFor, type SessionView } from "./redirect";

// The session as the auth notifier publishes it (a sign-in request running keeps the state signed out).
const restoring: SessionView = { user: null, initializing: true };
const signedOut: SessionView = { user: null, initializing: false };
const signedIn: SessionView = { user: { username: "sara" }, initializing: false };
/**
 * The extra `loading` field has no effect, because `redirectFor` reads only `user` and
 * `initializing`; this session behaves as signed out.
 */
const signingIn = { user: null, loading: true, initializing: false };

describe("redirect", () => {
  // `initializing` is tested before `user`, so even "/auth" is held at "/" during a restore. A
  // null target means the location stays.
  it.each<[string, SessionView, string, string | null]>([
    ["restoring keeps the start", restoring, "/", null],
    ["restoring holds any other place at the start", restoring, "/doctor/sara", "/"],
    ["restoring holds the sign-in page too", restoring, "/auth", "/"],
    ["signed out stays at the start", signedOut, "/", null],
    ["signed out stays on sign-in", signedOut, "/auth", null],
    ["signed out leaves a profile for sign-in", signedOut, "/doctor/sara", "/auth"],
    ["signed out leaves a tab for sign-in", signedOut, "/home", "/auth"],
    ["signed in skips the start", signedIn, "/", "/home"],
    ["signed in skips sign-in", signedIn, "/auth", "/home"],
    ["signed in stays anywhere else", signedIn, "/settings", null],
    ["a sign-in request running keeps sign-in", signingIn, "/auth", null],
  ])("%s", (_name, state, path, target) => {
    expect(redirectFor(state, path)).toBe(target);
  });
});

describe("navigator with the session redirect", () => {
  // The redirect closes over `auth`, so a changed session is seen only when the navigator asks
  // again. That is why `set` assigns first and refreshes second; the other order would judge by
  // the old session.
  function setup(start: string, initial = restoring) {
    let auth = initial;
    const model = new NavModel(testBranchTable, "r");
    const navigator = new AppNavigator(model, model.initial(parseLocation(start)), {
      redirect: (path) => redirectFor(auth, path),
      holdsRedirected: () => auth.initializing,
    });
    const set = (next: SessionView) => {
      auth = next;
      navigator.refreshRedirect();
    };
    const here = () => locationHref(navigator.currentLocation);
    return { navigator, set, here };
  }

  it("shows the start while restoring, then comes back to the deep page with the pages under it", () => {
    const { navigator, set, here } = setup("/doctor/sara");
    expect(here()).toBe("/");
    // The visible location is "/", while the durable state still has the deep page on top. This is
    // what the navigator returns to after the restore.
    expect(locationHref(navigator.model.top(navigator.durableState).location)).toBe("/doctor/sara");
    set(signedIn);
    expect(here()).toBe("/doctor/sara");
  });

  it.each<[string, SessionView, string]>([
    ["a signed-out visitor of a deep page goes to sign-in", signedOut, "/auth"],
    ["a signed-in user at the start goes home", signedIn, "/home"],
  ])("%s after the restore", (_name, settled, target) => {
    // The signed-out case needs a deep page, since "/" is open to signed-out visitors and would
    // not redirect.
    const { set, here } = setup(settled === signedOut ? "/doctor/sara" : "/");
    set(settled);
    expect(here()).toBe(target);
  });

  it("a navigation made while restoring replaces the held page", () => {
    const { navigator, set, here } = setup("/doctor/sara");
    // The explicit move drops the held "/doctor/sara", so the settled session is applied to "/"
    // and gives "/home".
    navigator.go("/");
    set(signedIn);
    expect(here()).toBe("/home");
  });

  it("a session change leaves a signed-in user where they are, and sign-out goes to sign-in", () => {
    const { navigator, set, here } = setup("/home", signedIn);
    void navigator.push("/settings");
    // Neither a running request nor a new user object moves "/settings", as `redirectFor` returns
    // null there for any signed-in user. `canPop` then shows that the page below survived too.
    set({ ...signedIn, loading: true } as SessionView);
    set({ user: { username: "sara2" }, initializing: false });
    expect(here()).toBe("/settings");
    expect(navigator.canPop()).toBe(true);
    set(signedOut);
    expect(here()).toBe("/auth");
    // Sign-out removes the shell state as well, so no tab history remains under the sign-in page.
    expect(navigator.state.shell).toBeNull();
  });

  it("a signed-out push goes to sign-in instead, and signing in there leads home", () => {
    const { navigator, set, here } = setup("/auth", signedOut);
    void navigator.push("/doctor/sara");
    expect(here()).toBe("/auth");
    // The redirected push did not stack a second "/auth" over the first.
    expect(navigator.canPop()).toBe(false);
    set(signedIn);
    expect(here()).toBe("/home");
  });

  it("stops after five redirects in a row", () => {
    const model = new NavModel(testBranchTable, "l");
    const seen: string[] = [];
    const navigator = new AppNavigator(model, model.initial(parseLocation("/a")), {
      // The two paths point at each other, so this redirect never settles; without a limit,
      // building the navigator would not end.
      redirect: (path) => {
        seen.push(path);
        return path === "/a" ? "/b" : "/a";
      },
    });
    expect(seen).toEqual(["/a", "/b", "/a", "/b", "/a"]);
    // The fifth answer is taken as it is, without asking the redirect about it.
    expect(navigator.currentLocation.pathname).toBe("/b");
  });
});

describe("page results", () => {
  it("a pushed page resolves with what it is popped with, or nothing when it goes otherwise", async () => {
    const model = new NavModel(testBranchTable, "p");
    const navigator = new AppNavigator(model, model.initial(parseLocation("/home")));
    const studio = navigator.push<boolean>("/doctor-studio");
    const search = navigator.push("/search");
    // Pops go from the top down: the first value reaches the search page, the second the studio
    // under it.
    navigator.pop("ignored by the studio");
    navigator.pop(true);
    await expect(search).resolves.toBe("ignored by the studio");
    await expect(studio).resolves.toBe(true);

    const profile = navigator.push("/doctor/sara");
    // `go` removes the pushed page without a value; its promise still resolves, so a caller
    // awaiting it does not hang.
    navigator.go("/explore");
    await expect(profile).resolves.toBeUndefined();
  });
});
