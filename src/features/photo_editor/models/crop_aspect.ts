/** One crop choice: a chip with a label and, unless free, a width-over-height ratio. */
export class CropAspect {
  /** The run-time choice of a page opened with a locked ratio. */
  static readonly LOCKED_ID = "locked";

  constructor(
    readonly id: string,
    readonly label: string,
    /** Width over height; null when the proportions are free. */
    readonly ratio: number | null,
    /** Shown and exported as a circle. */
    readonly circle: boolean,
  ) {
    Object.freeze(this);
  }

  static locked(ratio: number): CropAspect {
    return new CropAspect(CropAspect.LOCKED_ID, "", ratio, false);
  }

  /** The choice with this id, else the list's first; an empty list has no element. */
  static byId(id: string, choices: readonly CropAspect[]): CropAspect {
    if (choices.length === 0) throw new RangeError("No element");
    return choices.find((choice) => choice.id === id) ?? choices[0];
  }
}

const FREE = new CropAspect("free", "آزاد", null, false);
// The controller takes the photo's own proportions for this one.
const ORIGINAL = new CropAspect("original", "اصلی", null, false);
const SQUARE = new CropAspect("1:1", "۱:۱", 1.0, false);
const PORTRAIT_STORY = new CropAspect("9:16", "۹:۱۶", 0.5625, false);

/** Every choice, in the order a single-photo post offers them. */
export const CROP_ASPECTS: readonly CropAspect[] = Object.freeze([
  FREE,
  ORIGINAL,
  SQUARE,
  new CropAspect("4:5", "۴:۵", 0.8, false),
  new CropAspect("3:4", "۳:۴", 0.75, false),
  new CropAspect("2:3", "۲:۳", 0.6666666666666666, false),
  new CropAspect("4:3", "۴:۳", 1.3333333333333333, false),
  new CropAspect("3:2", "۳:۲", 1.5, false),
  new CropAspect("16:9", "۱۶:۹", 1.7777777777777777, false),
  PORTRAIT_STORY,
  new CropAspect("golden", "φ", 1 / 1.618033988, false),
  new CropAspect("circle", "دایره", 1.0, true),
]);

/** Stories. */
export const STORY_CROP_ASPECTS: readonly CropAspect[] = Object.freeze([PORTRAIT_STORY]);

/** Carousels and before/after pairs. */
export const SQUARE_CROP_ASPECTS: readonly CropAspect[] = Object.freeze([SQUARE]);
