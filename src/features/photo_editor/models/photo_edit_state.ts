import { rect, type Rect } from "./geometry";
import { PhotoAdjustments } from "./photo_adjustments";

/** No text layer is ever created: lists of them are always empty. */
export type TextOverlayLayer = never;

const IDENTITY_TOLERANCE = 0.001;

export const FULL_CROP: Rect = rect(0, 0, 1, 1);

function turnsInRange(quarterTurns: number): number {
  if (!Number.isInteger(quarterTurns))
    throw new RangeError(`quarterTurns must be an integer: ${quarterTurns}`);
  return ((quarterTurns % 4) + 4) % 4;
}

/** Turns 0, no flips, every crop edge within the tolerance of the full crop. */
function isIdentityCrop(s: {
  quarterTurns: number;
  flipH: boolean;
  flipV: boolean;
  cropNorm: Rect;
}): boolean {
  const c = s.cropNorm;
  return (
    s.quarterTurns === 0 &&
    !s.flipH &&
    !s.flipV &&
    Math.abs(c.left) < IDENTITY_TOLERANCE &&
    Math.abs(c.top) < IDENTITY_TOLERANCE &&
    Math.abs(c.right - 1) < IDENTITY_TOLERANCE &&
    Math.abs(c.bottom - 1) < IDENTITY_TOLERANCE
  );
}

export interface PhotoCropFields {
  readonly quarterTurns: number;
  readonly flipH: boolean;
  readonly flipV: boolean;
  /** Crop on the oriented image, as fractions of its size. */
  readonly cropNorm: Rect;
}

/** The crop-only part of an edit. */
export class PhotoCropState implements PhotoCropFields {
  readonly quarterTurns: number;
  readonly flipH: boolean;
  readonly flipV: boolean;
  readonly cropNorm: Rect;

  constructor(fields: PhotoCropFields) {
    this.quarterTurns = turnsInRange(fields.quarterTurns);
    this.flipH = fields.flipH;
    this.flipV = fields.flipV;
    this.cropNorm = rect(
      fields.cropNorm.left,
      fields.cropNorm.top,
      fields.cropNorm.right,
      fields.cropNorm.bottom,
    );
    Object.freeze(this);
  }

  get isIdentity(): boolean {
    return isIdentityCrop(this);
  }
}

export interface PhotoEditFields extends PhotoCropFields {
  /** Id of the crop aspect in force when the edit was made. */
  readonly aspectId: string;
  readonly reservedNumber: 0;
  readonly adjustments: PhotoAdjustments;
  readonly reservedPreset: "natural";
  readonly textLayers: readonly TextOverlayLayer[];
  readonly reservedStyle: "none";
  readonly reservedLevel: 94;
}

/** A photo's edit, recorded instead of changing its pixels. */
export class PhotoEditState implements PhotoEditFields {
  static readonly identity: PhotoEditState = new PhotoEditState({});

  readonly quarterTurns: number;
  readonly flipH: boolean;
  readonly flipV: boolean;
  readonly cropNorm: Rect;
  readonly aspectId: string;
  readonly reservedNumber: 0;
  readonly adjustments: PhotoAdjustments;
  readonly reservedPreset: "natural";
  readonly textLayers: readonly TextOverlayLayer[];
  readonly reservedStyle: "none";
  readonly reservedLevel: 94;

  /** Fields left out take their identity values. */
  constructor(fields: Partial<PhotoEditFields>) {
    const crop = fields.cropNorm ?? FULL_CROP;
    this.quarterTurns = turnsInRange(fields.quarterTurns ?? 0);
    this.flipH = fields.flipH ?? false;
    this.flipV = fields.flipV ?? false;
    this.cropNorm = rect(crop.left, crop.top, crop.right, crop.bottom);
    this.aspectId = fields.aspectId ?? "free";
    this.reservedNumber = fields.reservedNumber ?? 0;
    this.adjustments = fields.adjustments ?? PhotoAdjustments.identity;
    this.reservedPreset = fields.reservedPreset ?? "natural";
    this.textLayers = Object.freeze([...(fields.textLayers ?? [])]);
    this.reservedStyle = fields.reservedStyle ?? "none";
    this.reservedLevel = fields.reservedLevel ?? 94;
    Object.freeze(this);
  }

  get isIdentity(): boolean {
    return isIdentityCrop(this) && this.adjustments.isIdentity && this.textLayers.length === 0;
  }

  toCropState(): PhotoCropState {
    return new PhotoCropState(this);
  }
}
