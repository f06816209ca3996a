/** Cubic Bézier easings of the kit, as motion's [x1, y1, x2, y2]. */
export type Bezier = readonly [number, number, number, number];

/** Overshoots slightly: presses and scale changes. */
export const SPRING_CURVE: Bezier = [0.28, 1.35, 0.42, 1.0];
/** Fast start, long tail: entrances. */
export const ENTRANCE_CURVE: Bezier = [0.12, 0.88, 0.24, 1.0];

export const PRESS_MS = 200;
