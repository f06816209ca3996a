// The first-screen JavaScript budget, from the build's manifest: `tsx scripts/size_budget.ts [dist]`.
// Exits 1 with the figures when a screen is over budget.
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

export const BUDGET_GZIP_BYTES = 150 * 1000;

export interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
}
export type Manifest = Record<string, ManifestChunk>;

/**
 * The modules whose chunks each screen asks for before its first paint, besides the entry: all of
 * them (everything else waits for that paint), as `e2e/first_screen_scripts.e2e.ts` checks against
 * what the page really asks for. A module that is no chunk of its own is inside the entry (or a
 * chunk it imports) and adds nothing.
 */
export const FIRST_SCREENS: Record<string, string[]> = {
  // The Persian texts are preloaded by the page.
  "/auth": ["virtual:mirvel-texts/fa", "src/features/auth/presentation/auth_screen.tsx"],
  "/home": [
    "virtual:mirvel-texts/fa",
    "src/features/shell/presentation/main_shell.tsx",
    "src/features/home/presentation/home_screen.tsx",
  ],
};

/** The JavaScript files a screen loads first: the entry, the named lazy chunks, and their static imports. */
export function firstScreenFiles(
  manifest: Manifest,
  modules: readonly string[],
  entry = "index.html",
): string[] {
  if (!manifest[entry]) throw new Error(`size: the manifest has no entry "${entry}"`);
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key) || !manifest[key]) return;
    seen.add(key);
    for (const imported of manifest[key].imports ?? []) visit(imported);
  };
  visit(entry);
  for (const module of modules) visit(module);
  return [...new Set([...seen].map((key) => manifest[key].file))].filter((f) => /\.m?js$/.test(f)).sort();
}

export interface ScreenFigure {
  screen: string;
  files: Array<{ file: string; gzip: number }>;
  gzip: number;
  over: boolean;
  /** Named screen modules that are no chunk of their own (still inside the entry). */
  unsplit: string[];
}

export function measureScreens(
  manifest: Manifest,
  gzipSize: (file: string) => number,
  screens: Record<string, string[]> = FIRST_SCREENS,
  budget = BUDGET_GZIP_BYTES,
): ScreenFigure[] {
  return Object.entries(screens).map(([screen, modules]) => {
    const files = firstScreenFiles(manifest, modules).map((file) => ({ file, gzip: gzipSize(file) }));
    const gzip = files.reduce((sum, f) => sum + f.gzip, 0);
    const unsplit = modules.filter((m) => !m.startsWith("virtual:") && !manifest[m]);
    return { screen, files, gzip, over: gzip > budget, unsplit };
  });
}

export function report(figures: ScreenFigure[], budget = BUDGET_GZIP_BYTES): string {
  const kb = (n: number) => `${(n / 1000).toFixed(1)} KB`;
  return figures
    .map((f) =>
      [
        `${f.screen}: ${kb(f.gzip)} gzip of first-screen JavaScript (budget ${kb(budget)})${f.over ? " — OVER BUDGET" : ""}`,
        ...f.files.map((x) => `    ${kb(x.gzip).padStart(9)}  ${x.file}`),
        ...(f.unsplit.length ? [`    not split into their own chunks yet: ${f.unsplit.join(", ")}`] : []),
      ].join("\n"),
    )
    .join("\n");
}

/** The gzip size of a built file: its `.gz` copy when the build wrote one. */
export function gzipSizeIn(dist: string): (file: string) => number {
  return (file) => {
    const path = join(dist, file);
    return existsSync(`${path}.gz`)
      ? readFileSync(`${path}.gz`).length
      : gzipSync(readFileSync(path), { level: 9 }).length;
  };
}

if (process.argv[1] && import.meta.url.endsWith(process.argv[1].replace(/\\/g, "/").split("/").pop() ?? "")) {
  const dist = process.argv[2] ?? "dist";
  const manifest = JSON.parse(readFileSync(join(dist, ".vite/manifest.json"), "utf8")) as Manifest;
  const figures = measureScreens(manifest, gzipSizeIn(dist));
  console.log(report(figures));
  // A screen module that is no chunk of its own (renamed, mistyped, or folded into the entry) fails
  // too: its figures would not mean what they say.
  const unsplit = figures.filter((f) => f.unsplit.length > 0);
  if (unsplit.length > 0) console.log("size: some first-screen modules are not chunks of their own");
  process.exit(figures.some((f) => f.over) || unsplit.length > 0 ? 1 : 0);
}
