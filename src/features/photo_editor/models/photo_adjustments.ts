/**
 * Holds a frozen list of exactly fifteen numbers, refusing any other length, and compares such
 * lists slot by slot, so a setting is known only by its position.
 */
export const ADJUSTMENT_COUNT = 15;

/**
 * Counted from zero, so this is the twelfth value.
 */
const VIGNETTE_INDEX = 11;

/** Fifteen colour settings, all 0 when neutral. No screen changes them. */
export class PhotoAdjustments {
  static readonly identity = new PhotoAdjustments(new Array<number>(ADJUSTMENT_COUNT).fill(0));

  readonly values: readonly number[];

  constructor(values: readonly number[]) {
    if (values.length !== ADJUSTMENT_COUNT) {
      throw new RangeError(`PhotoAdjustments needs ${ADJUSTMENT_COUNT} values, got ${values.length}`);
    }
    this.values = Object.freeze([...values]);
    Object.freeze(this);
  }

  get vignette(): number {
    return this.values[VIGNETTE_INDEX];
  }

  get isIdentity(): boolean {
    return this.values.every((v) => v === 0);
  }

  equals(other: PhotoAdjustments): boolean {
    return this.values.every((v, i) => v === other.values[i]);
  }
}
