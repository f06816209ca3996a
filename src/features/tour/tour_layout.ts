import type { TourRect } from "./tour_keys";

export interface TourPoint {
  readonly x: number;
  readonly y: number;
}

export interface CardPlace {
  readonly left: number;
  readonly top: number;
  readonly width: number;
}

/** Room the card keeps from its target, and the height it is placed for above one. */
const GAP = 24;
const CARD_HEIGHT = 200;
const TOP_MIN = 80;
const BOTTOM_ROOM = 240;
/** Where on the card the pointer leaves it when the card is above its target. */
const POINTER_FROM_TOP = 160;

/**
 * The card, centred and at most 360 wide: at 0.28 of the height without a target, above a target
 * whose centre is below the middle, below it otherwise; kept between 80 and H − 240 (80 wins).
 */
export function placeTourCard(screenW: number, screenH: number, target: TourRect | null): CardPlace {
  const width = Math.min(screenW - 32, 360);
  const left = (screenW - width) / 2;
  if (!target) return { left, top: 0.28 * screenH, width };
  const below = target.top + target.height / 2 > screenH / 2;
  const wanted = below ? target.top - GAP - CARD_HEIGHT : target.top + target.height + GAP;
  return { left, top: Math.max(TOP_MIN, Math.min(wanted, screenH - BOTTOM_ROOM)), width };
}

/** The pointer runs from the card's edge at the middle of the screen to the target's centre. */
export function tourPointer(
  screenW: number,
  target: TourRect,
  cardTop: number,
): { from: TourPoint; to: TourPoint } {
  const to = { x: target.left + target.width / 2, y: target.top + target.height / 2 };
  const from = { x: screenW / 2, y: cardTop > to.y ? cardTop : cardTop + POINTER_FROM_TOP };
  return { from, to };
}

/** The pointer as an SVG path: a curve from the card to the target and the two strokes of its head. */
export function tourPointerPaths(from: TourPoint, to: TourPoint): { line: string; head: string } {
  const mid = { x: (from.x + to.x) / 2, y: (from.y + to.y) / 2 };
  const theta = Math.atan2(to.y - mid.y, to.x - mid.x);
  const end = (a: number) => `${to.x - 12 * Math.cos(a)} ${to.y - 12 * Math.sin(a)}`;
  return {
    line: `M ${from.x} ${from.y} Q ${mid.x} ${mid.y} ${to.x} ${to.y}`,
    head: `M ${to.x} ${to.y} L ${end(theta + 2.6)} M ${to.x} ${to.y} L ${end(theta - 2.6)}`,
  };
}

/** The dimmed screen with a rounded hole around the target grown by `margin` (even-odd fill). */
export function spotlightPath(
  screenW: number,
  screenH: number,
  target: TourRect | null,
  margin = 10,
): string {
  const screen = `M 0 0 H ${screenW} V ${screenH} H 0 Z`;
  if (!target) return screen;
  return `${screen} ${roundedRect(grow(target, margin), 18)}`;
}

export function grow(r: TourRect, by: number): TourRect {
  return { left: r.left - by, top: r.top - by, width: r.width + 2 * by, height: r.height + 2 * by };
}

function roundedRect(r: TourRect, radius: number): string {
  const k = Math.min(radius, r.width / 2, r.height / 2);
  const right = r.left + r.width;
  const bottom = r.top + r.height;
  return (
    `M ${r.left + k} ${r.top} H ${right - k} A ${k} ${k} 0 0 1 ${right} ${r.top + k} ` +
    `V ${bottom - k} A ${k} ${k} 0 0 1 ${right - k} ${bottom} H ${r.left + k} ` +
    `A ${k} ${k} 0 0 1 ${r.left} ${bottom - k} V ${r.top + k} A ${k} ${k} 0 0 1 ${r.left + k} ${r.top} Z`
  );
}

export const sameRect = (a: TourRect | null, b: TourRect | null) =>
  a === b ||
  (a !== null &&
    b !== null &&
    a.left === b.left &&
    a.top === b.top &&
    a.width === b.width &&
    a.height === b.height);
