/*
 * Calls the plugin's bundle hook by hand on a small bundle, then asks the resolver which
 * dependencies each file should preload. The hook has to run first, because it fills the map from
 * file to module that the resolver reads.
 */
import { describe, expect, it } from "vitest";
import { preloadLists } from "./build_plugins";

type Handler = (options: unknown, bundle: Record<string, unknown>) => void;

describe("preload lists", () => {
  const lists = preloadLists(["src/features/auth/presentation/auth_screen.tsx"]);
  // Runs while the tests are being collected, so the map is filled before the first case. The
  // module ids start with "/r" because listed paths are matched as endings.
  (lists.plugin.generateBundle as { handler: Handler }).handler(
    {},
    {
      "assets/a.js": {
        type: "chunk",
        fileName: "assets/a.js",
        facadeModuleId: "/r/src/features/auth/presentation/auth_screen.tsx",
      },
      "assets/b.js": {
        type: "chunk",
        fileName: "assets/b.js",
        facadeModuleId: "/r/src/features/chat/chat_screen.tsx",
      },
      "assets/c.css": { type: "asset", fileName: "assets/c.css" },
    },
  );
  // One script and one style sheet, so a filtered list differs from a full one.
  const deps = ["assets/x.js", "assets/y.css"];

  it.each([
    ["the listed screen's chunk keeps its scripts", "assets/a.js", "js", deps],
    ["another chunk names only its style sheets", "assets/b.js", "js", ["assets/y.css"]],
    ["a chunk the build did not name does too", "assets/z.js", "js", ["assets/y.css"]],
    ["the page's own list is left as it is", "index.js", "html", deps],
  ] as const)("%s", (_case, file, hostType, expected) => {
    expect(lists.resolveDependencies(file, deps, { hostType })).toEqual(expected);
  });
});
