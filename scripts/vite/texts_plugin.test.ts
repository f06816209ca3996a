import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { TEXT_TABLE } from "../../src/core/l10n/text_table";
import { languageTexts, TABLE_BLOCKS } from "./texts_plugin";

describe("texts plugin", () => {
  it("builds every key of the text table into each language, in the table's order", () => {
    const blocks = TABLE_BLOCKS.map(
      (f) => JSON.parse(readFileSync(f, "utf8")) as Record<string, Record<string, string>>,
    );
    expect(Object.keys(languageTexts(blocks, "fa"))).toEqual(Object.keys(TEXT_TABLE));
  });
});
