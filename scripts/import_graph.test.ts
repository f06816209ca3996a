/*
 * Checks the import graph's functions on small inputs made in memory, with no source files read.
 * Import extraction gets source text, the searches for cycles and mutual features get hand-written
 * edges, and the baseline comparison gets plain findings.
 */
import { describe, expect, it } from "vitest";
import { againstBaseline, cycles, mutualFeatures, valueImports, type ImportGraph } from "./import_graph";

/**
 * Builds the map of sets that the graph functions take. A target need not be a key: a missing one
 * counts as having no imports.
 */
const graphOf = (edges: Record<string, string[]>) =>
  new Map(Object.entries(edges).map(([from, to]) => [from, new Set(to)]));

describe("the import graph", () => {
  it("keeps value imports and leaves out imports of types only", () => {
    const found = valueImports(
      "x.ts",
      [
        'import { a } from "./a";',
        'import type { B } from "./b";',
        'import { type C } from "./c";',
        'import { type D, d } from "./d";',
        'import "./e";',
        'import * as f from "./f";',
        'export { g } from "./g";',
        'export type { H } from "./h";',
        'export * from "./i";',
        'import { react } from "react";',
        'const j = () => import("./j");',
        'type K = typeof import("./k");',
      ].join("\n"),
    );
    // Order follows the source text. "./d" stays because one of its two names is a value, "react"
    // goes as a package, and "./k" is a type, not a call.
    expect(found).toEqual({ eager: ["./a", "./d", "./e", "./f", "./g", "./i"], lazy: ["./j"] });
  });

  // In the tailed case, c's edge back to a joins a, b and c; t and d end up alone without a
  // self-import, so they are dropped.
  it.each<[string, Record<string, string[]>, string[][]]>([
    ["no cycle in a chain", { a: ["b"], b: ["c"], c: [] }, []],
    ["a pair", { a: ["b"], b: ["a"] }, [["a", "b"]]],
    ["a file importing itself", { a: ["a"], b: ["a"] }, [["a"]]],
    [
      "a long cycle with a tail, once",
      { t: ["a"], a: ["b"], b: ["c"], c: ["a", "d"], d: [] },
      [["a", "b", "c"]],
    ],
    [
      "two cycles apart",
      { a: ["b"], b: ["a", "c"], c: ["d"], d: ["c"] },
      [
        ["a", "b"],
        ["c", "d"],
      ],
    ],
  ])("finds %s", (_name, edges, expected) => {
    expect(cycles(graphOf(edges))).toEqual(expected);
  });

  it("names features that import each other, lazily or not, and not one-way uses or a feature's own files", () => {
    // The pair needs both maps: chat uses calls eagerly, calls uses chat lazily. Files in src/core
    // belong to no feature, so they add no use.
    const graph: ImportGraph = {
      eager: graphOf({
        "src/features/chat/a.ts": ["src/features/calls/index.ts", "src/features/chat/b.ts", "src/core/x.ts"],
        "src/features/home/a.ts": ["src/features/feed/index.ts"],
        "src/core/x.ts": ["src/features/home/a.ts"],
      }),
      lazy: graphOf({ "src/features/calls/routes.ts": ["src/features/chat/presentation/s.tsx"] }),
    };
    expect(mutualFeatures(graph)).toEqual(["calls ↔ chat"]);
  });

  it("reports what the baseline lacks and what it lists but no longer occurs", () => {
    const baseline = { cycles: ["a, b"], mutualFeatures: ["calls ↔ chat", "auth ↔ shell"] };
    expect(againstBaseline(baseline, baseline)).toEqual({ added: [], gone: [] });
    // One change in each direction, each in a different list, shows that both lists are compared.
    expect(againstBaseline({ cycles: ["a, b", "c, d"], mutualFeatures: ["calls ↔ chat"] }, baseline)).toEqual(
      {
        added: ["c, d"],
        gone: ["auth ↔ shell"],
      },
    );
  });
});
