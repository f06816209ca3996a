import { readdirSync } from "node:fs";
import js from "@eslint/js";
import globals from "globals";
import reactHooks from "eslint-plugin-react-hooks";
import tseslint from "typescript-eslint";

// Imports run downward: app → features → shared/core/contract → platform. Imports are relative, so each rule
// is written for the depth of the importing file below src/ ("../" repeated that often is src/).
const MAX_DEPTH = 6;
const SOURCE = "{ts,tsx}";
const FEATURES = readdirSync(new URL("./src/features", import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

/** A specifier that starts by climbing `dirs` folders. */
const climb = (dirs) => `^(\\./)?(\\.\\./){${dirs}}`;

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/** `dirs` folders below src/, then a file: the glob and the regex prefix that climbs back to src/. */
function depths(folder) {
  const out = [];
  for (let dirs = folder.split("/").length; dirs <= MAX_DEPTH; dirs++) {
    const below = "/*".repeat(dirs - folder.split("/").length);
    out.push({ glob: `src/${folder}${below}/*`, dirs, src: climb(dirs) });
  }
  return out;
}

function restricted(files, patterns, ignores = []) {
  return { files, ignores, rules: { "no-restricted-imports": ["error", { patterns }] } };
}

const upward = (src, target, why) => ({ regex: `${src}${target}(/|$)`, message: why });

const lowerLayers = ["core", "shared", "platform", "contract"].flatMap((layer) =>
  depths(layer).map(({ glob, src }) =>
    restricted(
      [`${glob}.${SOURCE}`],
      [
        upward(src, "features", `${layer}/ must not import a feature: take what it needs as data.`),
        upward(src, "app", `${layer}/ must not import app/.`),
      ],
    ),
  ),
);

const TESTS = [`**/*.test.${SOURCE}`];

const featureLayers = FEATURES.flatMap((feature) =>
  depths(`features/${feature}`).flatMap(({ glob, dirs, src }) => {
    const toFeatures = climb(dirs - 1);
    const other = `(?!${escape(feature)}/)[^./][^/]*`;
    const internals = {
      regex: `(${toFeatures}|${src}features/)${other}/(?!index(\\.tsx?)?$).`,
      message: "Use another feature only through its index.ts (import the feature's folder).",
    };
    // A feature's tests may assemble the app around it.
    return [
      restricted(
        [`${glob}.${SOURCE}`],
        [internals, upward(src, "app", "features must not import app/.")],
        TESTS,
      ),
      restricted([`${glob}.test.${SOURCE}`], [internals]),
    ];
  }),
);

export default tseslint.config(
  { ignores: ["dist", "node_modules", "android", "test-results", ".e2e-artifacts"] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ["**/*.{ts,tsx}"],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { "react-hooks": reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
    },
  },
  ...lowerLayers,
  ...featureLayers,
  {
    files: ["**/*.{js,mjs}"],
    extends: [js.configs.recommended],
    languageOptions: { ecmaVersion: 2022, sourceType: "module", globals: { ...globals.node } },
  },
);
