// Turns the text table's blocks (key → eight languages) into one module per language:
// `import("virtual:mirvel-texts/fa")` gives the Persian texts only.
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Plugin } from "vite";

const PREFIX = "virtual:mirvel-texts/";
const RESOLVED = "\0" + PREFIX;
const TABLE_DIR = fileURLToPath(new URL("../../src/core/l10n/table/", import.meta.url));
/**
 * Every block of the table (the areas' blocks such as "chat.json", and "common.json"), in the order
 * text_table.ts imports them, which is the table's order.
 */
export const TABLE_BLOCKS = [
  ...readFileSync(`${TABLE_DIR}../text_table.ts`, "utf8").matchAll(
    /^import \w+ from "\.\/table\/([\w-]+\.json)";$/gm,
  ),
].map((match) => `${TABLE_DIR}${match[1]}`);

/** The texts of one language from the table's blocks, in the table's key order. */
export function languageTexts(
  blocks: ReadonlyArray<Record<string, Record<string, string>>>,
  code: string,
): Record<string, string> {
  const texts: Record<string, string> = {};
  for (const block of blocks) {
    for (const [key, entry] of Object.entries(block)) {
      if (!Object.hasOwn(entry, code)) throw new Error(`texts: "${key}" has no "${code}" text`);
      texts[key] = entry[code];
    }
  }
  return texts;
}

/** The module id of a language's texts in the build (for preloading it). */
export function textsModuleId(code: string): string {
  return RESOLVED + code;
}

export function textsPlugin(): Plugin {
  return {
    name: "mirvel-texts",
    resolveId(id) {
      return id.startsWith(PREFIX) ? "\0" + id : null;
    },
    load(id) {
      if (!id.startsWith(RESOLVED)) return null;
      const code = id.slice(RESOLVED.length);
      for (const file of TABLE_BLOCKS) this.addWatchFile(file);
      const blocks = TABLE_BLOCKS.map(
        (f) => JSON.parse(readFileSync(f, "utf8")) as Record<string, Record<string, string>>,
      );
      // JSON.parse of a string literal is quicker for the browser than an object literal this size.
      const json = JSON.stringify(languageTexts(blocks, code));
      return { code: `export default /*#__PURE__*/ JSON.parse(${JSON.stringify(json)});` };
    },
  };
}
