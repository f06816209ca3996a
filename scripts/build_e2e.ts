// Builds the app as the end-to-end tests run it: `tsx scripts/build_e2e.ts [outDir]` (default dist).
import { standInBuildEnv } from "./build_env";
import { BIN, run } from "./run";

const outDir = process.argv[2] ?? "dist";
const code = await run(BIN("vite"), ["build", "--logLevel", "warn", "--outDir", outDir, "--emptyOutDir"], {
  ...standInBuildEnv({ testHooks: true }),
});
process.exit(code);
