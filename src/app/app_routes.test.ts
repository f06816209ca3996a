/*
 * Checks the app's route table from the outside: an address goes through `parseLocation` and
 * `match`, and the tests look at the route found, the arguments it parses and the element it
 * builds. The first groups cover matching and the reading of arguments, including bad ones. The
 * last group goes the other way, building links with the helpers and feeding them back through the
 * table, so that links and routes cannot drift apart unnoticed.
 */
import { isValidElement } from "react";
import { parseLocation } from "../core/navigation/app_location";
import type { RouteInput } from "../core/router/route_args";
import { bookAppointmentLink, bookClinicAppointmentLink } from "../core/links/booking_links";
import { chatThreadLink } from "../features/chat";
import { clinicProfileLink, clinicTeamLink } from "../core/links/provider_links";
import { doctorStudioLink } from "../core/links/studio_links";
import { mediaStudioLink } from "../core/links/studio_links";
import { doctorProfileLink } from "../core/links/provider_links";
import { mapLink } from "../features/map";
import { WelcomeGate } from "./welcome_gate";
import { appRouteTable } from "./app_routes";

/**
 * Throws on no match, so a missing route fails with its address instead of an error about reading
 * a property of null. Tests that expect no match call the table directly.
 */
function matchOf(href: string, extra?: unknown) {
  const match = appRouteTable.match(parseLocation(href, extra));
  if (!match) throw new Error(`no route for ${href}`);
  return match;
}

const inputOf = (href: string, extra?: unknown): RouteInput => matchOf(href, extra).input;
/**
 * The parsed arguments a screen would get, or null where the route refuses the address. `extra` is
 * the value that travels beside the address and is not part of it.
 */
const argsOf = (href: string, extra?: unknown) => {
  const { route, input } = matchOf(href, extra);
  return route.parse(input);
};

describe("route table", () => {
  it("has the twenty-eight full-screen routes (the reels viewer, the story viewer, the location picker and the call screen among them) and one route per tab, in tab order", () => {
    expect(appRouteTable.pages).toHaveLength(28);
    expect(appRouteTable.tabs.map((r) => r.path)).toEqual([
      "/home",
      "/explore",
      "/ai",
      "/messages",
      "/profile",
    ]);
    // The branch roots must line up with the tabs by position, so this compares order too.
    expect(appRouteTable.branches.roots).toEqual(appRouteTable.tabs.map((r) => r.path));
  });

  it("/ builds the welcome gate at once: every visit shows it first", () => {
    const { route, input } = matchOf("/");
    expect(route.screen).toBe("WelcomeGate");
    const element = route.build(input);
    // The element's type is the gate component itself, not a lazy wrapper, so showing it does not
    // wait for another chunk.
    expect(isValidElement(element) && element.type).toBe(WelcomeGate);
  });

  it.each([
    ["/auth", "AuthScreen"],
    ["/face-scan", "FaceScanScreen"],
    ["/mirvel-consultation", "ConsultationScreen"],
    ["/notifications", "NotificationsScreen"],
    ["/health-profile", "PatientHealthProfileScreen"],
    ["/appointments", "AppointmentsScreen"],
    ["/book/dr_ali", "BookAppointmentScreen"],
    ["/book-clinic/roya", "BookClinicAppointmentScreen"],
    ["/search", "UnifiedSearchScreen"],
    ["/doctors", "DoctorsScreen"],
    ["/clinics", "ClinicsScreen"],
    ["/map", "MirvelMapScreen"],
    ["/map/dr_ali", "MirvelMapScreen"],
    ["/settings", "SettingsScreen"],
    ["/provider-guide", "ProviderGuideScreen"],
    ["/saved", "SavedScreen"],
    ["/stats", "DoctorStatsScreen"],
    ["/doctor-studio", "DoctorStudioScreen"],
    ["/media-studio?mode=story&aspect=0.5625&type=single", "MediaStudioScreen"],
    ["/doctor/dr_ali", "DoctorProfileScreen"],
    ["/clinic/roya", "ClinicProfileScreen"],
    ["/clinic-team/roya", "ClinicTeamScreen"],
    ["/chat/12", "ChatThreadScreen"],
    ["/home", "HomeScreen"],
    ["/explore", "ExploreScreen"],
    ["/ai", "AiScreen"],
    ["/messages", "ChatListScreen"],
    ["/profile", "ProfileScreen"],
    ["/stories", "StoryCubeViewer"],
  ])("%s builds %s, loaded on first show", (href, screen) => {
    const { route, input } = matchOf(href);
    expect(route.screen).toBe(screen);
    const element = route.build(input);
    // Each screen is its own chunk: the route hands React a lazy component, or a screen chunk
    // that can also be fetched ahead.
    expect(isValidElement(element)).toBe(true);
    // React marks a lazy component with this symbol. The other accepted shape is a component whose
    // `preload` is the very function the route exposes; the check that `route.preload` exists
    // keeps two undefined values from passing as equal.
    const type = (element as { type: { $$typeof?: symbol; preload?: unknown } }).type;
    expect(
      type.$$typeof === Symbol.for("react.lazy") || (type.preload === route.preload && !!route.preload),
    ).toBe(true);
  });

  // Among these are a wrong letter case, a missing parameter and a segment too many: paths match
  // as a whole and by exact case.
  it.each(["/nowhere", "/Doctor/x", "/doctor", "/doctor/a/b", "/explore/p/5", "/messages/chat/12"])(
    "%s matches no route",
    (href) => {
      expect(appRouteTable.match(parseLocation(href))).toBeNull();
    },
  );

  it("decodes path parameters", () => {
    expect(inputOf("/doctor/%D8%B3%D8%A7%D8%B1%D8%A7").params.username).toBe("سارا");
  });
});

describe("story viewer", () => {
  const group = { user: { id: 1, username: "dr_a" }, stories: [{ id: 5 }], hasOfferStory: false };

  // The second and third groups are malformed, one with no user and one a plain number. They are
  // dropped and the valid one is kept, so a bad extra does not reach the viewer.
  it("is not a link: its groups and first group come along as the extra, a reload without them shows none", () => {
    const { route, input } = matchOf("/stories", { groups: [group, { user: null }, 7], initialGroup: 1 });
    expect(route.screen).toBe("StoryCubeViewer");
    expect(route.linkable).toBe(false);
    expect(route.parse(input)).toEqual({ groups: [group], initialGroup: 1 });
    expect(argsOf("/stories")).toEqual({ groups: [], initialGroup: 0 });
  });
});

describe("studio tab", () => {
  // Whole numbers are clamped to the tabs 0 to 3, so 7 opens 3 and -2 opens 0. Text that is no
  // whole number opens tab 0. The twenty-digit value also gives 0, not 3: it counts as unreadable
  // rather than as a large number to clamp.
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
    expect(argsOf(`/doctor-studio${query}`)).toEqual({ initialTab: tab });
  });

  // Without an aspect in the launch, a post gets 1 and a story 0.5625, which is 9:16; the post
  // type falls back to "single".
  it.each([
    [{ mode: "post" as const }, { mode: "post", aspect: 1, postType: "single" }],
    [{ mode: "story" as const }, { mode: "story", aspect: 0.5625, postType: "single" }],
    [
      { mode: "post" as const, aspect: 1, postType: "beforeAfter" as const },
      { mode: "post", aspect: 1, postType: "beforeAfter" },
    ],
    [
      { mode: "storyOffer" as const, aspect: 0.5625 },
      { mode: "storyOffer", aspect: 0.5625, postType: "single" },
    ],
  ])("the media studio's link %o opens it as %o", (launch, args) => {
    expect(argsOf(mediaStudioLink(launch))).toEqual(args);
  });

  it.each(["?mode=reel", "?mode=post&type=album"])("the media studio refuses %s", (query) => {
    // An unknown mode or type gives null, unlike the studio tab above, where a bad value falls
    // back to the first tab.
    expect(argsOf(`/media-studio${query}`)).toBeNull();
  });
});

describe("map arguments", () => {
  it("reads coordinates, kind and the three switches", () => {
    expect(argsOf("/map?lat=35.7&lng=51.4&single=1")).toEqual({
      username: null,
      lat: 35.7,
      lng: 51.4,
      kind: "all",
      single: true,
      route: false,
      globe: false,
    });
    // Of the values tried here, just "1" turns a switch on; "true" and "yes" leave it off.
    expect(argsOf("/map/dr_ali?kind=clinic&route=1&globe=true&single=yes")).toEqual({
      username: "dr_ali",
      lat: null,
      lng: null,
      kind: "clinic",
      single: false,
      route: true,
      globe: false,
    });
  });

  // Decimal notation is read, with a bare leading or trailing point and an exponent allowed. Plain
  // `Number()` would turn "0x10" into 16 and the empty text into 0, which is a real latitude, so
  // both must come out as null.
  it.each([
    ["north", null],
    ["", null],
    ["0x10", null],
    ["35.", 35],
    [".5", 0.5],
    ["-1e2", -100],
  ])("latitude %j reads as %j", (lat, value) => {
    expect(argsOf(`/map?lat=${lat}`)).toMatchObject({ lat: value });
  });
});

describe("booking and chat arguments", () => {
  it("passes the doctor, the clinic of the query and a text extra as the display name", () => {
    expect(argsOf("/book/dr_ali?clinic=roya", "دکتر علی")).toEqual({
      username: "dr_ali",
      clinicUsername: "roya",
      displayName: "دکتر علی",
    });
    // An extra that is not text is ignored, not converted: an object here and a number below both
    // leave the display name null.
    expect(argsOf("/book/dr_ali", { name: "x" })).toEqual({
      username: "dr_ali",
      clinicUsername: null,
      displayName: null,
    });
    expect(argsOf("/book-clinic/roya", 42)).toEqual({ username: "roya", displayName: null });
  });

  it("opens a conversation by its integer id with an object extra as the peer", () => {
    expect(argsOf("/chat/12")).toEqual({ conversationId: 12, peer: null });
    expect(argsOf("/chat/12", { username: "sara" })).toEqual({
      conversationId: 12,
      peer: { username: "sara" },
    });
    // An array is an object to `typeof`, so this case makes sure it is not taken for a peer.
    expect(argsOf("/chat/12", ["not", "an", "object"])).toMatchObject({ peer: null });
    expect(argsOf("/chat/abc")).toBeNull();
    // A conversation that cannot be opened shows the error page instead of a screen.
    const { route, input } = matchOf("/chat/abc");
    // `build` returns null when the arguments do not parse; the route still matches, so this
    // differs from an unknown address.
    expect(route.build(input)).toBeNull();
  });
});

describe("links", () => {
  // Each name would break a link that is pasted together without escaping: a slash splits the
  // segment, "?" and "#" end the path, "&" starts another query value, and "%41" would come back
  // as "A". The names "..." and "a.." look like dot segments but are ordinary text.
  const hostile = ["a/b", "سارا رضایی", "a b", "?x", "#x", "%41", "100%", "x&clinic=y", "...", "a.."];

  /** The browser keeps the link as it is (no dot segment folded away), and the route reads it back. */
  function roundTrip(link: string, extra?: unknown) {
    const url = new URL(link, "http://127.0.0.1");
    // The parser rewrites what is not escaped yet: a raw space becomes "%20" and a "#" part moves
    // out of the path and query. Equality therefore shows that the link was fully escaped. The
    // base address is needed just to parse a relative link.
    expect(url.pathname + url.search).toBe(link);
    return matchOf(link, extra);
  }

  it.each(hostile)("user name %j goes into every link as one segment and comes back", (name) => {
    // Each entry holds a link, the screen it should open and the arguments expected back. The
    // display name is null since no extra goes along.
    const cases: [string, string, unknown][] = [
      [doctorProfileLink(name), "DoctorProfileScreen", { username: name }],
      [clinicProfileLink(name), "ClinicProfileScreen", { username: name }],
      [clinicTeamLink(name), "ClinicTeamScreen", { username: name }],
      [bookClinicAppointmentLink(name), "BookClinicAppointmentScreen", { username: name, displayName: null }],
      [
        bookAppointmentLink(name, name),
        "BookAppointmentScreen",
        { username: name, clinicUsername: name, displayName: null },
      ],
      [
        bookAppointmentLink(name),
        "BookAppointmentScreen",
        { username: name, clinicUsername: null, displayName: null },
      ],
    ];
    for (const [link, screen, args] of cases) {
      const { route, input } = roundTrip(link);
      expect([route.screen, route.parse(input)]).toEqual([screen, args]);
    }
  });

  it.each(hostile)("the map around %j with every switch comes back", (name) => {
    // The name also serves as the kind, so the same characters are tried in the query as well as
    // in the path.
    const args = {
      username: name,
      lat: 35.712346,
      lng: -51.4,
      kind: name,
      single: true,
      route: true,
      globe: true,
    };
    const { route, input } = roundTrip(mapLink(args));
    expect(route.parse(input)).toEqual(args);
  });

  it("leaves defaults out of the map link", () => {
    expect(mapLink()).toBe("/map");
    // Latitude 0 is a real place and must stay in the link; leaving out falsy values would lose
    // it.
    expect(mapLink({ kind: "all", single: false, lat: 0 })).toBe("/map?lat=0");
    expect(argsOf(mapLink({ lat: 0 }))).toMatchObject({ username: null, lat: 0, kind: "all" });
  });

  // An empty name leaves no segment to match. URL parsers fold "." and ".." away even when the
  // dots are percent-encoded, so escaping cannot rescue them and the builders throw instead.
  it.each(["", ".", ".."])("refuses the user name %j: no link could name it", (name) => {
    for (const build of [
      doctorProfileLink,
      clinicProfileLink,
      clinicTeamLink,
      bookClinicAppointmentLink,
      (n: string) => bookAppointmentLink(n),
      (n: string) => mapLink({ username: n }),
    ]) {
      expect(() => build(name)).toThrow(RangeError);
    }
  });

  it("builds conversation and studio links that read back, and refuses an id that is not an integer", () => {
    expect(argsOf(chatThreadLink(12), { username: "sara" })).toEqual({
      conversationId: 12,
      peer: { username: "sara" },
    });
    expect(argsOf(chatThreadLink(-3))).toMatchObject({ conversationId: -3 });
    // 2 ** 60 is an integer, but lies beyond the range in which JavaScript numbers tell
    // neighbouring integers apart, so it is refused like the fraction and the non-finite values.
    // Negative ids such as -3 are accepted.
    for (const id of [1.5, Number.NaN, Number.POSITIVE_INFINITY, 2 ** 60])
      expect(() => chatThreadLink(id)).toThrow(RangeError);
    for (const tab of [0, 1, 2, 3]) expect(argsOf(doctorStudioLink(tab))).toEqual({ initialTab: tab });
    // Without a tab the query is left out, which the route reads as tab 0.
    expect(doctorStudioLink()).toBe("/doctor-studio");
  });
});
