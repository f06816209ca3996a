// Builds the app as the end-to-end tests run it: `tsx scripts/build_e2e.ts [outDir] [--as-shipped]`
// (default dist). With --as-shipped: as `npm start` serves it, without the test hooks and the kit
// gallery, whose second entry would split the shared code differently.
import { standInBuildEnv } from "./build_env";
import { BIN, run } from "./run";

const args = process.argv.slice(2);
const outDir = args.find((a) => !a.startsWith("--")) ?? "dist";
const code = await run(BIN("vite"), ["build", "--logLevel", "warn", "--outDir", outDir, "--emptyOutDir"], {
  ...standInBuildEnv({ testHooks: !args.includes("--as-shipped") }),
});
process.exit(code);
