/*
 * Checks the real table files rather than samples, so a missing translation or a doubled key in
 * them fails here.
 */
import { readFileSync } from "node:fs";
import { basename } from "node:path";
import { describe, expect, it } from "vitest";
import { TEXT_TABLE } from "../../src/core/l10n/text_table";
import { languageTexts, TABLE_BLOCKS } from "./texts_plugin";

const blocks = TABLE_BLOCKS.map(
  (f) => JSON.parse(readFileSync(f, "utf8")) as Record<string, Record<string, string>>,
);

describe("texts plugin", () => {
  it("builds every key of the text table into each language, in the table's order", () => {
    // Comparing key arrays checks the order as well as the set of keys.
    expect(Object.keys(languageTexts(blocks, "fa"))).toEqual(Object.keys(TEXT_TABLE));
  });

  it("finds each key in one block only, so no later block silently replaces a text", () => {
    // Maps each key to the files that hold it, so a failure shows the doubled key together with
    // its files.
    const homes = new Map<string, string[]>();
    TABLE_BLOCKS.forEach((file, i) => {
      for (const key of Object.keys(blocks[i]!)) homes.set(key, [...(homes.get(key) ?? []), basename(file)]);
    });
    expect([...homes].filter(([, files]) => files.length > 1)).toEqual([]);
  });
});
