/**
 * The destination under a pointer at `x` (in the bar's own coordinates) on a bar `barWidth` wide
 * with `count` equal slots; the first slot is at the right edge in right to left.
 */
export function navIndexFromDx(x: number, barWidth: number, count: number, rtl: boolean): number {
  if (count <= 0 || barWidth <= 0) return 0;
  const logical = rtl ? barWidth - x : x;
  const clamped = Math.min(Math.max(logical, 0), barWidth - 0.001);
  return Math.min(Math.max(Math.floor(clamped / (barWidth / count)), 0), count - 1);
}

export interface NavBarGeometry {
  readonly width: number;
  readonly count: number;
  readonly rtl: boolean;
}

/**
 * One drag along the bar: the pill follows the finger's destination, every change of it is a
 * tick, and the lift selects where it ends. Only one pointer counts: a second one moves the same x.
 */
export class NavDragSelection {
  private x = 0;
  private geometry: NavBarGeometry = { width: 0, count: 0, rtl: false };
  /** The destination under the finger while dragging, none otherwise. */
  hover: number | null = null;

  get dragging(): boolean {
    return this.hover !== null;
  }

  down(x: number, geometry: NavBarGeometry): void {
    this.geometry = geometry;
    this.x = x;
    this.hover = this.index();
  }

  /** True when the finger reached another destination (the caller ticks and redraws). */
  move(x: number): boolean {
    if (this.hover === null) return false;
    this.x = x;
    const next = this.index();
    if (next === this.hover) return false;
    this.hover = next;
    return true;
  }

  /** Ends the drag (a lift or a cancel); the destination to select, none when it is `selected`. */
  release(selected: number): number | null {
    if (this.hover === null) return null;
    const index = this.index();
    this.hover = null;
    return index === selected ? null : index;
  }

  private index(): number {
    const { width, count, rtl } = this.geometry;
    return navIndexFromDx(this.x, width, count, rtl);
  }
}
