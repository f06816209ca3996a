/*
 * Checks how a link becomes screen arguments. An href is parsed into a location, matched against
 * the app's routes, and the resulting path parameters, query and extra go to the parser of one
 * screen. Malformed values fall back to a default or null, and a null result from a parser makes
 * the route build nothing.
 */
import { parseLocation } from "../navigation/app_location";
import { SHELL_BRANCH_PATHS } from "../navigation/shell_branches";
import {
  bookAppointmentArgs,
  bookClinicAppointmentArgs,
  chatThreadArgs,
  doctorStudioInitialTab,
  mapScreenArgs,
  type RouteInput,
} from "./route_args";
import { matchAppRoute, shellBranchRoutes, topLevelRoutes } from "./route_table";

/**
 * Throws on an unmatched href, so a mistyped path in a test fails here and not as a puzzling
 * argument mismatch.
 */
function inputOf(href: string, extra?: unknown): RouteInput {
  const match = matchAppRoute(parseLocation(href, extra));
  if (!match) throw new Error(`no route for ${href}`);
  return match.input;
}

describe("route table", () => {
  // Adding or removing a full-screen page means updating this count; the tab routes must keep the
  // order of `SHELL_BRANCH_PATHS`.
  it("has the twenty-three full-screen routes and one route per tab, in tab order", () => {
    expect(topLevelRoutes).toHaveLength(23);
    expect(shellBranchRoutes.map((r) => r.path)).toEqual([...SHELL_BRANCH_PATHS]);
  });

  it.each([
    ["/", "WelcomeGate"],
    ["/map", "MirvelMapScreen"],
    ["/map/dr_ali", "MirvelMapScreen"],
    ["/doctor/dr_ali", "DoctorProfileScreen"],
    ["/clinic/roya", "ClinicProfileScreen"],
    ["/clinic-team/roya", "ClinicTeamScreen"],
    ["/book-clinic/roya", "BookClinicAppointmentScreen"],
    ["/messages", "ChatListScreen"],
    ["/home", "HomeScreen"],
  ])("%s builds %s", (href, screen) => {
    expect(matchAppRoute(parseLocation(href))?.route.screen).toBe(screen);
  });

  // Matching is case-sensitive and covers the whole path, so "/Doctor/x", a missing username and a
  // surplus segment all fail.
  it.each(["/nowhere", "/Doctor/x", "/doctor", "/doctor/a/b", "/explore/p/5"])(
    "%s matches no route",
    (href) => {
      expect(matchAppRoute(parseLocation(href))).toBeNull();
    },
  );

  it("decodes path parameters", () => {
    expect(inputOf("/doctor/%D8%B3%D8%A7%D8%B1%D8%A7").params.username).toBe("سارا");
  });
});

describe("studio tab", () => {
  // Whole numbers are clamped to 0 through 3, so 7 gives 3 and -2 gives 0; other text gives 0. In
  // a query "+" decodes to a blank, so "+3" arrives as " 3" and is trimmed. The twenty-digit
  // number exceeds the safe integer range and gives 0, not 3.
  it.each([
    ["", 0],
    ["?tab=2", 2],
    ["?tab=7", 3],
    ["?tab=-2", 0],
    ["?tab=abc", 0],
    ["?tab=1.5", 0],
    ["?tab=+3", 3],
    ["?tab=%202%20", 2],
    ["?tab=", 0],
    ["?tab=99999999999999999999", 0],
  ])("/doctor-studio%s opens tab %i", (query, tab) => {
    expect(doctorStudioInitialTab(inputOf(`/doctor-studio${query}`))).toBe(tab);
  });
});

describe("map arguments", () => {
  it("reads coordinates, kind and the three switches", () => {
    expect(mapScreenArgs(inputOf("/map?lat=35.7&lng=51.4&single=1"))).toEqual({
      username: null,
      lat: 35.7,
      lng: 51.4,
      kind: "all",
      single: true,
      route: false,
      globe: false,
    });
    // The switches turn on for "1"; "true" and "yes" leave them off.
    expect(mapScreenArgs(inputOf("/map/dr_ali?kind=clinic&route=1&globe=true&single=yes"))).toEqual({
      username: "dr_ali",
      lat: null,
      lng: null,
      kind: "clinic",
      single: false,
      route: true,
      globe: false,
    });
  });

  // Plain `Number` would read "" as 0 and "0x10" as 16, both plausible latitudes; here they must
  // give null.
  it.each([
    ["north", null],
    ["", null],
    ["0x10", null],
    ["35.", 35],
    [".5", 0.5],
    ["-1e2", -100],
  ])("latitude %j reads as %j", (lat, value) => {
    expect(mapScreenArgs(inputOf(`/map?lat=${lat}`)).lat).toBe(value);
  });
});

describe("booking and chat arguments", () => {
  it("passes the doctor, the clinic of the query and a text extra as the display name", () => {
    expect(bookAppointmentArgs(inputOf("/book/dr_ali?clinic=roya", "دکتر علی"))).toEqual({
      username: "dr_ali",
      clinicUsername: "roya",
      displayName: "دکتر علی",
    });
    // An extra that is not a string is dropped, so an object or a number never shows up as a name.
    expect(bookAppointmentArgs(inputOf("/book/dr_ali", { name: "x" }))).toEqual({
      username: "dr_ali",
      clinicUsername: null,
      displayName: null,
    });
    expect(bookClinicAppointmentArgs(inputOf("/book-clinic/roya", 42))).toEqual({
      username: "roya",
      displayName: null,
    });
  });

  it("opens a conversation by its integer id with an object extra as the peer", () => {
    expect(chatThreadArgs(inputOf("/chat/12"))).toEqual({ conversationId: 12, peer: null });
    expect(chatThreadArgs(inputOf("/chat/12", { username: "sara" }))).toEqual({
      conversationId: 12,
      peer: { username: "sara" },
    });
    // An array is also of type "object" in JavaScript, so the peer check has to exclude it
    // separately.
    expect(chatThreadArgs(inputOf("/chat/12", ["not", "an", "object"]))?.peer).toBeNull();
    expect(chatThreadArgs(inputOf("/chat/abc"))).toBeNull();
    // A conversation that cannot be opened shows the error page instead of a screen.
    const match = matchAppRoute(parseLocation("/chat/abc"))!;
    // `build` returns null when `parse` does, which is different from the path matching no route.
    expect(match.route.build(match.input)).toBeNull();
  });
});
