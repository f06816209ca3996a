import { parseLocation } from "./app_location";
import { AppNavigator } from "./app_navigator";
import { DeepLinkHandler } from "./deep_link_handler";
import { openProviderBooking, openProviderProfile, providerProfilePath, roundGeoCoord } from "./launchers";
import { NavModel } from "./nav_state";
import { shellBranchTable } from "./shell_branches";

function navigatorAt(href = "/home") {
  const model = new NavModel(shellBranchTable, "d");
  const navigator = new AppNavigator(model, model.initial(parseLocation(href)));
  const push = vi.spyOn(navigator, "push");
  const go = vi.spyOn(navigator, "go");
  const moves = () => [
    ...push.mock.calls.map(([location, extra]) =>
      extra === undefined ? ["push", location] : ["push", location, extra],
    ),
    ...go.mock.calls.map(([location]) => ["go", location]),
  ];
  return { navigator, moves };
}

describe("notification links", () => {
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
    const { navigator, moves } = navigatorAt();
    DeepLinkHandler.navigate(navigator, link);
    expect(moves()).toEqual(move ? [move] : []);
  });

  it("ends on the home tab when the navigation fails", () => {
    const { navigator, moves } = navigatorAt();
    vi.spyOn(navigator, "push").mockImplementationOnce(() => {
      throw new Error("no route");
    });
    DeepLinkHandler.navigate(navigator, "/doctor/x");
    expect(moves()).toContainEqual(["go", "/home"]);
    expect(navigator.currentLocation.pathname).toBe("/home");
  });
});

describe("launchers", () => {
  it.each<[string | null, string, string[] | null]>([
    ["clinic", " roya ", ["push", "/clinic/roya"]],
    ["patient", "dr_ali", ["push", "/doctor/dr_ali"]],
    [null, "dr_ali", ["push", "/doctor/dr_ali"]],
    ["doctor", "   ", null],
  ])("a provider profile of type %j and name %j", (type, name, move) => {
    const { navigator, moves } = navigatorAt();
    openProviderProfile(navigator, type, name);
    expect(moves()).toEqual(move ? [move] : []);
  });

  it("books with a clinic or a doctor, passing the display name along", () => {
    const { navigator, moves } = navigatorAt();
    openProviderBooking(navigator, "کلینیک رویا", "clinic", " roya ");
    openProviderBooking(navigator, "دکتر علی", "doctor", "dr_ali");
    openProviderBooking(navigator, "x", "doctor", " ");
    expect(moves()).toEqual([
      ["push", "/book-clinic/roya", "کلینیک رویا"],
      ["push", "/book/dr_ali", "دکتر علی"],
    ]);
  });

  it("leaves the user name of a profile path as it is", () => {
    expect(providerProfilePath("clinic", " a b ")).toBe("/clinic/ a b ");
  });

  it.each([
    [35.71234567, 35.712346],
    [51.4, 51.4],
    [-0.0000004, -0],
  ])("rounds %d to %d", (value, rounded) => {
    expect(roundGeoCoord(value)).toBe(rounded);
  });
});
