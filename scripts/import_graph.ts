// The import graph of the sources: which file loads which at run time (type-only imports aside),
// its cycles and the pairs of features that import each other.
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import path from "node:path";
import ts from "typescript";

export interface FileImports {
  /** imports that run when the file is evaluated (static imports and re-exports) */
  eager: string[];
  /** `import()` calls */
  lazy: string[];
}

/** The relative specifiers of one file's value imports; `import type`, `export type` and imports of types only are left out. */
export function valueImports(fileName: string, text: string): FileImports {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false);
  const eager: string[] = [];
  const lazy: string[] = [];
  const typesOnly = (clause: ts.ImportClause) =>
    clause.isTypeOnly ||
    (!clause.name &&
      clause.namedBindings !== undefined &&
      ts.isNamedImports(clause.namedBindings) &&
      clause.namedBindings.elements.length > 0 &&
      clause.namedBindings.elements.every((e) => e.isTypeOnly));
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      if (!node.importClause || !typesOnly(node.importClause)) eager.push(node.moduleSpecifier.text);
    } else if (
      ts.isExportDeclaration(node) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      const clause = node.exportClause;
      const onlyTypes =
        node.isTypeOnly ||
        (clause !== undefined &&
          ts.isNamedExports(clause) &&
          clause.elements.length > 0 &&
          clause.elements.every((e) => e.isTypeOnly));
      if (!onlyTypes) eager.push(node.moduleSpecifier.text);
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] &&
      ts.isStringLiteralLike(node.arguments[0])
    ) {
      lazy.push(node.arguments[0].text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return { eager: eager.filter(isRelative), lazy: lazy.filter(isRelative) };
}

const isRelative = (specifier: string) => specifier.startsWith("./") || specifier.startsWith("../");

const SOURCE = /\.tsx?$/;
const CANDIDATES = [".ts", ".tsx", "/index.ts", "/index.tsx"];

/** The source file a relative specifier names, or null (styles, JSON, assets). */
function resolve(from: string, specifier: string): string | null {
  const base = path.resolve(path.dirname(from), specifier);
  if (SOURCE.test(base) && existsSync(base)) return base;
  for (const suffix of CANDIDATES) if (existsSync(base + suffix)) return base + suffix;
  return null;
}

function sourcesUnder(dir: string, out: string[] = []): string[] {
  for (const entry of readdirSync(dir)) {
    const full = path.join(dir, entry);
    if (statSync(full).isDirectory()) sourcesUnder(full, out);
    else if (SOURCE.test(entry) && !/\.test\.tsx?$/.test(entry) && !entry.endsWith(".d.ts")) out.push(full);
  }
  return out;
}

export interface ImportGraph {
  eager: Map<string, Set<string>>;
  lazy: Map<string, Set<string>>;
}

/** The graph of the program's files under `dirs` (tests aside), paths relative to `root`. */
export function readGraph(root: string, dirs: readonly string[]): ImportGraph {
  const eager = new Map<string, Set<string>>();
  const lazy = new Map<string, Set<string>>();
  for (const file of dirs.flatMap((dir) => sourcesUnder(path.join(root, dir)))) {
    const found = valueImports(file, readFileSync(file, "utf8"));
    const name = path.relative(root, file);
    const targets = (specifiers: string[]) =>
      new Set(
        specifiers
          .map((s) => resolve(file, s))
          .filter((t): t is string => t !== null)
          .map((t) => path.relative(root, t)),
      );
    eager.set(name, targets(found.eager));
    lazy.set(name, targets(found.lazy));
  }
  return { eager, lazy };
}

/** The cycles of a graph: each strongly connected part of more than one file (or a file importing itself), files sorted. */
export function cycles(edges: ReadonlyMap<string, ReadonlySet<string>>): string[][] {
  // Tarjan's algorithm, iterative so that long chains do not exhaust the stack.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const found: string[][] = [];
  let next = 0;
  for (const start of edges.keys()) {
    if (index.has(start)) continue;
    const work: Array<{ node: string; targets: Iterator<string> }> = [];
    const open = (node: string) => {
      index.set(node, next);
      low.set(node, next);
      next += 1;
      stack.push(node);
      onStack.add(node);
      work.push({ node, targets: (edges.get(node) ?? new Set()).values() });
    };
    open(start);
    while (work.length > 0) {
      const top = work[work.length - 1];
      const step = top.targets.next();
      if (!step.done) {
        const target = step.value;
        if (!index.has(target)) open(target);
        else if (onStack.has(target)) low.set(top.node, Math.min(low.get(top.node)!, index.get(target)!));
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1].node;
        low.set(parent, Math.min(low.get(parent)!, low.get(top.node)!));
      }
      if (low.get(top.node) === index.get(top.node)) {
        const part: string[] = [];
        let member: string;
        do {
          member = stack.pop()!;
          onStack.delete(member);
          part.push(member);
        } while (member !== top.node);
        if (part.length > 1 || edges.get(top.node)?.has(top.node)) found.push(part.sort());
      }
    }
  }
  return found.sort((a, b) => a[0].localeCompare(b[0]));
}

/** The feature a path below the root belongs to, or null. */
export function featureOf(file: string): string | null {
  const match = /^src\/features\/([^/]+)\//.exec(file.split(path.sep).join("/"));
  return match ? match[1] : null;
}

/** Pairs of features that import each other (any value import, `import()` included), as "a ↔ b" with a < b. */
export function mutualFeatures(graph: ImportGraph): string[] {
  const uses = new Set<string>();
  for (const edges of [graph.eager, graph.lazy])
    for (const [from, targets] of edges) {
      const a = featureOf(from);
      if (!a) continue;
      for (const target of targets) {
        const b = featureOf(target);
        if (b && b !== a) uses.add(`${a} ${b}`);
      }
    }
  const pairs = new Set<string>();
  for (const use of uses) {
    const [a, b] = use.split(" ");
    if (uses.has(`${b} ${a}`)) pairs.add(a < b ? `${a} ↔ ${b}` : `${b} ↔ ${a}`);
  }
  return [...pairs].sort();
}

export interface ImportFindings {
  /** each cycle as its files, sorted, joined by ", " */
  cycles: string[];
  mutualFeatures: string[];
}

/** What is found but not in the baseline (new), and what the baseline lists but is no longer found (to strike). */
export function againstBaseline(
  found: ImportFindings,
  baseline: ImportFindings,
): { added: string[]; gone: string[] } {
  const added: string[] = [];
  const gone: string[] = [];
  for (const key of ["cycles", "mutualFeatures"] as const) {
    const known = new Set(baseline[key]);
    const now = new Set(found[key]);
    added.push(...found[key].filter((entry) => !known.has(entry)));
    gone.push(...baseline[key].filter((entry) => !now.has(entry)));
  }
  return { added, gone };
}
