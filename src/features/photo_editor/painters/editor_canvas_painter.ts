/*
 * Draws one decoded photo onto a canvas from a frozen set of fields, with an optional filter and
 * darkened edges. An outer save holds the sampling and filter settings, an inner one the
 * placement, so the vignette that follows is laid out in canvas coordinates rather than the
 * photo's. shouldRepaint sets the new fields against those last painted and leaves changes of the
 * canvas size to the owner.
 */
import type { Paint2D } from "../../../platform/image_codec";
import type { Point, Size } from "../models/geometry";

export type FilterQuality = "none" | "low" | "medium" | "high";

export interface EditorCanvasPainterFields {
  /** The decoded display image; null draws nothing. */
  readonly image: CanvasImageSource | null;
  readonly imageWidth: number;
  readonly imageHeight: number;
  readonly quarterTurns: number;
  readonly flipH: boolean;
  readonly flipV: boolean;
  /** Canvas units per oriented pixel. */
  readonly imageScale: number;
  /** Where the oriented image's top-left corner lies. */
  readonly imageOffset: Point;
  /** A canvas filter (CSS filter functions); none by default. */
  readonly colorFilter?: string | null;
  readonly vignette?: number;
  readonly filterQuality?: FilterQuality;
}

/** Draws the photo turned, then mirrored in its turned orientation, scaled and placed. */
export class EditorCanvasPainter {
  readonly image: CanvasImageSource | null;
  readonly imageWidth: number;
  readonly imageHeight: number;
  readonly quarterTurns: number;
  readonly flipH: boolean;
  readonly flipV: boolean;
  readonly imageScale: number;
  readonly imageOffset: Point;
  readonly colorFilter: string | null;
  readonly vignette: number;
  readonly filterQuality: FilterQuality;

  constructor(f: EditorCanvasPainterFields) {
    this.image = f.image;
    this.imageWidth = f.imageWidth;
    this.imageHeight = f.imageHeight;
    this.quarterTurns = f.quarterTurns;
    this.flipH = f.flipH;
    this.flipV = f.flipV;
    this.imageScale = f.imageScale;
    this.imageOffset = f.imageOffset;
    this.colorFilter = f.colorFilter ?? null;
    this.vignette = f.vignette ?? 0;
    this.filterQuality = f.filterQuality ?? "high";
    Object.freeze(this);
  }

  paint(canvas: Paint2D, size: Size): void {
    // Written as a negated test so that NaN sizes are refused along with zero; leaving before the
    // save keeps the canvas untouched.
    if (!(this.imageWidth > 0 && this.imageHeight > 0) || !this.image) return;
    const w = this.imageWidth;
    const h = this.imageHeight;
    // The remainder in JavaScript keeps the sign, so 4 is added before the second one: -1 becomes
    // 3 and 5 becomes 1.
    const turns = ((this.quarterTurns % 4) + 4) % 4;
    // An odd number of turns swaps the sides: 40 x 30 is placed as 30 x 40.
    const [ow, oh] = turns % 2 === 1 ? [h, w] : [w, h];
    canvas.save();
    canvas.imageSmoothingEnabled = this.filterQuality !== "none";
    if (this.filterQuality !== "none") canvas.imageSmoothingQuality = this.filterQuality;
    if (this.colorFilter) canvas.filter = this.colorFilter;
    canvas.save();
    canvas.translate(this.imageOffset.x, this.imageOffset.y);
    canvas.scale(this.imageScale, this.imageScale);
    // The origin moves to the middle of the oriented image, so mirroring and turning leave its box
    // in place. Canvas transforms reach the pixels in reverse order of the calls, which is why the
    // rotation is called last although it applies first.
    canvas.translate(ow / 2, oh / 2);
    if (this.flipH) canvas.scale(-1, 1);
    if (this.flipV) canvas.scale(1, -1);
    if (turns !== 0) canvas.rotate((turns * Math.PI) / 2);
    canvas.drawImage(this.image, 0, 0, w, h, -w / 2, -h / 2, w, h);
    canvas.restore();
    if (this.vignette > 0.01) {
      const radius = 0.95 * Math.min(size.width, size.height);
      // Past the radius the last colour continues, so the corners keep the full darkness. On 200 x
      // 100 with vignette 0.5 the radius is 95 and the outer alpha 0.35.
      const g = canvas.createRadialGradient(size.width / 2, size.height / 2, 0, size.width / 2, size.height / 2, radius);
      g.addColorStop(0, "rgba(0, 0, 0, 0)");
      g.addColorStop(1, `rgba(0, 0, 0, ${this.vignette * 0.7})`);
      canvas.fillStyle = g;
      canvas.fillRect(0, 0, size.width, size.height);
    }
    canvas.restore();
  }

  shouldRepaint(old: EditorCanvasPainter): boolean {
    return !(
      this.image === old.image &&
      this.quarterTurns === old.quarterTurns &&
      this.flipH === old.flipH &&
      this.flipV === old.flipV &&
      this.imageScale === old.imageScale &&
      this.imageOffset.x === old.imageOffset.x &&
      this.imageOffset.y === old.imageOffset.y &&
      this.colorFilter === old.colorFilter &&
      this.vignette === old.vignette &&
      this.filterQuality === old.filterQuality
    );
  }
}
