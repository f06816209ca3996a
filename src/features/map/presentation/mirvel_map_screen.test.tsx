/*
 * Drives the whole map screen over fake platform services and requests answered by hand, so each
 * test sets the order in which marker lists and AI replies arrive. The shared setup mounts the
 * screen, answers the first marker request with two doctors and a clinic, and reports the map's
 * style as loaded. Tests then read the circles on the fake map and the rendered page, not the
 * controller's state. Much of what they check is timing: markers that stay through a reload, a
 * late reply that is dropped, a selection that outlives its list.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { QueryClientProvider } from "@tanstack/react-query";
import { AppContainer, ContainerScope, override } from "../../../core/di/container";
import { queryClientProvider } from "../../../core/di/query_client";
import type { AppRouter } from "../../../core/router/app_router";
import { RouterContext } from "../../../core/router/hooks";
import { FakeHaptics } from "../../../platform/haptics/fake";
import { hapticsPlatformProvider } from "../../../platform/haptics/provider";
import { FakeLocation } from "../../../platform/location/fake";
import { locationProvider } from "../../../platform/location/provider";
import { FakeMapViewFactory } from "../../../platform/map_view/fake";
import { mapViewFactoryProvider } from "../../../platform/map_view/provider";
import { aiRepositoryProvider, type AiRepository } from "../../ai";
import { mapRepositoryProvider, type MapMarker, type MapRepository } from "../data/map_repository";
import { MarkerColors } from "../data/mirvel_mapbox_markers";
import type { MapScreenArgs } from "../routes";
import MirvelMapScreen from "./mirvel_map_screen";

/**
 * dr_a and clinic_c both take the default latitude and so share one point; only dr_b lies
 * elsewhere.
 */
const marker = (username: string, kind = "doctor", latitude = 35.7): MapMarker => ({
  username,
  name: username,
  kind,
  city: "تهران",
  latitude,
  longitude: 51.4,
});
const DOCTORS = [marker("dr_a"), marker("dr_b", "doctor", 35.8)];
const CLINICS = [marker("clinic_c", "clinic")];

/** Answers the test gives by hand, in the order asked. */
function deferred<A, T>() {
  // Each call keeps its promise's resolve function here, so a request stays pending until the test
  // calls answer. There is no way to reject, so these helpers can't play a failed request.
  const asked: Array<{ args: A; answer: (value: T) => void }> = [];
  const ask = (args: A) => new Promise<T>((answer) => asked.push({ args, answer }));
  return { asked, ask };
}

/**
 * The plain opening: all kinds, no provider, no start point. A test passes only the fields it
 * changes.
 */
const args: MapScreenArgs = {
  username: null,
  lat: null,
  lng: null,
  kind: "all",
  single: false,
  route: false,
  globe: false,
};

async function renderMap(given: Partial<MapScreenArgs> = {}) {
  const markers = deferred<{ kind: string; search?: string | null }, MapMarker[]>();
  const ai = deferred<string, Record<string, unknown>>();
  const views = new FakeMapViewFactory();
  // The casts supply just the one method of each repository that these tests reach. The location
  // is denied for good, so routing finds no origin.
  const container = new AppContainer([
    override(mapRepositoryProvider, { getMarkers: markers.ask } as unknown as MapRepository),
    override(aiRepositoryProvider, { smartSearch: ai.ask } as unknown as AiRepository),
    override(mapViewFactoryProvider, views),
    override(locationProvider, new FakeLocation("deniedForever")),
    override(hapticsPlatformProvider, new FakeHaptics()),
  ]);
  render(
    <ContainerScope container={container}>
      <QueryClientProvider client={container.read(queryClientProvider)}>
        <RouterContext.Provider value={{ navigator: { push: vi.fn() } } as unknown as AppRouter}>
          <MirvelMapScreen args={{ ...args, ...given }} />
        </RouterContext.Provider>
      </QueryClientProvider>
    </ContainerScope>,
  );
  // The canvas is rendered only once a list is in, so the first request has to be answered before
  // a fake view can exist.
  await waitFor(() => expect(markers.asked).toHaveLength(1));
  await act(async () => markers.asked[0]!.answer([...DOCTORS, ...CLINICS]));
  await waitFor(() => expect(views.last).toBeDefined());
  act(() => views.last!.loadStyle());
  // Sorting makes the comparison independent of the order in which circles were drawn; the
  // username comes first in each pair and so decides the order.
  const circles = () =>
    views.last!.circleList.map((c) => [c.customData.username, c.circleColor] as const).sort();
  return { markers, ai, views, circles };
}

describe("provider map screen", () => {
  it("keeps the drawn markers while a new kind loads, then draws the new list on the same map", async () => {
    const { markers, views, circles } = await renderMap();
    expect(circles()).toHaveLength(3);
    fireEvent.click(screen.getByTestId("map-kind-clinics"));
    await waitFor(() => expect(markers.asked).toHaveLength(2));
    expect(markers.asked[1]!.args.kind).toBe("clinics");
    // No skeleton, no new map, the old markers stay until the answer.
    expect(screen.queryByTestId("map-skeleton")).toBeNull();
    expect(circles()).toHaveLength(3);
    await act(async () => markers.asked[1]!.answer(CLINICS));
    await waitFor(() => expect(circles()).toEqual([["clinic_c", MarkerColors.clinic]]));
    // Still one view in total: the change of kind did not unmount the canvas and build a second
    // map.
    expect(views.views).toHaveLength(1);
  });

  it("applies only the newest search when an older one answers last", async () => {
    const { markers, ai, circles } = await renderMap();
    const input = screen.getByTestId("map-search-input");
    fireEvent.change(input, { target: { value: "لیزر شیراز" } });
    fireEvent.submit(screen.getByTestId("map-search"));
    // Waiting for the first request before sending the second fixes their places: asked[0] is the
    // older search and asked[1] the newer.
    await waitFor(() => expect(ai.asked).toHaveLength(1));
    fireEvent.change(input, { target: { value: "بوتاکس" } });
    fireEvent.submit(screen.getByTestId("map-search"));
    await waitFor(() => expect(ai.asked).toHaveLength(2));

    await act(async () => ai.asked[1]!.answer({ reply: "تازه", doctors: [{ username: "dr_b" }] }));
    // The newer reply leads to another marker request carrying the search text. The last entry is
    // read because the test doesn't depend on how many came before.
    await waitFor(() => expect(markers.asked.at(-1)!.args.search).toBe("بوتاکس"));
    await act(async () => markers.asked.at(-1)!.answer([...DOCTORS, ...CLINICS]));
    // No marker's text contains this query, so the text narrowing would leave nothing and is
    // skipped. The AI matches then cut the three markers down to dr_b.
    await waitFor(() => expect(circles()).toEqual([["dr_b", 0xffe8c547]]));

    // The first search answers late: nothing of it shows.
    await act(async () => ai.asked[0]!.answer({ reply: "کهنه", doctors: [{ username: "dr_a" }] }));
    expect(screen.getByTestId("map-ai-reply").textContent).toBe("تازه");
    expect(circles()).toEqual([["dr_b", 0xffe8c547]]);
  });

  it("opens the card of a tapped marker and asks for the position when routing without one", async () => {
    const { views, circles } = await renderMap();
    // A tap on a marker with an empty username must open no card.
    act(() => views.last!.tap({ username: "" }));
    expect(screen.queryByTestId("map-card")).toBeNull();
    act(() => views.last!.tap({ username: "dr_a" }));
    expect(screen.getByTestId("map-card").textContent).toContain("dr_a");
    await waitFor(() => expect(circles()).toContainEqual(["dr_a", MarkerColors.selected]));
    expect(views.last!.flights.at(-1)).toMatchObject({ camera: { zoom: 14.5 }, durationMs: 1400 });
    // The screen was opened without coordinates and the location is denied, so there is no origin
    // and the card shows the message in place of a route.
    fireEvent.click(screen.getByTestId("map-route"));
    expect(screen.getByTestId("map-route-error").textContent).toBe("موقعیت شما پیدا نشد. GPS را روشن کنید.");
  });

  it("keeps the provider it opened for selected when a later search leaves it out", async () => {
    // Not single mode: the provider named in the arguments becomes the selection without a tap,
    // once the first list holds it.
    const { markers, ai, circles } = await renderMap({ username: "dr_a" });
    await waitFor(() => expect(screen.getByTestId("map-card").textContent).toContain("dr_a"));
    fireEvent.change(screen.getByTestId("map-search-input"), { target: { value: "dr_b" } });
    fireEvent.submit(screen.getByTestId("map-search"));
    await waitFor(() => expect(ai.asked).toHaveLength(1));
    await act(async () => ai.asked[0]!.answer({ reply: "", doctors: [{ username: "dr_b" }] }));
    await waitFor(() => expect(markers.asked.at(-1)!.args.search).toBe("dr_b"));
    await act(async () => markers.asked.at(-1)!.answer([...DOCTORS, ...CLINICS]));
    await waitFor(() => expect(circles()).toEqual([["dr_b", 0xffe8c547]]));
    // dr_a is no longer among the shown markers, so the fallback computed from the list is null
    // here. The card can only come from the selection the controller stored earlier.
    expect(screen.getByTestId("map-card").textContent).toContain("dr_a");
  });
});
