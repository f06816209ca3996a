/*
 * Checks the tour's step lists for each user type and the notifier that walks through them. The
 * notifier tests run on fake timers, with preferences kept in memory and the shell replaced by
 * callbacks that log each drawer and tab move. Assertions then compare the tour's state, the order
 * of the logged moves and the stored done flags.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppContainer, override } from "../../core/di/container";
import { FakePreferencesStore } from "../../platform/preferences/fake";
import { preferencesStoreProvider } from "../../core/platform_providers/platform";
import { mirvelTourProvider } from "./mirvel_tour_notifier";
import { MirvelTourKeys } from "./tour_keys";
import { tourDrawerProvider, tourShellNavProvider } from "./tour_links";
import { tourStepsFor } from "./tour_steps";

/**
 * Builds a fresh container per test. Both shell callbacks write to the one `moves` array, so the
 * order between drawer and tab moves can be checked too.
 */
function harness(prefs: Record<string, string> = {}) {
  const store = new FakePreferencesStore(prefs);
  const app = new AppContainer([override(preferencesStoreProvider, store)]);
  const moves: string[] = [];
  app.read(tourDrawerProvider).current = (open) => moves.push(open ? "open" : "close");
  app.read(tourShellNavProvider).current = (tab) => moves.push(`tab ${tab}`);
  return { store, tour: app.read(mirvelTourProvider), moves };
}

/**
 * Steps without a target stay in the result as null.
 */
const targets = (type: string) => tourStepsFor(type).map((s) => s.targetId);

describe("step lists", () => {
  it.each([
    ["doctor", 20, "tour_welcome_doctor", "tour_done_doctor"],
    ["clinic", 18, "tour_welcome_clinic", "tour_done_clinic"],
    ["patient", 17, "tour_welcome_patient", "tour_done_body"],
    ["admin", 17, "tour_welcome_patient", "tour_done_body"],
    ["", 17, "tour_welcome_patient", "tour_done_body"],
  ])("%j has %i steps, from %s to %s", (type, count, first, last) => {
    // "admin" and the empty type have no list of their own here: they are expected to get the same
    // ends and length as "patient".
    const steps = tourStepsFor(type);
    expect(steps).toHaveLength(count);
    expect(steps[0]).toMatchObject({ bodyKey: first, targetId: null, shellTab: null });
    expect(steps[count - 1]).toMatchObject({ bodyKey: last, targetId: null, closeDrawer: true });
  });

  it("doctors and clinics are shown the create button; patients the explore grid and AI chat", () => {
    expect(targets("doctor")).toContain("quick_create");
    expect(targets("clinic")).toEqual(expect.arrayContaining(["quick_create", "clinic_doctors", "map"]));
    expect(targets("patient")).not.toContain("quick_create");
    expect(targets("patient")).toEqual(expect.arrayContaining(["explore", "ai", "map"]));
  });

  it.each(["doctor", "clinic", "patient"])("every %s target has a marker", (type) => {
    // Null targets are skipped, as such steps have nothing to mark. The id passed as the second
    // argument names the failing step.
    for (const id of targets(type)) if (id) expect(MirvelTourKeys.forId(id), id).not.toBeNull();
  });

  it("drawer steps open the drawer and the menu steps close it", () => {
    // Index 13 is also where the timing test below stops to watch the drawer open.
    const settings = tourStepsFor("patient")[13];
    expect(settings).toMatchObject({
      targetId: "settings",
      shellTab: 0,
      openDrawer: true,
      closeDrawer: false,
    });
    for (const type of ["doctor", "clinic"]) {
      const menu = tourStepsFor(type).find((s) => s.targetId === "menu");
      expect(menu).toMatchObject({ shellTab: null, closeDrawer: true, openDrawer: false });
    }
  });
});

describe("MirvelTourNotifier", () => {
  // Each step waits 280 ms to settle, and drawer steps 350 ms before that; fake timers let the
  // tests step through these waits.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("starts at step 1, moves the shell as each step asks and finishes on the last next", async () => {
    const { tour, moves, store } = harness();
    // The promise is kept, not awaited at once: it resolves only after the settle wait, which
    // needs the timers to be run first.
    const started = tour.start(false, "patient");
    await vi.runAllTimersAsync();
    await started;
    expect(tour.state).toMatchObject({ active: true, userType: "patient", index: 0 });
    // The welcome step asks for no tab and no drawer move.
    expect(moves).toEqual([]);

    // Two quick calls each advance by one; the index is out before the waits.
    const a = tour.next();
    const b = tour.next();
    // next() changes the state before its first await, so the second call already starts from
    // index 1.
    expect(tour.state.index).toBe(2);
    await vi.runAllTimersAsync();
    await Promise.all([a, b]);
    expect(moves).toEqual(["tab 0", "tab 0"]);

    // Emptied in place, because the callbacks hold on to this same array.
    moves.length = 0;
    // Eleven calls, from index 2 to index 13.
    for (let i = 2; i < 13; i++) void tour.next();
    // Advancing by 0 lets pending promises run while the 350 ms drawer delay stays unfinished.
    await vi.advanceTimersByTimeAsync(0);
    expect(tour.state.current?.targetId).toBe("settings");
    // Close before the tab, the drawer only after its delay.
    expect(moves.slice(-1)).toEqual(["tab 0"]);
    await vi.advanceTimersByTimeAsync(350);
    expect(moves.slice(-1)).toEqual(["open"]);

    // Quick taps through the drawer steps: a step already left does not open the drawer late.
    for (let i = 13; i < 17; i++) void tour.next();
    await vi.runAllTimersAsync();
    expect(moves.filter((m) => m === "open")).toHaveLength(1);
    expect(tour.state.active).toBe(false);
    // The inactive state is one shared constant whose type is "patient", so this value would be
    // the same after any type's tour.
    expect(tour.state.userType).toBe("patient");
    expect(store.values.get("mirvel_tour_done_patient")).toBe("true");
    expect(moves.at(-1)).toBe("close");
  });

  it("skip stores the flag of the type the tour was started for", async () => {
    const { tour, store } = harness();
    void tour.start(false, "admin");
    await vi.runAllTimersAsync();
    await tour.skip();
    // finish() must read the type before it resets the state. Read afterwards, it would be
    // "patient" and the wrong flag would be stored; the exact list also shows that no second flag
    // was written.
    expect([...store.values]).toEqual([["mirvel_tour_done_admin", "true"]]);
    expect(await tour.isCompleted("admin")).toBe(true);
    expect(await tour.isCompleted("patient")).toBe(false);
  });

  it("a done flag keeps the tour away unless forced, and a forced start keeps the flag", async () => {
    const { tour, store } = harness({ mirvel_tour_done_doctor: "true" });
    // Can be awaited directly: with the flag set, start() returns before any timed wait.
    await tour.start(false, "doctor");
    expect(tour.state.active).toBe(false);
    void tour.start(false, "clinic");
    await vi.runAllTimersAsync();
    expect(tour.state).toMatchObject({ active: true, userType: "clinic" });

    // Forced while the clinic tour is still active: the new state simply replaces it, from index
    // 0.
    void tour.start(true, "doctor");
    await vi.runAllTimersAsync();
    expect(tour.state).toMatchObject({ active: true, userType: "doctor", index: 0 });
    expect(tour.state.steps).toHaveLength(20);
    expect(store.values.get("mirvel_tour_done_doctor")).toBe("true");
  });

  it("next while inactive does nothing; missing shell callbacks leave the step showing", async () => {
    const store = new FakePreferencesStore();
    // Built without the harness, so neither shell callback is set.
    const tour = new AppContainer([override(preferencesStoreProvider, store)]).read(mirvelTourProvider);
    await tour.next();
    expect(tour.state.active).toBe(false);
    // Had next() gone on to finish(), a done flag would be here.
    expect(store.values.size).toBe(0);

    void tour.start(false, "patient");
    await vi.runAllTimersAsync();
    void tour.next();
    await vi.runAllTimersAsync();
    expect(tour.state.current?.targetId).toBe("nav_home");
  });
});
