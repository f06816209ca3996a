// Every check of the project, in order; ends with one line "N passed, N failed" over all runners.
import { existsSync, mkdirSync, readFileSync, rmSync } from "node:fs";
import { inLoopbackNamespace } from "../e2e/support/loopback_namespace";
import { BIN, ROOT, run } from "./run";

/**
 * Reports of an earlier run go first: if a runner died before writing its report, the old file
 * would be counted as this run's result.
 */
const reports = `${ROOT}.e2e-artifacts/reports`;
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

/**
 * Both helpers below add to these totals: `step` counts one per command, `vitest` one per test.
 */
let passed = 0;
let failed = 0;

async function step(name: string, command: string, args: string[], env: Record<string, string> = {}) {
  console.log(`\n== ${name}`);
  const code = await run(command, args, env);
  if (code === 0) passed += 1;
  else {
    failed += 1;
    console.log(`== ${name} failed (exit ${code})`);
  }
  return code === 0;
}

/**
 * Null means that the runner ended without leaving a report, which the caller must tell apart from
 * a report with no failures.
 */
function vitestCounts(file: string): { passed: number; failed: number } | null {
  if (!existsSync(file)) return null;
  const report = JSON.parse(readFileSync(file, "utf8")) as { numPassedTests: number; numFailedTests: number };
  return { passed: report.numPassedTests, failed: report.numFailedTests };
}

/**
 * `wrap` may put another command around the runner; by default the command runs as it is.
 */
async function vitest(
  name: string,
  args: string[],
  env: Record<string, string> = {},
  wrap: (command: string, args: string[]) => [string, string[]] = (c, a) => [c, a],
) {
  const file = `${reports}/${name}.json`;
  console.log(`\n== ${name}`);
  const code = await run(
    ...wrap(BIN("vitest"), [
      "run",
      ...args,
      "--reporter=default",
      "--reporter=json",
      `--outputFile.json=${file}`,
    ]),
    env,
  );
  const counts = vitestCounts(file);
  if (counts) {
    passed += counts.passed;
    failed += counts.failed;
  }
  // A runner can fail with no failed test, for instance when it crashes. That counts as one
  // failure, so the run cannot end green. With three failed tests and exit code 1, the total rises
  // by three, not four.
  if (code !== 0 && (!counts || counts.failed === 0)) failed += 1;
}

/**
 * A failed step does not stop the ones after it; just the steps that need a build's output depend
 * on that build.
 */
const env = { NO_COLOR: "1" };
await step("type-check", BIN("tsc"), ["-p", "tsconfig.app.json"], env);
await step("type-check (tools)", BIN("tsc"), ["-p", "tsconfig.node.json"], env);
await step("lint", BIN("eslint"), ["--max-warnings", "0", "."], env);
await step("import cycles", BIN("tsx"), ["scripts/import_cycles.ts"], env);
await step("unused code (knip)", BIN("knip"), ["--no-progress"], env);
await vitest("unit", [], env);
// The size check weighs the app as it ships; the end-to-end tests run the test build.
const shipped = `${ROOT}.e2e-artifacts/shipped`;
if (await step("build (as shipped)", BIN("tsx"), ["scripts/build_e2e.ts", shipped, "--as-shipped"], env))
  await step("first-screen size", BIN("tsx"), ["scripts/size_budget.ts", shipped], env);
/**
 * When this build fails, the total rises by two: one for the build and one for the end-to-end
 * tests that could not run.
 */
const built = await step("build", BIN("tsx"), ["scripts/build_e2e.ts", "dist"], env);
if (built)
  // In a network namespace with loopback only: nothing a browser sends (WebRTC included) leaves the machine.
  await vitest(
    "e2e",
    ["--config", "vitest.e2e.config.ts"],
    { ...env, MIRVEL_E2E_DIST: `${ROOT}dist` },
    inLoopbackNamespace,
  );
else failed += 1;

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
