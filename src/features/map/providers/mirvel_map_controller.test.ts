/*
 * Drives the map controller through fake views and stubbed dependencies, checking both its state
 * and what it asks of the view. Most tests build a controller with `mapFor`; those that need a
 * drawn map pass it to `mounted`, which loads the style, since circles are drawn only after that.
 * Deferred promises let a test choose when, and in which order, slow answers arrive.
 */
import { AppStrings } from "../../../core/l10n/app_strings";
import { ApiException } from "../../../core/network/api_exception";
import type { GeoPoint, MapCamera } from "../../../platform/map_view";
import { FakeMapView, FakeMapViewFactory } from "../../../platform/map_view/fake";
import { deferred } from "../../../test/deferred";
import type { MapAiSearchResult, MapMarker, MapSearchParams } from "../data/map_repository";
import { MarkerColors } from "../data/mirvel_mapbox_markers";
import { mapScreenArgs, type MapScreenArgs } from "../routes";
import { GLOBE_INTRO_MS, MirvelMapController, type MirvelMapDeps } from "./mirvel_map_controller";

const en = new AppStrings("en");

const marker = (username: string, latitude: number, kind = "doctor"): MapMarker => ({
  username,
  name: username,
  kind,
  city: "Tehran",
  latitude,
  longitude: 51.4,
});
/**
 * The latitudes differ so that a target or flight shows which marker it came from, and the kinds
 * differ so that the circle colours do too.
 */
const A = marker("dr_a", 35.7);
const B = marker("dr_b", 35.8);
const C = marker("clinic_c", 35.9, "clinic");
const ALL = [A, B, C];

// The arguments of a plain "/map".
const ARGS = mapScreenArgs({ params: {}, query: new URLSearchParams(), extra: undefined });

/**
 * Builds a controller whose dependencies answer at once with harmless values. `over` is spread
 * last and wins over the spies, but the spies returned are still the defaults: a test that
 * replaces `aiSearch` must watch its own function, not the one returned here.
 */
function mapFor(args: Partial<MapScreenArgs> = {}, over: Partial<MirvelMapDeps> = {}) {
  const views = new FakeMapViewFactory();
  const spies = {
    fetchRoute: vi.fn(async (_to: GeoPoint, _from: GeoPoint, _s: AppStrings): Promise<GeoPoint[]> => []),
    aiSearch: vi.fn(async (_text: string): Promise<MapAiSearchResult> => ({
      reply: "",
      usernames: new Set(),
      city: null,
    })),
    fetchMarkers: vi.fn(async (_params: MapSearchParams) => ALL),
    invalidateMarkers: vi.fn((_params: MapSearchParams) => {}),
  };
  const deps: MirvelMapDeps = {
    args: { ...ARGS, ...args },
    createView: (element: HTMLElement, camera: MapCamera, label: string) =>
      views.create({ container: element, camera, label, tileUrlTemplate: "", attribution: "" }),
    // With no position by default, `open` leaves the device null, and routing needs a test that
    // supplies one.
    position: async () => null,
    strings: () => en,
    ...spies,
    ...over,
  };
  const controller = new MirvelMapController(deps);
  return { controller, views, ...spies };
}

/** Builds the view, waits for it and loads its style. */
async function mounted(controller: MirvelMapController, views: FakeMapViewFactory): Promise<FakeMapView> {
  controller.mountView(document.createElement("div"));
  // `mountView` returns before the view is attached, because it awaits `createView`; the style is
  // loaded only after this wait.
  await vi.waitFor(() => expect(views.last).toBeDefined());
  views.last!.loadStyle();
  return views.last!;
}

/**
 * Sorted by username, so the expectations do not depend on the order in which the circles were
 * drawn.
 */
const circles = (view: FakeMapView) =>
  view.circleList.map((c) => [c.customData.username, c.circleColor] as const).sort();

const here = { latitude: 35.6, longitude: 51.3 };

// Puts the real clock back even when a test with fake timers fails halfway.
afterEach(() => vi.useRealTimers());

describe("MirvelMapController drawing and selection", () => {
  it("draws nothing before the style loads, then every circle, the selected one in gold", async () => {
    const { controller, views } = mapFor({ username: "dr_a" });
    controller.mountView(document.createElement("div"));
    await vi.waitFor(() => expect(views.last).toBeDefined());
    const view = views.last!;
    // The list and the selection are kept although nothing can be drawn yet; the style's load then
    // draws from them without a second call.
    controller.showMarkers(ALL, A);
    expect(view.circleList).toEqual([]);
    view.loadStyle();
    expect(view.globe).toBe(true);
    expect(circles(view)).toEqual([
      ["clinic_c", MarkerColors.clinic],
      ["dr_a", MarkerColors.selected],
      ["dr_b", MarkerColors.doctor],
    ]);
  });

  it("keeps the screen's provider selected when a later list leaves it out, until another is tapped", async () => {
    const { controller, views } = mapFor({ username: "dr_a" });
    const view = await mounted(controller, views);
    controller.showMarkers(ALL, A);
    expect(controller.state.selected).toBe(A);
    expect(controller.routeTarget).toEqual({ latitude: 35.7, longitude: 51.4 });
    // A null provider leaves both the selection and the target alone, but the list now holds only
    // B.
    controller.showMarkers([B], null);
    expect(controller.state.selected).toBe(A);

    // An empty username is dropped at once and an unknown one finds no marker in the list, so
    // neither clears the selection.
    view.tap({ username: "" });
    view.tap({ username: "nobody" });
    expect(controller.state.selected).toBe(A);
    view.tap({ username: "dr_b" });
    expect(controller.state.selected).toBe(B);
    expect(controller.routeTarget).toEqual({ latitude: 35.8, longitude: 51.4 });
    // A was drawn last from the earlier list; the tap redraws from the current one, which leaves a
    // single circle, now in the selected colour.
    expect(circles(view)).toEqual([["dr_b", MarkerColors.selected]]);
    expect(view.flights.at(-1)).toEqual({
      camera: { center: { latitude: 35.8, longitude: 51.4 }, zoom: 14.5, pitch: 48 },
      durationMs: 1400,
    });
  });

  // The constructor takes the target from the arguments, and `showMarkers` fills it only while it
  // is null, so A's latitude of 35.7 does not replace 30.
  it("a given point stays the target when the screen's provider shows up", () => {
    const { controller } = mapFor({ username: "dr_a", lat: 30, lng: 50 });
    controller.showMarkers(ALL, A);
    expect(controller.routeTarget).toEqual({ latitude: 30, longitude: 50 });
  });

  it.each<[string, Partial<MapScreenArgs>, number | null]>([
    ["a single provider's point comes close", { single: true, lat: 35, lng: 51 }, 15],
    ["a point on the full map comes nearer", { lat: 35, lng: 51 }, 13],
    ["no point leaves the camera", {}, null],
  ])("on style load, %s", async (_name, args, zoom) => {
    const { controller, views } = mapFor(args);
    const view = await mounted(controller, views);
    const expected =
      zoom === null
        ? []
        : [{ camera: { center: { latitude: 35, longitude: 51 }, zoom, pitch: 48 }, durationMs: 1400 }];
    expect(view.flights).toEqual(expected);
  });

  it("the globe turns first, then the camera fits the markers; a later style load does not replay it", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { controller, views } = mapFor({ globe: true });
    expect(controller.camera).toMatchObject({ zoom: 1.4 });
    const view = await mounted(controller, views);
    // The style load inside `mounted` has already started the 700 ms timer. Its callback reads the
    // list when it fires, so markers given in the meantime are still fitted.
    controller.showMarkers(ALL, null);
    expect(view.fits).toEqual([]);
    await vi.advanceTimersByTimeAsync(GLOBE_INTRO_MS);
    expect(view.fits).toHaveLength(1);
    expect(view.fits[0]!.points).toHaveLength(3);
    // The intro is marked done by now, so this load takes the other branch, which flies only to a
    // point given in the arguments. There is none here, and the count of fits stays at one.
    view.loadStyle();
    await vi.advanceTimersByTimeAsync(GLOBE_INTRO_MS);
    expect(view.fits).toHaveLength(1);
  });

  it("a failing build offers a retry; a view arriving after leaving is destroyed", async () => {
    const late = deferred<FakeMapView>();
    // The first build fails and the second stays pending until the test resolves it.
    const createView = vi
      .fn<MirvelMapDeps["createView"]>()
      .mockRejectedValueOnce(new Error("no WebGL"))
      .mockReturnValueOnce(late.promise);
    const { controller } = mapFor({}, { createView });
    controller.mountView(document.createElement("div"));
    await vi.waitFor(() => expect(controller.state.viewFailed).toBe(true));
    // A retry only changes the state; the test mounts again itself, as a screen watching
    // `viewAttempt` would.
    controller.retryView();
    expect(controller.state).toMatchObject({ viewFailed: false, viewAttempt: 1 });
    const release = controller.mountView(document.createElement("div"));
    expect(createView.mock.calls[1]![2]).toBe(en.t("map_all_providers"));
    // Released while the build is pending, there is no view to destroy yet. The waiting step must
    // notice this and destroy the view once it arrives.
    release();
    const view = new FakeMapView({} as never);
    late.resolve(view);
    await vi.waitFor(() => expect(view.destroyed).toBe(true));
  });
});

describe("MirvelMapController routes", () => {
  const failing = (error: Error) => async (): Promise<GeoPoint[]> => Promise.reject(error);

  // A line needs more than one point, while fitting needs only a non-empty route, because it
  // frames the device and the target rather than the route's points. That is why one point gives
  // no line but still moves the camera.
  it.each<
    [string, MirvelMapDeps["fetchRoute"] | null, { error: string | null; lines: number; fitted: boolean }]
  >([
    [
      "a route is drawn and fitted",
      async () => [here, { latitude: 35.7, longitude: 51.4 }],
      { error: null, lines: 1, fitted: true },
    ],
    [
      "a one-point route is fitted without a line",
      async () => [here],
      { error: null, lines: 0, fitted: true },
    ],
    ["no route changes nothing", null, { error: null, lines: 0, fitted: false }],
    [
      "a failure shows in the user's language",
      failing(new ApiException("error_server_connection")),
      { error: en.errorMessage("error_server_connection"), lines: 0, fitted: false },
    ],
    [
      "a lost connection shows as such, not in the browser's words",
      failing(new TypeError("Failed to fetch")),
      { error: en.t("error_network"), lines: 0, fitted: false },
    ],
  ])("%s", async (_name, fetchRoute, expected) => {
    // A null `fetchRoute` keeps the default spy, which answers with an empty route.
    const { controller, views } = mapFor(
      { lat: 35.7, lng: 51.4 },
      { position: async () => here, ...(fetchRoute ? { fetchRoute } : {}) },
    );
    const view = await mounted(controller, views);
    controller.open();
    // Routing reads the device's position from the state, so it must have arrived before
    // `startRouting` is called.
    await vi.waitFor(() => expect(view.puck).toEqual(here));
    // The style load has already flown to the given point, so only flights beyond this count
    // belong to the route.
    const flights = view.flights.length;
    await controller.startRouting();
    expect(controller.state).toMatchObject({ routing: false, routeError: expected.error });
    expect(view.lineList).toHaveLength(expected.lines);
    expect(view.flights.length > flights).toBe(expected.fitted);
  });

  it("without the device's position it says so and asks for no route", async () => {
    const { controller, fetchRoute } = mapFor({ lat: 35.7, lng: 51.4 });
    await controller.startRouting();
    expect(controller.state.routeError).toBe(en.t("location_not_found_gps"));
    expect(fetchRoute).not.toHaveBeenCalled();
  });

  it("in route mode the route follows the position once; leaving first asks for none", async () => {
    const position = vi.fn(async () => here);
    const { controller, fetchRoute } = mapFor({ lat: 35.7, lng: 51.4, route: true }, { position });
    controller.open();
    await vi.waitFor(() => expect(fetchRoute).toHaveBeenCalledTimes(1));
    expect(fetchRoute.mock.calls[0]).toEqual([{ latitude: 35.7, longitude: 51.4 }, here, en]);
    // The second opening reads the position again, but the first one used up the route request, so
    // no second route is fetched.
    controller.open();
    await vi.waitFor(() => expect(position).toHaveBeenCalledTimes(2));
    expect(fetchRoute).toHaveBeenCalledTimes(1);

    const answer = deferred<GeoPoint | null>();
    const other = mapFor({ lat: 35.7, lng: 51.4, route: true }, { position: () => answer.promise });
    other.controller.open();
    // Closing before the position is known makes the reading stale: it may neither set the device
    // nor start a route.
    other.controller.close();
    answer.resolve(here);
    // These two awaits let the controller's own continuation run first; otherwise the checks below
    // could pass merely because nothing had happened yet.
    await answer.promise;
    await Promise.resolve();
    expect(other.controller.state.device).toBeNull();
    expect(other.fetchRoute).not.toHaveBeenCalled();
  });
});

describe("MirvelMapController search and kinds", () => {
  it("a short text is searched without the AI; the list fetched is fitted", async () => {
    const { controller, views, aiSearch, fetchMarkers } = mapFor();
    const view = await mounted(controller, views);
    // Trimming leaves two letters, one short of what the AI search needs, and the trimmed text is
    // what gets fetched.
    controller.setSearchInput("  dr  ");
    await controller.search();
    expect(aiSearch).not.toHaveBeenCalled();
    expect(fetchMarkers).toHaveBeenCalledWith({ kind: "all", search: "dr", city: null });
    expect(controller.state).toMatchObject({ searching: false, searchText: "dr" });
    // "dr" matches the two doctors only.
    expect(view.fits.at(-1)!.points).toHaveLength(2);
  });

  it("applies only the newest search when an older one answers last", async () => {
    // One pending answer per search, in the order asked, so index 1 is the newer one.
    const answers: Array<ReturnType<typeof deferred<MapAiSearchResult>>> = [];
    const aiSearch = vi.fn(() => {
      const answer = deferred<MapAiSearchResult>();
      answers.push(answer);
      return answer.promise;
    });
    const { controller, fetchMarkers } = mapFor({}, { aiSearch });
    controller.setSearchInput("laser shiraz");
    const first = controller.search();
    controller.setSearchInput("botox");
    const second = controller.search();
    answers[1]!.resolve({ reply: "new", usernames: new Set(["dr_b"]), city: "Shiraz" });
    await second;
    // The older search is run 1 while the counter stands at 2, so it returns before touching the
    // state or fetching markers. That is why `fetchMarkers` is called once, with the newer city.
    answers[0]!.resolve({ reply: "old", usernames: new Set(["dr_a"]), city: null });
    await first;
    expect(controller.state).toMatchObject({
      aiReply: "new",
      city: "Shiraz",
      searchText: "botox",
      searching: false,
    });
    expect([...controller.state.highlighted]).toEqual(["dr_b"]);
    expect(fetchMarkers).toHaveBeenCalledTimes(1);
    expect(fetchMarkers).toHaveBeenCalledWith({ kind: "all", search: "botox", city: "Shiraz" });
  });

  it("a failed list leaves the search done; a kind refetches with the current search", async () => {
    const { controller, invalidateMarkers } = mapFor(
      { kind: "doctors" },
      { fetchMarkers: async () => Promise.reject(new Error("offline")) },
    );
    controller.setSearchInput("ab");
    // The rejected fetch is caught inside `search`, so this await does not throw and the searching
    // flag is still cleared.
    await controller.search();
    expect(controller.state.searching).toBe(false);
    controller.chooseKind("clinics");
    expect(controller.state.kind).toBe("clinics");
    // The kind is stored before the parameters are built from the state, so the new kind's list is
    // marked stale, not the doctors' one.
    expect(invalidateMarkers).toHaveBeenCalledWith({ kind: "clinics", search: "ab", city: null });
  });
});
