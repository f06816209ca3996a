import { describe, expect, it } from "vitest";
import { map } from "../../../src/contract";
import { MAP_TOKENS, NESHAN_TEST_KEY } from "../../seed";
import { encodePolyline } from "../tiles/directions";
import { setupStandIn } from "../../test_support";

const si = setupStandIn();

describe("map markers", () => {
  const markers = async (query: string) => {
    const res = await fetch(`${si.url}/api${map.markers.path}?${query}`);
    return map.markers.read(await res.json()).map((m) => m.username);
  };

  // In the last case the two words match in different fields: the first among the services, the
  // second in the city. dr_neda_hosseini offers the same treatment but in اصفهان, so she drops
  // out.
  it.each<[string, string[]]>([
    [
      "kind=all",
      [
        "dr_maryam_rezaei",
        "dr_ali_karimi",
        "clinic_roya",
        "dr_neda_hosseini",
        "dr_reza_moradi",
        "clinic_sepid",
      ],
    ],
    ["kind=clinics", ["clinic_roya", "clinic_sepid"]],
    ["kind=doctors&city=اصفهان", ["dr_neda_hosseini"]],
    ["kind=all&search=بوتاکس تهران", ["dr_maryam_rezaei", "clinic_roya"]],
  ])("lists %s", async (query, expected) => {
    // encodeURI leaves "=" and "&" alone, so the query keeps its parts while the Persian text and
    // the space are escaped.
    expect(await markers(encodeURI(query))).toEqual(expected);
  });
});

describe("direction services", () => {
  // Coordinates go longitude first here, while the other service below takes latitude first.
  const mapbox = (token: string) =>
    fetch(
      `${si.url}/directions/v5/mapbox/driving/51.35,35.7;51.4093,35.7219?geometries=geojson&access_token=${token}`,
    );
  const neshan = (key: string) =>
    fetch(`${si.url}/neshan/v4/direction?type=car&origin=35.7,51.35&destination=35.7219,51.4093`, {
      headers: { "Api-Key": key },
    });

  it("answers a route from the good token, 401 otherwise, and one point when told", async () => {
    const ok = (await (await mapbox(MAP_TOKENS.good)).json()) as {
      routes: Array<{ geometry: { coordinates: number[][] } }>;
    };
    expect(ok.routes[0]!.geometry.coordinates[0]).toEqual([51.35, 35.7]);
    expect((await mapbox("bad")).status).toBe(401);
    await si.standIn.directions({ mapbox: "one-point" });
    const one = (await (await mapbox(MAP_TOKENS.good)).json()) as {
      routes: Array<{ geometry: { coordinates: unknown[] } }>;
    };
    expect(one.routes[0]!.geometry.coordinates).toHaveLength(1);
  });

  it("answers the fallback's pairs or its encoded polyline to the right key only", async () => {
    type Answer = { routes: Array<{ overview_polyline: { points: unknown } }> };
    const points = async () =>
      ((await (await neshan(NESHAN_TEST_KEY)).json()) as Answer).routes[0]!.overview_polyline.points;
    const pairs = (await points()) as Array<[number, number]>;
    expect(pairs).toHaveLength(9);
    expect(pairs[0]).toEqual([51.35, 35.7]);
    await si.standIn.directions({ neshan: "polyline" });
    // The pairs were fetched before the switch, so the same route is compared in both forms.
    expect(await points()).toBe(encodePolyline(pairs));
    expect((await neshan("service.wrong")).status).toBe(401);
    // The right key is used here, so the 429 comes from the switch and not from the key.
    await si.standIn.directions({ neshan: "429" });
    expect((await neshan(NESHAN_TEST_KEY)).status).toBe(429);
  });

  it("serves OpenStreetMap tiles and refuses tiles off the grid", async () => {
    const tile = await fetch(`${si.url}/osm/10/658/403.png`);
    expect([tile.status, tile.headers.get("content-type")]).toEqual([200, "image/png"]);
    // Zoom 2 has four columns, 0 to 3, so column 9 is off the grid.
    expect((await fetch(`${si.url}/osm/2/9/0.png`)).status).toBe(404);
  });
});
