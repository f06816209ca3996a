// The layering rule: imports run downward, app → features → shared/core/contract → platform, and
// within a feature its providers/, data/ and domain/ never import its presentation/. Every
// relative specifier (static imports, re-exports, `import()`, `import("…")` types, test mocks) is
// resolved against the importing file, so depth and spelling ("./../", "a/../b") do not matter.
import path from "node:path";

const LOWER = new Set(["core", "shared", "contract", "platform"]);
const TEST = /\.test\.tsx?$/;
const MOCKS = new Set(["mock", "doMock", "unmock", "importActual", "importMock"]);
// A feature's folders that its presentation/ builds on.
const BELOW_VIEW = new Set(["providers", "data", "domain"]);

/** The layer of a path below src/ ("features/auth/x.ts" → features, auth), or null outside src/. */
function placeOf(fromSrc) {
  if (fromSrc.startsWith("..") || path.isAbsolute(fromSrc)) return null;
  const parts = fromSrc.split(path.sep);
  return { layer: parts[0], feature: parts[0] === "features" ? (parts[1] ?? null) : null, parts };
}

/** Whether a path below src/ names a feature's public face: its folder or its index file. */
function isFeatureFace(parts) {
  if (parts.length === 2) return true;
  return parts.length === 3 && /^index(\.tsx?)?$/.test(parts[2]);
}

/** Why `from` may not import `to` (both places below src/), or null when it may. */
export function layerViolation(from, to, isTest) {
  if (from.layer === "platform" && to.layer !== "platform")
    return "platform/ imports nothing above it: take what it needs as arguments.";
  if (LOWER.has(from.layer) && to.layer === "features")
    return `${from.layer}/ must not import a feature: take what it needs as data.`;
  if (LOWER.has(from.layer) && to.layer === "app") return `${from.layer}/ must not import app/.`;
  if (from.layer === "features") {
    if (to.layer === "app" && !isTest) return "features must not import app/.";
    if (to.layer === "features" && to.feature !== from.feature && !isFeatureFace(to.parts))
      return "Use another feature only through its index.ts (import the feature's folder).";
    if (to.feature === from.feature && BELOW_VIEW.has(from.parts[2]) && to.parts[2] === "presentation")
      return `A feature's ${from.parts[2]}/ must not import its presentation/: move the logic down.`;
  }
  return null;
}

function literal(node) {
  if (!node) return null;
  if (node.type === "Literal" && typeof node.value === "string") return node.value;
  if (node.type === "TemplateLiteral" && node.expressions.length === 0) return node.quasis[0].value.cooked;
  if (node.type === "TSLiteralType") return literal(node.literal);
  return null;
}

export const layersPlugin = {
  rules: {
    imports: {
      meta: {
        type: "problem",
        schema: [{ type: "object", properties: { src: { type: "string" } }, additionalProperties: false }],
      },
      create(context) {
        const src = context.options[0]?.src ?? path.join(context.cwd, "src");
        const file = context.filename;
        const from = placeOf(path.relative(src, file));
        if (!from) return {};
        const isTest = TEST.test(file);

        function check(node, specifier) {
          if (specifier === null) {
            // A path built at run time cannot be checked.
            if (node) context.report({ node, message: "import() takes a literal path here." });
            return;
          }
          if (!specifier.startsWith(".") && !specifier.startsWith("/")) return;
          const to = placeOf(path.relative(src, path.resolve(path.dirname(file), specifier)));
          if (!to) return;
          const message = layerViolation(from, to, isTest);
          if (message) context.report({ node, message });
        }
        const source = (node) => node.source && check(node.source, literal(node.source));

        return {
          ImportDeclaration: source,
          ExportNamedDeclaration: source,
          ExportAllDeclaration: source,
          ImportExpression: (node) => check(node.source, literal(node.source)),
          TSImportType: (node) => check(node.argument, literal(node.argument)),
          CallExpression(node) {
            const callee = node.callee;
            const isMock =
              callee.type === "MemberExpression" &&
              callee.object.type === "Identifier" &&
              callee.object.name === "vi" &&
              callee.property.type === "Identifier" &&
              MOCKS.has(callee.property.name);
            if (isMock && node.arguments[0] && literal(node.arguments[0]) !== null)
              check(node.arguments[0], literal(node.arguments[0]));
          },
        };
      },
    },
  },
};
