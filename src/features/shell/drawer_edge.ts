/**
 * Opens the drawer when a finger starts at the right edge of the screen and travels left far
 * enough, in both layout directions.
 */
export class DrawerEdgeTracker {
  private armed = false;
  private drag = 0;
  private lastX = 0;

  constructor(
    private readonly edgeWidth: number,
    private readonly openDistance: number,
  ) {}

  down(x: number, screenWidth: number): void {
    this.armed = x >= screenWidth - this.edgeWidth;
    this.drag = 0;
    this.lastX = x;
  }

  /** True when this move opens the drawer; the gesture is then spent. */
  move(x: number): boolean {
    if (!this.armed) return false;
    this.drag += x - this.lastX;
    this.lastX = x;
    if (this.drag < -this.openDistance) {
      this.reset();
      return true;
    }
    return false;
  }

  reset(): void {
    this.armed = false;
    this.drag = 0;
  }
}
