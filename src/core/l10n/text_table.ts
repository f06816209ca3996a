// The source of the text table: key → the eight languages. The build turns it into one file per
// language (see scripts/vite/texts_plugin.ts); the app loads only the languages it shows.
import t00 from "./table/t00.json";
import t01 from "./table/t01.json";
import t02 from "./table/t02.json";
import t03 from "./table/t03.json";
import t04 from "./table/t04.json";
import t05 from "./table/t05.json";
import t06 from "./table/t06.json";
import t07 from "./table/t07.json";
import t08 from "./table/t08.json";
import t09 from "./table/t09.json";
import t10 from "./table/t10.json";
import t11 from "./table/t11.json";
import t12 from "./table/t12.json";
import t13 from "./table/t13.json";
import t14 from "./table/t14.json";
import t15 from "./table/t15.json";
import t16 from "./table/t16.json";
import t20 from "./table/t20.json";
import consultation from "./table/consultation.json";
import mediaStudio from "./table/media_studio.json";
import photoEditor from "./table/photo_editor.json";
import type { LanguageCode } from "./language_codes";
import type { TextKey } from "./text_keys";

export { LANGUAGE_CODES, type LanguageCode } from "./language_codes";

export type TextEntry = Readonly<Record<LanguageCode, string>>;

/** Every interface text: key → language → text. The blocks are kept in the table's order. */
export const TEXT_TABLE: Readonly<Record<TextKey, TextEntry>> & Readonly<Record<string, TextEntry>> =
  Object.freeze({
    ...t00,
    ...t01,
    ...t02,
    ...t03,
    ...t04,
    ...t05,
    ...t06,
    ...t07,
    ...t08,
    ...t09,
    ...t10,
    ...t11,
    ...t12,
    ...t13,
    ...t14,
    ...t15,
    ...t16,
    ...t20,
    ...consultation,
    ...mediaStudio,
    ...photoEditor,
  });
