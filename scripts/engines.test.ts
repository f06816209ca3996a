/*
 * Keeps the supported Node version consistent between package.json, the README, the installed
 * packages and the setup check. The files are read once as the module loads, and the lock file
 * supplies each package's declared range.
 */
import { readFileSync } from "node:fs";
import semver from "semver";
import { describe, expect, it } from "vitest";
import { nodeProblem } from "./check_node.mjs";

const read = (path: string) => readFileSync(new URL(`../${path}`, import.meta.url), "utf8");
const pkg = JSON.parse(read("package.json")) as { engines: { node: string } };
const lock = JSON.parse(read("package-lock.json")) as {
  /**
   * Some packages declare engines as a list, which names no Node range that can be looked up.
   */
  packages: Record<string, { engines?: Record<string, string> | string[] }>;
};
// Packages whose declared Node is newer than they need, as the README says: each is checked where it
// runs (the image cache's tests in Node and the browser tests) on the oldest Node allowed.
const DECLARED_TOO_HIGH = new Set(["node_modules/@sqlite.org/sqlite-wasm"]);
// "Node.js 20.19 or newer" in the README's requirements.
const readmeNode = /Node\.js (\d+\.\d+) or newer/.exec(read("README.md"))?.[1];

describe("the Node version", () => {
  it("the README names the one package.json requires, and each package that declares a newer one", () => {
    expect(readmeNode).toBeDefined();
    expect(pkg.engines.node).toBe(`>=${readmeNode}`);
    // Turns "node_modules/name" into the name between backticks, so an exception must appear in
    // the README as code.
    for (const path of DECLARED_TOO_HIGH)
      expect(read("README.md")).toContain(path.replace("node_modules/", "`") + "`");
  });

  it("every installed package runs on the oldest Node the README allows", () => {
    // The lowest version in the range: ">=20.19" gives 20.19.0.
    const oldest = semver.minVersion(pkg.engines.node)!.version;
    // With 20.19.0 as the oldest, a package asking for ">=22" is kept and one asking for ">=18" is
    // dropped. Entries without a Node range are passed over.
    const refusing = Object.entries(lock.packages)
      .map(([path, entry]) => [path, Array.isArray(entry.engines) ? undefined : entry.engines?.node] as const)
      .filter(([, range]) => range !== undefined && !semver.satisfies(oldest, range))
      .filter(([path]) => !DECLARED_TOO_HIGH.has(path))
      .map(([path, range]) => `${path.replace(/^node_modules\//, "")}: ${range}`);
    // Comparing with an empty list makes a failure print the packages and their ranges.
    expect(refusing).toEqual([]);
  });

  it.each<[string, string, boolean]>([
    ["20.19.0", ">=20.19", true],
    ["22.1.0", ">=20.19", true],
    ["20.18.3", ">=20.19", false],
    ["18.20.4", ">=20.19", false],
  ])("setup on Node %s with %s goes on: %s", (version, range, ok) => {
    const problem = nodeProblem(version, range);
    // slice(2) drops the ">=", leaving the bare version that the message names.
    if (ok) expect(problem).toBeNull();
    else expect(problem).toBe(`Mirvel needs Node.js ${range.slice(2)} or newer; this is Node.js ${version}.`);
  });
});
