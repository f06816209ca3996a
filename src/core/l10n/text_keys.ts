// The keys of the text table, typed from its blocks (types only: nothing of the table is bundled here).
type Block0 = typeof import("./table/t00.json");
type Block1 = typeof import("./table/t01.json");
type Block2 = typeof import("./table/t02.json");
type Block3 = typeof import("./table/t03.json");
type Block4 = typeof import("./table/t04.json");
type Block5 = typeof import("./table/t05.json");
type Block6 = typeof import("./table/t06.json");
type Block7 = typeof import("./table/t07.json");
type Block8 = typeof import("./table/t08.json");
type Block9 = typeof import("./table/t09.json");
type Block10 = typeof import("./table/t10.json");
type Block11 = typeof import("./table/t11.json");
type Block12 = typeof import("./table/t12.json");
type Block13 = typeof import("./table/t13.json");
type Block14 = typeof import("./table/t14.json");
type Block15 = typeof import("./table/t15.json");
type Block16 = typeof import("./table/t16.json");
type Block20 = typeof import("./table/t20.json");
type BlockConsultation = typeof import("./table/consultation.json");
type BlockMediaStudio = typeof import("./table/media_studio.json");
type BlockPhotoEditor = typeof import("./table/photo_editor.json");

/** A key of the text table; a misspelt key fails the type-check. */
export type TextKey =
  | keyof Block0
  | keyof Block1
  | keyof Block2
  | keyof Block3
  | keyof Block4
  | keyof Block5
  | keyof Block6
  | keyof Block7
  | keyof Block8
  | keyof Block9
  | keyof Block10
  | keyof Block11
  | keyof Block12
  | keyof Block13
  | keyof Block14
  | keyof Block15
  | keyof Block16
  | keyof Block20
  | keyof BlockConsultation
  | keyof BlockMediaStudio
  | keyof BlockPhotoEditor;

/** The texts of one language: key → text. */
export type LanguageTexts = Readonly<Record<TextKey, string>>;
