// `npm run bench [first-screen] [feed] [taps] [ai-orb] [export] [crop]`: builds the app as `npm start` serves it (unless
// MIRVEL_BENCH_DIST names a build), starts the stand-in on a free loopback port and runs the groups
// (all when none is named). Prints the figures and writes .bench/results.json. Slow: never part of
// `npm test`.
import { mkdirSync, writeFileSync } from "node:fs";
import { cpus } from "node:os";
import { createStandInServer } from "../dev-backend/server";
import { standInBuildEnv } from "../scripts/build_env";
import { BIN, run } from "../scripts/run";
import { aiOrbGroup } from "./ai_orb";
import { cropDragGroup } from "./crop_drag";
import { exportGroup } from "./export";
import { feedScrollGroup } from "./feed_scroll";
import { firstScreenGroup } from "./first_screen";
import { tapsGroup } from "./taps";
import { DIST, OUT, type GroupResult } from "./support";

const GROUPS: Record<string, (base: string) => Promise<GroupResult>> = {
  "first-screen": firstScreenGroup,
  feed: feedScrollGroup,
  taps: tapsGroup,
  "ai-orb": aiOrbGroup,
  // Serves a test build of its own.
  export: () => exportGroup(),
  crop: cropDragGroup,
};

const asked = process.argv.slice(2);
const unknown = asked.filter((g) => !(g in GROUPS));
if (unknown.length > 0) {
  console.error(`unknown bench group ${unknown.join(", ")}; groups: ${Object.keys(GROUPS).join(", ")}`);
  process.exit(2);
}
const chosen = asked.length > 0 ? asked : Object.keys(GROUPS);

// The export group builds and serves its own test build.
if (!process.env.MIRVEL_BENCH_DIST && chosen.some((g) => g !== "export")) {
  const built = await run(
    BIN("vite"),
    ["build", "--logLevel", "warn"],
    standInBuildEnv({ testHooks: false }),
  );
  if (built !== 0) process.exit(built);
}
const server = await createStandInServer({ port: 0, staticDir: DIST, log: false });
const results: Record<string, unknown> = { date: new Date().toISOString(), cores: cpus().length };
try {
  console.log(`\n${results.date}, ${results.cores} cores`);
  for (const name of chosen) {
    const { figures, lines } = await GROUPS[name](server.url);
    results[name] = figures;
    console.log(`\n${lines.join("\n")}`);
  }
} finally {
  await server.close();
}
mkdirSync(OUT, { recursive: true });
writeFileSync(`${OUT}/results.json`, JSON.stringify(results, null, 2));
console.log(`\nwritten to .bench/results.json`);
