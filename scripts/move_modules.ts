// Moves modules and rewrites every import of them: `tsx scripts/move_modules.ts <plan.json> [--no-git-mv]`
// (the moves of the structure work: scripts/moves/structure.json).
// The plan names files to move ({ "moves": { old: new } }, paths from the repository's root) and,
// for an index that re-exported moved names, where each name now comes from
// ({ "names": { "src/x/index.ts": { "Name": "src/y/z.ts" } } }). Imports of such names through the
// index are split off to their new module. With --no-git-mv the files are taken as moved already
// (a branch that merged the move and added importers of the old paths).
import { execFileSync } from "node:child_process";
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { ROOT } from "./run";

interface Plan {
  readonly moves: Readonly<Record<string, string>>;
  readonly names?: Readonly<Record<string, Readonly<Record<string, string>>>>;
}

const FOLDERS = ["src", "e2e", "bench", "dev-backend", "scripts"];
const EXTENSIONS = [".ts", ".tsx", "/index.ts", "/index.tsx"];

const [planPath, ...flags] = process.argv.slice(2);
if (!planPath) throw new Error("usage: tsx scripts/move_modules.ts <plan.json> [--no-git-mv]");
const plan = JSON.parse(readFileSync(planPath, "utf8")) as Plan;
const root = ROOT.replace(/\/$/, "");
const abs = (path: string) => resolve(root, path);
const moves = new Map(Object.entries(plan.moves).map(([from, to]) => [abs(from), abs(to)]));
const names = new Map(
  Object.entries(plan.names ?? {}).map(([index, table]) => [
    abs(index),
    new Map(Object.entries(table).map(([name, to]) => [name, abs(to)])),
  ]),
);

function sourceFiles(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    if (entry === "node_modules" || entry.startsWith(".")) return [];
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx)$/.test(entry) ? [path] : [];
  });
}

/** The file a relative specifier names, as it was before the move; null for a package or none. */
function target(fromFile: string, specifier: string, oldLocation: Map<string, string>): string | null {
  if (!specifier.startsWith(".")) return null;
  const base = resolve(dirname(oldLocation.get(fromFile) ?? fromFile), specifier);
  for (const candidate of [base, ...EXTENSIONS.map((ext) => base + ext)]) {
    // A moved file is still named by its old path, whether or not it is there any more.
    if (moves.has(candidate) || names.has(candidate)) return candidate;
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return null;
}

function specifierFor(fromFile: string, toFile: string): string {
  let path = relative(dirname(fromFile), toFile).replace(/\.(ts|tsx)$/, "");
  if (path.endsWith("/index")) path = path.slice(0, -"/index".length);
  return path.startsWith(".") ? path : `./${path}`;
}

// Move the files first, so that each importer's new place is known.
if (!flags.includes("--no-git-mv")) {
  for (const [from, to] of moves) {
    mkdirSync(dirname(to), { recursive: true });
    execFileSync("git", ["mv", relative(root, from), relative(root, to)], { cwd: root });
  }
}
// Where each file moved now sat before (to resolve its old relative imports); with --no-git-mv the
// moved files' own imports are already right.
const oldLocation = new Map(flags.includes("--no-git-mv") ? [] : [...moves].map(([from, to]) => [to, from]));

const IMPORT = /(\b(?:from|import|vi\.mock|vi\.doMock|vi\.importActual)\s*\(?\s*)(["'])(\.[^"']*)\2/g;
const NAMED = /import\s+(type\s+)?\{([^}]*)\}\s+from\s+(["'])(\.[^"']*)\3;?/g;

let changed = 0;
for (const file of FOLDERS.flatMap((folder) => sourceFiles(abs(folder)))) {
  const before = readFileSync(file, "utf8");
  // Named imports through an index whose names moved: split them off.
  let text = before.replace(NAMED, (whole, typeOnly: string | undefined, list: string, _q, spec: string) => {
    const index = target(file, spec, oldLocation);
    const table = index ? names.get(index) : undefined;
    if (!table) return whole;
    const groups = new Map<string, string[]>();
    for (const raw of list
      .split(",")
      .map((s) => s.trim())
      .filter(Boolean)) {
      const name = raw.replace(/^type\s+/, "").split(/\s+as\s+/)[0]!;
      const to = table.get(name) ?? index!;
      groups.set(to, [...(groups.get(to) ?? []), raw]);
    }
    if (groups.size === 1 && groups.has(index!)) return whole;
    return [...groups]
      .map(
        ([to, items]) =>
          `import ${typeOnly ?? ""}{ ${items.join(", ")} } from "${to === index ? spec : specifierFor(file, to)}";`,
      )
      .join("\n");
  });
  text = text.replace(IMPORT, (whole, lead: string, quote: string, spec: string) => {
    const found = target(file, spec, oldLocation);
    if (!found) return whole;
    const now = moves.get(found) ?? found;
    const wasMoved = oldLocation.has(file);
    if (now === found && !wasMoved) return whole;
    return `${lead}${quote}${specifierFor(file, now)}${quote}`;
  });
  if (text !== before) {
    writeFileSync(file, text);
    changed += 1;
  }
}
console.log(`${moves.size} files moved, ${changed} files rewritten`);
