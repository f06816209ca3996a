/*
 * Lints short snippets with the repository's own ESLint setup, each under an invented path below
 * src/, and checks what the layering rule says about them. A row's path decides which layer is
 * importing, and its code holds the imports to judge. A shared helper lints the snippet and keeps
 * only that rule's errors. Rows of the first table must give exactly one error and rows of the
 * second none. One ESLint instance serves every case, and a first lint before the cases pays for
 * its start-up.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { ESLint } from "eslint";
import { fileURLToPath } from "node:url";

/**
 * The parent of scripts/ as a native path: from /repo/scripts/eslint_layers.test.ts, ".." gives
 * /repo/.
 */
const root = fileURLToPath(new URL("..", import.meta.url));
/**
 * The working directory is pinned to the root so that the config lookup and the relative paths in
 * the tables do not depend on where the test run was started.
 */
const eslint = new ESLint({ cwd: root });

/** The layering errors for `code` linted as the file at `filePath` (relative to the root). */
async function layerErrors(filePath: string, code: string): Promise<string[]> {
  // One text in gives one result out. The file need not exist: the rule works on the path alone
  // and never reads the disk.
  const [result] = await eslint.lintText(code, { filePath });
  // Severity 2 is "error", so turning the rule down to a warning would empty this list and fail
  // the first table. Messages of other rules, such as those about unused names, are dropped.
  // Snippets must parse: a syntax error carries no rule id and would leave the list empty too.
  return result.messages
    .filter((m) => m.severity === 2 && m.ruleId === "layers/imports")
    .map((m) => m.message);
}

/**
 * One alternative for each wording the rule can report. It accepts any of them, so a case does not
 * pin which restriction fired; a reworded message needs its fragment changed here.
 */
const restricted = expect.stringMatching(
  /must not import|imports nothing above|only through its index|literal path/,
);

describe("the layering lint", () => {
  // The first lint loads the config, its plugins and the parser: seconds on a busy machine. Done once
  // here, under a limit that only catches a hang, so no case carries it.
  beforeAll(() => eslint.lintText("", { filePath: "src/core/x.ts" }), 60_000);

  // Rows are name, importing file, code, and each snippet holds a single forbidden import. The
  // detours check that the resolved path counts, not its spelling: from src/core/router/,
  // "../../core/../features/auth" ends at src/features/auth. The deep case needs eight "../",
  // seven for a to g and one for core.
  it.each([
    ["core imports a feature", "src/core/x.ts", 'import { AUTH_PATH } from "../features/auth";'],
    [
      "deep core imports a feature's internals",
      "src/core/router/x.ts",
      'import "../../features/home/presentation/home_screen";',
    ],
    ["core imports app", "src/core/router/x.ts", 'import { appRouteTable } from "../../app/app_routes";'],
    [
      "shared imports a feature",
      "src/shared/widgets/x.tsx",
      'export { MainShell } from "../../features/shell";',
    ],
    ["platform imports app", "src/platform/push/x.ts", 'import "../../app/startup";'],
    ["the contract imports a feature", "src/contract/x.ts", 'import { AUTH_PATH } from "../features/auth";'],
    [
      "a feature reaches into another's internals",
      "src/features/shell/x.ts",
      'import { authProvider } from "../auth/providers/auth_provider";',
    ],
    [
      "a deep file of a feature does",
      "src/features/doctors/presentation/x.tsx",
      'import { clinicProfileLink } from "../../clinics/routes";',
    ],
    [
      "a feature climbs to src and back",
      "src/features/home/presentation/x.tsx",
      'import "../../../features/chat/routes";',
    ],
    [
      "a feature's test does",
      "src/features/shell/x.test.ts",
      'import { authProvider } from "../auth/providers/auth_provider";',
    ],
    [
      "a feature imports app",
      "src/features/home/x.ts",
      'import { appRouteTable } from "../../app/app_routes";',
    ],
    // What a pattern per depth missed.
    ["core imports a feature on demand", "src/core/x.ts", 'const m = import("../features/auth");'],
    [
      "a feature imports another's internals on demand",
      "src/features/shell/x.ts",
      'const m = import("../auth/providers/auth_provider");',
    ],
    ["core imports a path built at run time", "src/core/x.ts", "const m = (n: string) => import(n);"],
    [
      "platform imports core",
      "src/platform/push/x.ts",
      'import { provider } from "../../core/di/container";',
    ],
    ["platform imports shared", "src/platform/x.ts", 'import "../shared/utils/json";'],
    ["platform's test imports core", "src/platform/audio/x.test.ts", 'import "../../core/utils/log";'],
    [
      "a file deeper than any pattern imports a feature",
      "src/core/a/b/c/d/e/f/g/x.ts",
      'import "../../../../../../../../features/auth";',
    ],
    ["a path takes a detour", "src/core/x.ts", 'import "./../features/auth";'],
    ["a path climbs and comes back", "src/core/router/x.ts", 'import "../../core/../features/auth";'],
    ["a path doubles its slashes", "src/shared/x.ts", 'import "..//features/auth";'],
    [
      "a feature re-exports another's internals",
      "src/features/shell/x.ts",
      'export { authProvider } from "../auth/providers/auth_provider";',
    ],
    ["a type reaches into a feature", "src/core/x.ts", 'type A = typeof import("../features/auth");'],
    ["a core test mocks a feature", "src/core/x.test.ts", 'vi.mock("../features/auth/routes");'],
    [
      "a feature's controller imports its own view",
      "src/features/map/providers/x.ts",
      'import { filterMarkers } from "../presentation/map_screen_logic";',
    ],
    ["a feature's data imports its own view", "src/features/chat/data/x.ts", 'import "../presentation/x";'],
    [
      "a feature's domain takes a detour to its view",
      "src/features/map/domain/x.ts",
      'import "../../map/presentation/x";',
    ],
    [
      "a feature's provider test mocks its view",
      "src/features/map/providers/x.test.ts",
      'vi.mock("../presentation/x");',
    ],
  ])("fails when %s", async (_name, filePath, code) => {
    // The one-element array also fixes the count, so an import reported twice by overlapping
    // visitors would fail.
    expect(await layerErrors(filePath, code)).toEqual([restricted]);
  });

  // Near misses of the rows above. "../../clinics" resolves to features/clinics, whose two parts
  // make it the feature's public face, while "../../clinics/routes" has three and is refused. The
  // last row repeats a forbidden import of app/ and passes only because its file name ends in
  // .test.ts. Some snippets hold several imports, and all of them must be allowed.
  it.each([
    [
      "a feature uses another's index",
      "src/features/doctors/presentation/x.tsx",
      'import { clinicProfileLink } from "../../clinics";',
    ],
    [
      "a feature names the index file",
      "src/features/shell/x.ts",
      'import { AUTH_PATH } from "../auth/index";',
    ],
    [
      "a feature uses its own files",
      "src/features/chat/presentation/x.tsx",
      'import { chatThreadLink } from "../routes";\nimport "../../chat/routes";',
    ],
    [
      "a feature uses core and shared",
      "src/features/map/x.ts",
      'import "../../core/router/route_args";\nimport "../../shared/utils/json";',
    ],
    [
      "app uses features",
      "src/app/x.ts",
      'import { MainShell } from "../features/shell";\nimport "../features/home/routes";',
    ],
    [
      "core uses core and platform",
      "src/core/router/x.ts",
      'import "../navigation/nav_state";\nimport "../../platform/app_exit";',
    ],
    [
      "platform uses its own modules",
      "src/platform/push/x.ts",
      'import "../log";\nimport "./fake";\nconst m = import("../audio/web");',
    ],
    ["core loads a package on demand", "src/core/x.ts", 'const m = import("focus-trap");'],
    [
      "a feature loads its own screen on demand",
      "src/features/home/routes.ts",
      'const m = import("./presentation/home_screen");',
    ],
    [
      "a feature's view uses its lower folders",
      "src/features/map/presentation/x.tsx",
      'import "../domain/map_screen_logic";\nimport "../providers/x";\nimport "../data/x";',
    ],
    [
      "a feature's root files use its view",
      "src/features/map/routes.ts",
      'const m = import("./presentation/mirvel_map_screen");',
    ],
    [
      "a feature's test assembles the app",
      "src/features/shell/x.test.ts",
      'import { appRouterProvider } from "../../app/app_router";',
    ],
  ])("passes when %s", async (_name, filePath, code) => {
    // Comparing with an empty list, not a length, makes a failure print the messages raised.
    expect(await layerErrors(filePath, code)).toEqual([]);
  });
});
