/*
 * Checks the size budget against a hand-written manifest and made-up sizes, so the figures do not
 * depend on a real build. The first cases look at which files a screen pulls in; the later ones
 * pass those lists on through measuring and reporting. The manifest is keyed by module while the
 * sizes are keyed by output file, as the measuring step looks sizes up after it has turned modules
 * into files.
 */
import { describe, expect, it } from "vitest";
import { firstScreenFiles, measureScreens, report, type Manifest } from "./size_budget";

// A build split by route: the entry, a vendor chunk it imports, the sign-in and shell screens as lazy
// chunks (the shell importing a shared chunk), a lazy map, and the preloaded Persian texts.
const manifest: Manifest = {
  "index.html": {
    file: "assets/index.js",
    isEntry: true,
    imports: ["_vendor.js"],
    dynamicImports: ["src/auth.tsx", "src/shell.tsx", "src/map.tsx", "virtual:mirvel-texts/fa"],
  },
  "_vendor.js": { file: "assets/vendor.js", imports: ["index.html"] },
  "_shared.js": { file: "assets/shared.js", imports: ["_vendor.js"] },
  "src/auth.tsx": { file: "assets/auth.js", isDynamicEntry: true, imports: ["index.html"] },
  "src/shell.tsx": { file: "assets/shell.js", isDynamicEntry: true, imports: ["_shared.js", "index.html"] },
  "src/home.tsx": { file: "assets/home.js", isDynamicEntry: true, imports: ["_shared.js"] },
  "src/map.tsx": { file: "assets/map.js", isDynamicEntry: true, imports: ["_shared.js"] },
  "virtual:mirvel-texts/fa": { file: "assets/fa.js", isDynamicEntry: true },
  "src/fonts/v.woff2": { file: "assets/v.woff2" },
};

/**
 * The font has no size here because no chunk imports it. A file that is reached but missing from
 * this table would give undefined and turn the screen's sum into NaN.
 */
const sizes: Record<string, number> = {
  "assets/index.js": 60_000,
  "assets/vendor.js": 50_000,
  "assets/shared.js": 10_000,
  "assets/auth.js": 5_000,
  "assets/shell.js": 30_000,
  "assets/home.js": 8_000,
  "assets/map.js": 200_000,
  "assets/fa.js": 14_000,
};

// The vendor chunk imports the entry back, so the first case would recurse without end if the walk
// did not remember the keys it has visited.
describe("first-screen JavaScript", () => {
  it.each([
    ["the entry with its static imports, cycles included", [], ["assets/index.js", "assets/vendor.js"]],
    ["a lazy screen", ["src/auth.tsx"], ["assets/auth.js", "assets/index.js", "assets/vendor.js"]],
    [
      "lazy screens with the chunks they import, each once",
      ["src/shell.tsx", "src/home.tsx", "virtual:mirvel-texts/fa"],
      [
        "assets/fa.js",
        "assets/home.js",
        "assets/index.js",
        "assets/shared.js",
        "assets/shell.js",
        "assets/vendor.js",
      ],
    ],
    [
      "a module inside the entry adds nothing",
      ["src/inside_entry.tsx"],
      ["assets/index.js", "assets/vendor.js"],
    ],
  ])("%s", (_case, modules, files) => {
    // The lists are compared in order, which works because the result is sorted by file name.
    expect(firstScreenFiles(manifest, modules)).toEqual(files);
  });

  it("leaves out lazy features the screen does not name", () => {
    // The map hangs on the entry's `dynamicImports`, which the walk does not follow.
    expect(firstScreenFiles(manifest, ["src/shell.tsx"])).not.toContain("assets/map.js");
  });

  it("adds the sizes and flags a screen over budget, naming modules not yet split", () => {
    const figures = measureScreens(
      manifest,
      (f) => sizes[f],
      { "/auth": ["src/auth.tsx"], "/home": ["src/shell.tsx", "src/home.tsx", "src/not_split.tsx"] },
      150_000,
    );
    // /auth is 5,000 + 60,000 + 50,000 = 115,000. /home is 30,000 + 8,000 + 10,000 + 60,000 +
    // 50,000 = 158,000, with the shared chunk counted once although both screens import it.
    expect(figures.map((f) => [f.screen, f.gzip, f.over, f.unsplit])).toEqual([
      ["/auth", 115_000, false, []],
      ["/home", 158_000, true, ["src/not_split.tsx"]],
    ]);
    expect(report(figures, 150_000)).toContain(
      "/home: 158.0 KB gzip of first-screen JavaScript (budget 150.0 KB) — OVER BUDGET",
    );
  });

  it("fails without the entry", () => {
    // Without this error an empty manifest would give no files and a total of 0, which passes any
    // budget.
    expect(() => firstScreenFiles({}, [])).toThrow('no entry "index.html"');
  });
});
