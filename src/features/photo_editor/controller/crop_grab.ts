import type { CropEngine } from "../engine/crop_engine";
import { CropHandle } from "../models/crop_types";
import { rectHeight, rectWidth, type Point } from "../models/geometry";

/** How far inside the crop an edge line still grabs its edge. */
const EDGE_REACH_INSIDE = 10;
/** How far inside the crop a corner grabs, along both of its lines (the drawn corner is 30 long). */
const CORNER_REACH_INSIDE = 22;

/**
 * What a one-finger drag at `p` takes hold of: outside the crop, the engine's hit test (an edge or
 * corner within its tolerance, else nothing: the image pans); inside, the lines themselves and the
 * corners resize, the rest of the border band (and the whole of a small crop) moves the crop, and
 * the inner area pans the image.
 *
 * The engine's tolerances alone reach over the whole border band of any crop big enough to have an
 * inner area, which would leave no place to move it from.
 */
export function grabHandle(engine: CropEngine, p: Point): CropHandle {
  const hit = engine.hitTest(p);
  const c = engine.cropRect;
  const inCrop = c.left <= p.x && p.x < c.right && c.top <= p.y && p.y < c.bottom;
  if (!inCrop || hit === CropHandle.none || hit === CropHandle.inside) return hit;
  // Reaches shrink on a small crop so that its middle still moves it.
  const w = rectWidth(c);
  const h = rectHeight(c);
  const edgeX = Math.min(EDGE_REACH_INSIDE, w / 4);
  const edgeY = Math.min(EDGE_REACH_INSIDE, h / 4);
  const cornerX = Math.min(CORNER_REACH_INSIDE, w / 4);
  const cornerY = Math.min(CORNER_REACH_INSIDE, h / 4);
  const dl = p.x - c.left;
  const dr = c.right - p.x;
  const dt = p.y - c.top;
  const db = c.bottom - p.y;
  if (dl <= cornerX && dt <= cornerY) return CropHandle.topLeft;
  if (dr <= cornerX && dt <= cornerY) return CropHandle.topRight;
  if (dl <= cornerX && db <= cornerY) return CropHandle.bottomLeft;
  if (dr <= cornerX && db <= cornerY) return CropHandle.bottomRight;
  if (dl <= edgeX) return CropHandle.left;
  if (dr <= edgeX) return CropHandle.right;
  if (dt <= edgeY) return CropHandle.top;
  if (db <= edgeY) return CropHandle.bottom;
  return CropHandle.moveFrame;
}
