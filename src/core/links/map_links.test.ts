/*
 * Compares the map's links as whole strings, which fixes the order of the query parameters as well
 * as their values, then checks what the launcher pushes.
 */
import { recordingNavigator } from "../navigation/nav_test_support";
import { openProviderMap, providerMapLink } from "./map_links";

describe("the provider map launcher", () => {
  it.each<[string, Parameters<typeof providerMapLink>[0], string]>([
    [
      "with a name",
      { kind: "doctors", name: "دکتر آ", username: "dr_a", latitude: 35.7, longitude: 51.41 },
      "/map/dr_a?lat=35.7&lng=51.41&name=%D8%AF%DA%A9%D8%AA%D8%B1+%D8%A2&single=1&kind=doctors",
    ],
    [
      "without a name, with the route",
      { kind: "clinics", username: "roya", latitude: -1, longitude: 0, autoRoute: true },
      "/map/roya?lat=-1&lng=0&single=1&route=1&kind=clinics",
    ],
  ])("builds the map's link %s", (_name, target, link) => {
    // URLSearchParams writes the space in the doctor's name as "+", whereas the path segment is
    // percent-encoded.
    expect(providerMapLink(target)).toBe(link);
  });

  it("pushes the link, and refuses a name that is no path segment", () => {
    const { navigator, moves } = recordingNavigator();
    openProviderMap(navigator, { kind: "doctors", username: "a/b", latitude: 1, longitude: 2 });
    expect(moves()).toEqual([["push", "/map/a%2Fb?lat=1&lng=2&single=1&kind=doctors"]]);
    // The call is wrapped in a function so that `toThrow` can catch the error.
    expect(() => providerMapLink({ kind: "doctors", username: "..", latitude: 1, longitude: 2 })).toThrow(
      RangeError,
    );
  });
});
