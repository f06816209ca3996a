/*
 * Runs the map's data layer against fakes, so requests and answers are checked without a network.
 * Marker requests go through a real ApiClient whose adapter returns a fixed body and records what
 * was sent. The AI search gets a stub with only smartSearch, and the point readers are called
 * directly. For directions, both routing services share one fake HTTP object, so its list of calls
 * shows which service was asked, in what order and with which headers.
 */
import { AppStrings } from "../../../core/l10n/app_strings";
import { ApiException } from "../../../core/network/api_exception";
import { ApiClient } from "../../../core/network/api_client";
import { SecureStorageService } from "../../../core/storage/secure_storage_service";
import type { PlainHttpResponse } from "../../../platform/http";
import { FakePlainHttp } from "../../../platform/http/fake";
import { FakeSecureStore } from "../../../platform/secure_store/fake";
import { fakeAdapter } from "../../../test/fake_adapter";
import {
  decimalText,
  decodePolyline,
  EMPTY_MAP_AI_RESULT,
  MapDirectionsService,
  MapRepository,
  NeshanDirectionsService,
  pointsListToLatLng,
  RoutingError,
  runMapAiSearch,
} from "./map_repository";

/**
 * Passed to each route request below, so a routing failure carries the Persian message.
 */
const fa = new AppStrings("fa");
const en = new AppStrings("en");

/**
 * Answers with status 200 and the given body; seen collects the requests, so a test can look at
 * both sides of the call.
 */
function repositoryAnswering(body: unknown) {
  const { adapter, seen } = fakeAdapter(() => ({ status: 200, body }));
  const api = new ApiClient(new SecureStorageService(new FakeSecureStore()), {
    baseURL: "https://b.example/api",
    adapter,
  });
  return { repo: new MapRepository(api), seen };
}

describe("map markers", () => {
  // The third element is the exact query expected. An empty search and a null city are falsy, so
  // getMarkers leaves their keys out instead of sending blank values.
  it.each<[string, { search?: string; city?: string | null }, object]>([
    ["only the kind without text or city", { search: "", city: null }, { kind: "all" }],
    ["the text when given", { search: "a" }, { kind: "all", search: "a" }],
    ["the city last", { search: "بوتاکس", city: "تهران" }, { kind: "all", search: "بوتاکس", city: "تهران" }],
  ])("sends %s", async (_name, args, params) => {
    const { repo, seen } = repositoryAnswering({ markers: [] });
    await repo.getMarkers({ kind: "all", ...args });
    expect(seen[0]!.url).toBe("/accounts/providers/map-markers/");
    expect(seen[0]!.params).toEqual(params);
    // toEqual ignores the order of keys, so the order is compared separately: kind, then search,
    // then city.
    expect(Object.keys(seen[0]!.params as object)).toEqual(Object.keys(params));
  });

  // A missing or non-list markers value counts as no markers, but a body that is not an object, or
  // one bad element in the list, fails the whole read. The good marker beside "b" is not returned.
  it.each<[string, unknown, unknown[] | "fails"]>([
    ["a list of markers", { markers: [{ username: "a" }], count: 1 }, [{ username: "a" }]],
    ["no markers key", { other: 1 }, []],
    ["markers that are not a list", { markers: "x" }, []],
    ["a bare array", [{ username: "a" }], "fails"],
    ["an element that is not an object", { markers: [{ username: "a" }, "b"] }, "fails"],
  ])("reads %s", async (_name, body, expected) => {
    const { repo } = repositoryAnswering(body);
    // Left unawaited so that the same promise can be checked for a rejection or for a value.
    const result = repo.getMarkers({ kind: "all" });
    if (expected === "fails") await expect(result).rejects.toEqual(new ApiException("error_server"));
    else expect(await result).toEqual(expected);
  });
});

describe("AI map search", () => {
  // An Error is thrown by the stub as a failed request would be; anything else is returned as it
  // is, the cast letting wrongly shaped answers through to the reader.
  const searchWith = (answer: unknown) => {
    const smartSearch = vi.fn(async () => {
      if (answer instanceof Error) throw answer;
      return answer as Record<string, unknown>;
    });
    return { smartSearch, run: (q: string) => runMapAiSearch({ smartSearch }, q) };
  };

  it("makes no request for fewer than three characters", async () => {
    const { smartSearch, run } = searchWith({});
    // The spaces are trimmed before counting, so " ab " has length 2, under the minimum of 3. toBe
    // checks that the shared constant itself comes back.
    expect(await run(" ab ")).toBe(EMPTY_MAP_AI_RESULT);
    expect(smartSearch).not.toHaveBeenCalled();
  });

  it("reads the doctors, then the clinics (their name at the top or under user), each once", async () => {
    // Each list holds an entry to drop: the empty user name, the second dr_a, and the clinic with
    // neither a username nor a user. clinic_c is found under user because its element has no
    // username of its own.
    const { smartSearch, run } = searchWith({
      reply: "دو مورد",
      doctors: [{ username: "dr_a" }, { username: "" }, { username: "dr_b" }],
      clinics: [{ user: { username: "clinic_c" } }, { username: "dr_a" }, { official_name: "x" }],
      intent: { city: "تهران" },
    });
    const result = await run("  بوتاکس تهران ");
    expect(smartSearch).toHaveBeenCalledWith("بوتاکس تهران");
    // Spread into an array because comparing sets ignores order, and the order of doctors before
    // clinics is part of the result.
    expect([...result.usernames]).toEqual(["dr_a", "dr_b", "clinic_c"]);
    expect(result.reply).toBe("دو مورد");
    expect(result.city).toBe("تهران");
  });

  // Only an absent or null intent city lets the parsed one in. An empty text is neither, so it is
  // kept, then turned into null at the end, and "تهران" is not used.
  it.each<[string, object, string | null]>([
    ["the intent's city", { intent: { city: "شیراز" }, parsed: { city: "تهران" } }, "شیراز"],
    [
      "the parsed city when the intent has none",
      { intent: { city: null }, parsed: { city: "تهران" } },
      "تهران",
    ],
    ["no city for an empty intent city", { intent: { city: "" }, parsed: { city: "تهران" } }, null],
    ["no city at all", {}, null],
  ])("takes %s", async (_name, answer, city) => {
    expect((await searchWith(answer).run("لیزر")).city).toBe(city);
  });

  // One wrongly shaped part discards the whole answer: the second case loses its reply "x" along
  // with the doctor.
  it.each<[string, unknown]>([
    ["a failed request", new ApiException("error_network")],
    ["a doctor that is a text", { reply: "x", doctors: ["dr_a"] }],
    ["doctors that are no list", { doctors: { username: "a" } }],
    ["an intent that is a text", { intent: "تهران" }],
  ])("gives the empty result for %s", async (_name, answer) => {
    // Identity matters here: readMapAiAnswer builds a new object, so only the early return and the
    // catch branch can give this constant.
    expect(await searchWith(answer).run("لیزر")).toBe(EMPTY_MAP_AI_RESULT);
  });
});

describe("route points", () => {
  // Input pairs on the left, latitude and longitude on the right. When both numbers are within 90
  // the first is taken as longitude, so [35.7, 51.4] becomes latitude 51.4. A number beyond 90 can
  // only be a longitude, which settles 120.0 in either position. Entries that are not pairs are
  // skipped, and a third number is ignored.
  it.each<[unknown[], Array<[number, number]>]>([
    [[[51.4, 35.7]], [[35.7, 51.4]]],
    [[[35.7, 51.4]], [[51.4, 35.7]]],
    [[[35.7, 120.0]], [[35.7, 120.0]]],
    [[[120.0, 35.7]], [[35.7, 120.0]]],
    [[[1], "x", [51.4, 35.7, 9]], [[35.7, 51.4]]],
  ])("pairs %j", (pairs, expected) => {
    expect(pointsListToLatLng(pairs).map((p) => [p.latitude, p.longitude])).toEqual(expected);
  });

  it("fails on a coordinate that is not a number", () => {
    // The text "51.4" is not converted; a pair with a wrong type fails, unlike an entry that is
    // too short, which is skipped.
    expect(() => pointsListToLatLng([["51.4", 35.7]])).toThrow(TypeError);
  });

  it("decodes an encoded polyline and refuses a broken one", () => {
    // The format's own example: (38.5, -120.2), (40.7, -120.95), (43.252, -126.453).
    expect(decodePolyline("_p~iF~ps|U_ulLnnqC_mqNvxq`@").map((p) => [p.latitude, p.longitude])).toEqual([
      [38.5, -120.2],
      [40.7, -120.95],
      [43.252, -126.453],
    ]);
    // Cut after the first point: the last "_" is 95 - 63 = 32, which has the continuation bit set,
    // so the decoder expects another character and finds the end.
    expect(() => decodePolyline("_p~iF~ps|U_")).toThrow(SyntaxError);
  });

  // Whole numbers keep one decimal, which the request lines expected below rely on, as in 51.0.
  it.each([
    [51, "51.0"],
    [35.6892, "35.6892"],
    [-0.5, "-0.5"],
  ])("writes %d as %s", (n, text) => expect(decimalText(n)).toBe(text));
});

/**
 * The body is encoded to bytes because the directions code decodes a Uint8Array before parsing it.
 */
const json = (status: number, body: unknown): PlainHttpResponse => ({
  status,
  header: () => "application/json",
  body: new TextEncoder().encode(JSON.stringify(body)),
});

describe("driving directions", () => {
  // The longitude is a whole number on purpose, so the URLs below show the "51.0" form.
  const origin = { latitude: 35.7, longitude: 51 };
  const destination = { latitude: 35.75, longitude: 51.41 };
  const geojson = (coords: unknown[]) => json(200, { routes: [{ geometry: { coordinates: coords } }] });
  const neshanRoute = (overview: unknown) => json(200, { routes: [{ overview_polyline: overview }] });

  // Wires both services to one recording HTTP object. An empty token makes the directions service
  // skip the primary, and an empty neshanBase leaves the fallback unconfigured.
  function services(
    token: string,
    answer: (url: string) => PlainHttpResponse,
    neshanBase = "https://n.example",
  ) {
    const headers: Array<Record<string, string> | undefined> = [];
    const fake = new FakePlainHttp(answer);
    const http = {
      calls: fake.calls,
      // Notes the headers before passing the URL on, so headers[i] belongs to calls[i].
      get: (url: string, options?: { headers?: Record<string, string> }) => {
        headers.push(options?.headers);
        return fake.get(url);
      },
    };
    const neshan = new NeshanDirectionsService(http, { neshanBase, neshanApiKey: "service.abc" });
    const directions = new MapDirectionsService(neshan, http, async () => token, "https://api.example");
    // The destination comes before the origin. Both are GeoPoints, so swapped arguments would
    // still compile and only the expected URLs would show it.
    return { http, headers, route: () => directions.fetchRoute(destination, origin, fa) };
  }

  it("takes the primary route with the request line of that service", async () => {
    const { http, headers, route } = services("pk.t", () =>
      geojson([
        [51, 35.7],
        [51.2, 35.72],
        [51.41, 35.75],
      ]),
    );
    // The positions arrive longitude first and come out latitude first.
    expect((await route()).map((p) => [p.latitude, p.longitude])).toEqual([
      [35.7, 51],
      [35.72, 51.2],
      [35.75, 51.41],
    ]);
    // A single call: three points meet the minimum of two, so the fallback is not asked. This
    // service takes longitude before latitude.
    expect(http.calls).toEqual([
      "https://api.example/directions/v5/mapbox/driving/51.0,35.7;51.41,35.75?geometries=geojson&overview=full&language=fa&access_token=pk.t",
    ]);
    // No headers are given, since the token travels in the query.
    expect(headers).toEqual([undefined]);
  });

  // The primary is null in the first row because an empty token means it is never requested.
  it.each<[string, string, PlainHttpResponse | null]>([
    ["no token works", "", null],
    ["the primary answers 401", "pk.t", json(401, { message: "Not Authorized" })],
    ["the primary gives one point", "pk.t", geojson([[51, 35.7]])],
    [
      "the primary's coordinates are texts",
      "pk.t",
      geojson([
        ["51", "35.7"],
        ["51.4", "35.75"],
      ]),
    ],
  ])("falls back to the second service when %s", async (_name, token, primary) => {
    const { http, headers, route } = services(token, (url) =>
      url.includes("/directions/v5/")
        ? primary!
        : neshanRoute({
            points: [
              [51, 35.7],
              [51.41, 35.75],
            ],
          }),
    );
    expect(await route()).toHaveLength(2);
    const fallback = http.calls.at(-1)!;
    // Latitude comes first here, the reverse of the primary's order, for the same two points.
    expect(fallback).toBe("https://n.example/v4/direction?type=car&origin=35.7,51.0&destination=35.75,51.41");
    expect(headers.at(-1)).toEqual({ "Api-Key": "service.abc" });
    // One call when the primary was skipped, two when it was tried and gave nothing usable.
    expect(http.calls).toHaveLength(token === "" ? 1 : 2);
  });

  // The last number is the count of points. A null overview gives an empty route rather than an
  // error, and the fallback's result has no minimum of two.
  it.each<[string, unknown, number]>([
    ["an encoded polyline", { points: "_p~iF~ps|U_ulLnnqC" }, 2],
    [
      "a bare list",
      [
        [51, 35.7],
        [51.4, 35.75],
      ],
      2,
    ],
    ["no overview", null, 0],
  ])("reads the fallback's %s", async (_name, overview, points) => {
    const { route } = services("", () => neshanRoute(overview));
    expect(await route()).toHaveLength(points);
  });

  it("fails with the localised status text, and gives nothing when the fallback is not configured", async () => {
    const failing = services("", () => json(429, {}));
    // The fallback's error reaches the caller, whereas a failure of the primary is only logged.
    await expect(failing.route()).rejects.toEqual(new RoutingError("خطای مسیریابی: 429"));
    // The empty base returns before any request, so the 500 answer is never used.
    const off = services("", () => json(500, {}), "");
    expect(await off.route()).toEqual([]);
    expect(off.http.calls).toEqual([]);
    expect(en.p("routing_neshan_error", { code: "401" })).toBe("Routing error: 401");
  });
});
