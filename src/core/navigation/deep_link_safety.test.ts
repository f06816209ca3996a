import { DeepLinkHandler } from "./deep_link_handler";
import { recordingNavigator } from "./nav_test_support";

// Links come from pushes and the inbox, that is from outside: they only ever move inside the app.
describe("a link from outside stays inside the app", () => {
  it.each<[string, string[] | null]>([
    ["https://evil.example/chat/12", ["push", "/chat/12"]],
    ["HTTPS://evil.example//evil.example/x", ["go", "/home"]],
    ["//evil.example/chat/3", ["go", "/home"]],
    ["/\\evil.example/chat/3", ["go", "/home"]],
    ["javascript:alert(1)", null],
    ["JavaScript:alert(1)//chat/1", null],
    ["data:text/html,<b>x</b>", null],
    ["intent://chat/1#Intent;end", null],
    ["/chat/1\n/evil", null],
  ])("%j", (link, move) => {
    const { navigator, moves } = recordingNavigator({});
    DeepLinkHandler.navigate(navigator, link);
    expect(moves()).toEqual(move ? [move] : []);
  });
});
