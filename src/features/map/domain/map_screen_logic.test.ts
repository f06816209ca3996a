/*
 * Checks the decisions behind the provider map: which markers remain after filtering, which one is
 * preselected, how each is drawn and where the camera goes. Three fixed providers pass through the
 * filter, and two of them are reused for the styles, so their kinds, cities and services are
 * chosen to tell the rules apart. The camera tests need only points, which they generate.
 */
import { MarkerColors, MirvelMapboxMarkers } from "../data/mirvel_mapbox_markers";
import { filterMarkers, fitPlan, initialCamera, providerMarker } from "./map_screen_logic";

/**
 * The only provider offering "بوتاکس", so a search for it must leave this one alone.
 */
const maryam = {
  username: "dr_maryam",
  name: "Dr Maryam",
  kind: "doctor",
  city: "تهران",
  specialty_display: "پوست",
  services: ["بوتاکس", "فیلر"],
  latitude: 35.72,
  longitude: 51.41,
};
/**
 * Has no services or specialty, so the text filter also meets markers where those keys are absent.
 */
const roya = {
  username: "clinic_roya",
  name: "Roya",
  kind: "clinic",
  city: "تهران",
  latitude: 35.78,
  longitude: 51.37,
};
/**
 * In another city than the first two, so a search for "تهران" leaves this one out.
 */
const neda = {
  username: "dr_neda",
  name: "Neda",
  kind: "doctor",
  city: "اصفهان",
  services: ["ژل لب"],
  latitude: 32.6,
  longitude: 51.7,
};
const all = [maryam, roya, neda];
/**
 * Stands for no AI matches; shared by the cases, which only read it.
 */
const none = new Set<string>();
const names = (list: Array<Record<string, unknown>>) => list.map((m) => m.username);

describe("marker filter", () => {
  // A filter that would leave nothing is dropped: "zzz" keeps all three. In the sixth case the
  // text first narrows to the two in "تهران", and as dr_neda is not among them the AI match is
  // ignored. Single mode differs: it disregards the text, and an unknown provider gives an empty
  // list. Without a user name it narrows nothing.
  it.each<[string, Parameters<typeof filterMarkers>[1], unknown[]]>([
    [
      "nothing to narrow",
      { single: false, username: null, searchText: "", highlighted: none },
      ["dr_maryam", "clinic_roya", "dr_neda"],
    ],
    [
      "a text in a service",
      { single: false, username: null, searchText: "بوتاکس", highlighted: none },
      ["dr_maryam"],
    ],
    [
      "a text in any case",
      { single: false, username: null, searchText: "ROYA", highlighted: none },
      ["clinic_roya"],
    ],
    [
      "a text that matches nothing",
      { single: false, username: null, searchText: "zzz", highlighted: none },
      ["dr_maryam", "clinic_roya", "dr_neda"],
    ],
    [
      "the AI matches",
      { single: false, username: null, searchText: "", highlighted: new Set(["dr_neda", "x"]) },
      ["dr_neda"],
    ],
    [
      "AI matches none of which is shown",
      { single: false, username: null, searchText: "تهران", highlighted: new Set(["dr_neda"]) },
      ["dr_maryam", "clinic_roya"],
    ],
    [
      "single mode: only the provider",
      { single: true, username: "clinic_roya", searchText: "بوتاکس", highlighted: none },
      ["clinic_roya"],
    ],
    [
      "single mode for a provider without a marker",
      { single: true, username: "nobody", searchText: "", highlighted: none },
      [],
    ],
    [
      "single mode without a user name",
      { single: true, username: null, searchText: "", highlighted: none },
      ["dr_maryam", "clinic_roya", "dr_neda"],
    ],
  ])("%s", (_name, filter, expected) => {
    expect(names(filterMarkers(all, filter))).toEqual(expected);
  });

  it("selects the screen's provider outside single mode only", () => {
    // toBe requires the marker object from the list itself, not a copy.
    expect(providerMarker(all, { single: false, username: "dr_neda" })).toBe(neda);
    // Null although dr_neda has a marker, because single mode rules out the selection.
    expect(providerMarker(all, { single: true, username: "dr_neda" })).toBeNull();
    expect(providerMarker(all, { single: false, username: null })).toBeNull();
  });
});

describe("marker styles", () => {
  // After the name come the marker, highlighted, selected, and then the expected colour, radius
  // and stroke width. The highlighted and selected colours are written as literals, so changing
  // those constants fails here.
  it.each<[string, Record<string, unknown>, boolean, boolean, number, number, number]>([
    ["a doctor", maryam, false, false, MarkerColors.doctor, 10, 2],
    ["a clinic", roya, false, false, MarkerColors.clinic, 10, 2],
    ["a capital Clinic is a doctor", { ...roya, kind: "Clinic" }, false, false, MarkerColors.doctor, 10, 2],
    ["highlighted", roya, true, false, 0xffe8c547, 12, 2],
    ["selected wins over highlighted", roya, true, true, 0xffd4af37, 14, 3],
  ])("%s", (_name, marker, highlighted, selected, color, radius, stroke) => {
    // The assertion holds because both fixtures have numeric coordinates; optionFor gives null
    // only for a marker without a point.
    const option = MirvelMapboxMarkers.optionFor(marker, highlighted, selected)!;
    expect([option.circleColor, option.circleRadius, option.strokeWidth, option.strokeColor]).toEqual([
      color,
      radius,
      stroke,
      0xffffffff,
    ]);
  });

  it("carries the three texts a tap needs and skips markers without a point", () => {
    // The missing name and kind become empty texts, so customData has all three keys as strings.
    expect(
      MirvelMapboxMarkers.optionFor({ username: "a", latitude: 1, longitude: 2 }, false, false),
    ).toMatchObject({
      point: { latitude: 1, longitude: 2 },
      customData: { username: "a", name: "", kind: "" },
    });
    // A latitude given as the text "1" is not converted, so the marker has no point and no circle.
    expect(
      MirvelMapboxMarkers.optionFor({ username: "a", latitude: "1", longitude: 2 }, false, false),
    ).toBeNull();
    expect(MirvelMapboxMarkers.toPoints([])).toEqual([]);
  });
});

describe("camera", () => {
  // Points 0.01 degrees of latitude apart on one meridian; 41 of them reach from 35 to 35.4.
  const points = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ latitude: 35 + i / 100, longitude: 51 }));

  // 40 and 41 sit on either side of the limit where the closest zoom allowed drops from 12 to 8.
  // The other kinds have no such limit, hence undefined.
  it.each<[number, string, number | undefined]>([
    [0, "none", undefined],
    [1, "one", undefined],
    [40, "many", 12],
    [41, "many", 8],
  ])("fits %d points: %s", (n, kind, maxZoom) => {
    const plan = fitPlan(points(n));
    expect(plan.kind).toBe(kind);
    // The check on kind narrows the plan's type, since maxZoom is read only from a plan for many
    // points.
    if (plan.kind === "many") expect(plan.maxZoom).toBe(maxZoom);
    if (plan.kind === "one") expect([plan.zoom, plan.pitch, plan.durationMs]).toEqual([13.5, 45, 1800]);
  });

  it("opens on the provider in single mode, on the globe, or over the city", () => {
    const target = { latitude: 32.6, longitude: 51.7 };
    // Single mode with a target wins even though globe is also true.
    expect(initialCamera({ single: true, globe: true, target })).toEqual({
      center: target,
      zoom: 15,
      pitch: 45,
      bearing: 0,
    });
    // Only zoom, pitch and bearing are compared here; the centre is left unchecked.
    expect(initialCamera({ single: false, globe: true, target })).toMatchObject({
      zoom: 1.4,
      pitch: 52,
      bearing: -18,
    });
    // Single mode without a target cannot centre on a provider, so the city view is used.
    expect(initialCamera({ single: true, globe: false, target: null })).toEqual({
      center: { latitude: 35.6892, longitude: 51.389 },
      zoom: 10.5,
      pitch: 42,
      bearing: 0,
    });
  });
});
