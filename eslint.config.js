/*
 * ESLint settings as a list of blocks chosen by file pattern: TypeScript gets the recommended and
 * React hooks rules, src also gets the project's import-layer rule, and plain JavaScript gets Node
 * globals only. A file under src matches both TypeScript blocks, and their rules add up.
 */
import { fileURLToPath } from "node:url";
import js from "@eslint/js";
import globals from "globals";
import reactHooks from "eslint-plugin-react-hooks";
import tseslint from "typescript-eslint";
import { layersPlugin } from "./scripts/eslint_layers.js";

/**
 * An absolute path for the layer rule, independent of the directory ESLint is started from.
 */
const SRC = fileURLToPath(new URL("./src", import.meta.url));
/**
 * The first block holds nothing but ignores, which makes it apply to the whole run; with another
 * key beside it, it would limit only itself.
 */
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
  // Imports run downward: app → features → shared/core/contract → platform.
  {
    files: ["src/**/*.{ts,tsx}"],
    plugins: { layers: layersPlugin },
    rules: { "layers/imports": ["error", { src: SRC }] },
  },
  {
    files: ["**/*.{js,mjs}"],
    extends: [js.configs.recommended],
    languageOptions: { ecmaVersion: 2022, sourceType: "module", globals: { ...globals.node } },
  },
);
