/*
 * Feeds links to DeepLinkHandler.navigate on a recording navigator and compares the moves it
 * records with the expected one. The table of links runs without a matcher, so the substring rules
 * alone decide. The later tests pass in matchers that find a route, find none or throw, and one
 * makes the navigation itself throw. A navigator is built per test, so no recorded move carries
 * over.
 */
import { DeepLinkHandler, type LinkMatcher } from "./deep_link_handler";
import { recordingNavigator } from "./nav_test_support";

const navigatorAt = (links?: LinkMatcher) => recordingNavigator({ links });

describe("the fallback rules for links that name no route", () => {
  it.each<[string, string[] | null]>([
    ["https://mirvel.example/doctor/dr_ali/", ["push", "/doctor/dr_ali/"]],
    ["/doctor/dr_ali", ["push", "/doctor/dr_ali"]],
    ["doctor/dr_ali", ["push", "/doctor/dr_ali"]],
    ["https://mirvel.example/explore/p/42/", ["go", "/explore"]],
    ["/chat/12?focus=3", ["push", "/chat/12?focus=3"]],
    ["/messages/chat/12", ["push", "/messages/chat/12"]],
    ["/messages", ["go", "/messages"]],
    ["/clinic/roya", ["go", "/home"]],
    ["/doctor/dr_ali/studio", ["push", "/doctor-studio"]],
    ["/x?health=1", ["push", "/health-profile"]],
    ["appointments", ["push", "/appointments"]],
    ["/my-appointment/5", ["push", "/appointments"]],
    ["notifications", ["push", "/notifications"]],
    ["/go?ai=1", ["push", "/face-scan"]],
    ["/ai", ["go", "/ai"]],
    ["/search?q=lip", ["go", "/ai"]],
    ["/doctors", ["push", "/doctors"]],
    ["/settings", ["go", "/profile"]],
    ["anything", ["go", "/home"]],
    ["https://mirvel.example/app-update", null],
    ["   ", null],
    ["https://", null],
    ["", null],
  ])("%j", (link, move) => {
    // Without a route table only the rules decide.
    const { navigator, moves } = navigatorAt();
    DeepLinkHandler.navigate(navigator, link);
    expect(moves()).toEqual(move ? [move] : []);
  });
});

describe("links that name a route", () => {
  // The rules would send a clinic link to "/home", so a push to the clinic proves that the matcher
  // decided.
  const table: LinkMatcher = {
    matchLink: (location, href) =>
      location.pathname.startsWith("/clinic/") ? { kind: "push", location: href } : null,
  };

  it("open the route the matcher finds, and fall back to the rules otherwise", () => {
    const { navigator, moves } = navigatorAt(table);
    // The matcher receives the normalised link: the host and "#team" are gone, while "?tab=1"
    // stays in the location it returns.
    DeepLinkHandler.navigate(navigator, "https://mirvel.example/clinic/roya?tab=1#team");
    DeepLinkHandler.navigate(navigator, "/x?health=1");
    expect(moves()).toEqual([
      ["push", "/clinic/roya?tab=1"],
      ["push", "/health-profile"],
    ]);
  });

  it("fall back to the rules when the matcher fails", () => {
    const { navigator, moves } = navigatorAt({
      matchLink: () => {
        throw new URIError("malformed");
      },
    });
    DeepLinkHandler.navigate(navigator, "/doctor/%E0%A4%A");
    expect(moves()).toEqual([["push", "/doctor/%E0%A4%A"]]);
  });

  it("end on the home tab when the navigation fails", () => {
    const { navigator, moves } = navigatorAt(table);
    // Throws synchronously, so the error reaches the catch in navigate. Only push is replaced; the
    // go to "/home" is still recorded.
    vi.spyOn(navigator, "push").mockImplementationOnce(() => {
      throw new Error("no route");
    });
    DeepLinkHandler.navigate(navigator, "/clinic/roya");
    expect(moves()).toContainEqual(["go", "/home"]);
    expect(navigator.currentLocation.pathname).toBe("/home");
  });
});
