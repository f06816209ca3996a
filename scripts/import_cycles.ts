// Fails on a cycle of imports that run at load (type-only imports aside) or a pair of features that
// import each other, unless the baseline lists it; fails too on a baseline entry that no longer occurs,
// so the baseline only shrinks.
import { readFileSync } from "node:fs";
import { againstBaseline, cycles, mutualFeatures, readGraph, type ImportFindings } from "./import_graph";
import { ROOT } from "./run";

const BASELINE = "scripts/import_baseline.json";

const graph = readGraph(ROOT, ["src", "dev-backend"]);
const found: ImportFindings = {
  cycles: cycles(graph.eager).map((files) => files.join(", ")),
  mutualFeatures: mutualFeatures(graph),
};
const baseline = JSON.parse(readFileSync(`${ROOT}${BASELINE}`, "utf8")) as ImportFindings;
const { added, gone } = againstBaseline(found, baseline);

for (const entry of added) console.log(`new: ${entry}`);
for (const entry of gone) console.log(`no longer found, strike it from ${BASELINE}: ${entry}`);
console.log(
  `${found.cycles.length} import cycles, ${found.mutualFeatures.length} mutual feature pairs (all known: ${added.length === 0})`,
);
process.exit(added.length === 0 && gone.length === 0 ? 0 : 1);
