/*
 * Sends notification links through DeepLinkHandler against the app's real route table and compares
 * the navigator moves that come out. A row of the case table pairs a link with the one move
 * expected, or with null where the handler must leave the navigator alone. The recording navigator
 * keeps the moves as data, so matching, path rewriting and the choice between push and go are
 * checked without rendering a screen.
 */
import { DeepLinkHandler } from "../core/navigation/deep_link_handler";
import { recordingNavigator } from "../core/navigation/nav_test_support";
import { appRouteTable } from "./app_routes";

/**
 * The route table serves twice, as the matcher for links and as the source of the tab branches, so
 * changing a feature's routes can change the results below.
 */
const navigatorAt = (href = "/home") =>
  recordingNavigator({ href, links: appRouteTable, branches: appRouteTable.branches });

describe("notification links through the route table", () => {
  it.each<[string, string[] | null]>([
    // Links that name a route open it: full-screen pages are pushed, tabs are gone to.
    ["https://mirvel.example/doctor/dr_ali/", ["push", "/doctor/dr_ali/"]],
    ["/doctor/dr_ali", ["push", "/doctor/dr_ali"]],
    ["doctor/dr_ali", ["push", "/doctor/dr_ali"]],
    ["/doctor/studio_x", ["push", "/doctor/studio_x"]],
    ["/doctor/app-update", ["push", "/doctor/app-update"]],
    ["/doctor/%D8%B3%D8%A7%D8%B1%D8%A7", ["push", "/doctor/%D8%B3%D8%A7%D8%B1%D8%A7"]],
    ["/clinic/roya", ["push", "/clinic/roya"]],
    ["https://mirvel.example/clinic-team/roya?x=1#top", ["push", "/clinic-team/roya?x=1"]],
    ["/book/dr_ali?clinic=roya", ["push", "/book/dr_ali?clinic=roya"]],
    ["/map/dr_ali?route=1", ["push", "/map/dr_ali?route=1"]],
    ["/chat/12?focus=3", ["push", "/chat/12?focus=3"]],
    ["/messages/chat/12", ["push", "/chat/12"]],
    ["/messages/chat/12?focus=3", ["push", "/chat/12?focus=3"]],
    ["/messages", ["go", "/messages"]],
    ["/explore", ["go", "/explore"]],
    ["/ai", ["go", "/ai"]],
    ["/profile", ["go", "/profile"]],
    ["appointments", ["push", "/appointments"]],
    ["notifications", ["push", "/notifications"]],
    ["/doctors", ["push", "/doctors"]],
    ["/search?q=lip", ["push", "/search?q=lip"]],
    ["/settings", ["push", "/settings"]],
    ["/doctor-studio?tab=2", ["push", "/doctor-studio?tab=2"]],
    // The rules decide for the rest (their own cases are in the handler's tests).
    ["https://mirvel.example/explore/p/42/", ["go", "/explore"]],
    ["/doctor/dr_ali/studio", ["push", "/doctor-studio"]],
    ["/messages/chat/abc", ["push", "/messages/chat/abc"]],
    ["/chat/abc", ["push", "/chat/abc"]],
    ["/", ["go", "/home"]],
    ["/auth", ["go", "/home"]],
    ["/Clinic/roya", ["go", "/home"]],
    ["anything", ["go", "/home"]],
    ["https://mirvel.example/app-update", null],
  ])("%j", (link, move) => {
    const { navigator, moves } = navigatorAt();
    DeepLinkHandler.navigate(navigator, link);
    // The full list of moves is compared, so an extra move fails a case just as a wrong one does.
    // Null becomes an empty list: no move at all.
    expect(moves()).toEqual(move ? [move] : []);
  });

  it("opens the chat of a messages link over the shell, where back returns", () => {
    const { navigator } = navigatorAt("/explore");
    DeepLinkHandler.navigate(navigator, "/messages/chat/12");
    // The chat lies on top of the tab that was open, so one pop leads to /explore and not to the
    // messages tab, although the link began with /messages.
    expect(navigator.currentLocation.pathname).toBe("/chat/12");
    navigator.pop();
    expect(navigator.currentLocation.pathname).toBe("/explore");
  });
});
