/*
 * Checks the path chosen for a provider's type and name, both through the launcher, with a
 * recording navigator, and through the path builder alone.
 */
import { recordingNavigator } from "../navigation/nav_test_support";
import { openProviderProfile, providerProfilePath } from "./provider_links";

describe("provider profiles", () => {
  it.each<[string | null, string | null, string[][]]>([
    ["clinic", " roya ", [["push", "/clinic/roya"]]],
    ["patient", "dr_ali", [["push", "/doctor/dr_ali"]]],
    [null, "dr_ali", [["push", "/doctor/dr_ali"]]],
    ["doctor", "   ", []],
    ["doctor", null, []],
    ["doctor", "سارا", [["push", "/doctor/%D8%B3%D8%A7%D8%B1%D8%A7"]]],
  ])("a profile of type %j and name %j", (type, name, pushes) => {
    const { navigator, moves: seen } = recordingNavigator();
    openProviderProfile(navigator, type, name);
    // An empty list means that the launcher returned before pushing, as for "   " and null.
    expect(seen()).toEqual(pushes);
  });

  it("puts the user name in as one segment, untrimmed, and refuses one that cannot be a segment", () => {
    // Only the launcher trims; the builder encodes the outer spaces as "%20" and the slash as
    // "%2F".
    expect(providerProfilePath("clinic", " a/b ")).toBe("/clinic/%20a%2Fb%20");
    expect(providerProfilePath("doctor", "studio_x")).toBe("/doctor/studio_x");
    expect(() => providerProfilePath("doctor", "..")).toThrow(RangeError);
  });
});
