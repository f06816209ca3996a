/*
 * Defines the values a crop editor passes around: immutable snap guide lines compared by content,
 * the handle a touch grabbed with tests for which sides it moves, a snapshot of the placement and
 * the page's texts. Guides carry a hash that agrees with their equality. Handles are plain
 * strings, and the side, corner and edge tests are lookups in fixed sets.
 */
import type { Point, Rect } from "./geometry";

/** Guide lines to show while snapping: x positions of vertical lines, y positions of horizontal ones. */
export class CropSnapGuides {
  static readonly empty = new CropSnapGuides([], []);

  readonly xLines: readonly number[];
  readonly yLines: readonly number[];

  constructor(xLines: readonly number[], yLines: readonly number[]) {
    // Copied before freezing, so the caller's array stays writable and later changes to it cannot
    // alter the guides.
    this.xLines = Object.freeze([...xLines]);
    this.yLines = Object.freeze([...yLines]);
    Object.freeze(this);
  }

  get isEmpty(): boolean {
    return this.xLines.length === 0 && this.yLines.length === 0;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CropSnapGuides &&
      sameNumbers(this.xLines, other.xLines) &&
      sameNumbers(this.yLines, other.yLines)
    );
  }

  /**
   * Built from the same ordered numbers that equals compares; a change to one must be matched in
   * the other.
   */
  get hashCode(): number {
    let h = 17;
    for (const v of this.xLines) h = mix(h, hashNumber(v));
    // Marks the boundary between the lists. Without it, x [1] with no y and y [1] with no x would
    // feed in the same sequence and hash alike.
    h = mix(h, 0x9e3779b9);
    for (const v of this.yLines) h = mix(h, hashNumber(v));
    return h >>> 0;
  }
}

function sameNumbers(a: readonly number[], b: readonly number[]): boolean {
  // The length test comes first because every would accept a list that is only the start of the
  // other. NaN differs from itself, so lists holding it are unequal.
  return a.length === b.length && a.every((v, i) => v === b[i]);
}

/**
 * Math.imul and the final | 0 keep the result a signed 32-bit integer; hashCode makes it unsigned
 * at the end.
 */
const mix = (h: number, v: number): number => (Math.imul(h, 31) + v) | 0;

/**
 * Scratch space shared by all calls of hashNumber, which writes and reads it without a pause in
 * between.
 */
const bits = new DataView(new ArrayBuffer(8));

function hashNumber(v: number): number {
  bits.setFloat64(0, v === 0 ? 0 : v); // 0 and -0 are equal, so they hash alike
  return bits.getInt32(0) ^ bits.getInt32(4);
}

/** What a touch on the crop canvas grabbed. */
export const CropHandle = {
  none: "none",
  inside: "inside",
  moveFrame: "moveFrame",
  left: "left",
  right: "right",
  top: "top",
  bottom: "bottom",
  topLeft: "topLeft",
  topRight: "topRight",
  bottomLeft: "bottomLeft",
  bottomRight: "bottomRight",
} as const;

export type CropHandle = (typeof CropHandle)[keyof typeof CropHandle];

export const cropHandleText = (handle: CropHandle): string => `CropHandle.${handle}`;

/**
 * A corner belongs to two side sets, so topLeft answers true for both left and top, whereas
 * CORNERS and EDGES do not overlap.
 */
const LEFT_SIDE: ReadonlySet<CropHandle> = new Set(["left", "topLeft", "bottomLeft"]);
const RIGHT_SIDE: ReadonlySet<CropHandle> = new Set(["right", "topRight", "bottomRight"]);
const TOP_SIDE: ReadonlySet<CropHandle> = new Set(["top", "topLeft", "topRight"]);
const BOTTOM_SIDE: ReadonlySet<CropHandle> = new Set(["bottom", "bottomLeft", "bottomRight"]);
const CORNERS: ReadonlySet<CropHandle> = new Set(["topLeft", "topRight", "bottomLeft", "bottomRight"]);
const EDGES: ReadonlySet<CropHandle> = new Set(["left", "right", "top", "bottom"]);

export const isLeftSide = (h: CropHandle): boolean => LEFT_SIDE.has(h);
export const isRightSide = (h: CropHandle): boolean => RIGHT_SIDE.has(h);
export const isTopSide = (h: CropHandle): boolean => TOP_SIDE.has(h);
export const isBottomSide = (h: CropHandle): boolean => BOTTOM_SIDE.has(h);
export const isCorner = (h: CropHandle): boolean => CORNERS.has(h);
export const isEdge = (h: CropHandle): boolean => EDGES.has(h);

/** The crop engine's placement at one moment. */
export interface CropMemento {
  readonly imageScale: number;
  readonly imageOffset: Point;
  /** Canvas coordinates. */
  readonly cropRect: Rect;
}

/** The crop page's texts. */
export interface CropEditorLabels {
  /** Also shown while the photo loads. */
  readonly title: string;
  readonly confirm: string;
  readonly reset: string;
}
