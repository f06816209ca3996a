import type { Paint2D } from "../../../platform/image_codec";

/** One call on the canvas, or one property set ("=name"), with its arguments. */
export type CanvasCall = [string, ...unknown[]];

/** A 2D canvas that records what it is asked to do, in order. */
export function recordingCanvas(): { canvas: Paint2D; calls: CanvasCall[] } {
  const calls: CanvasCall[] = [];
  const target: Record<string, unknown> = {
    createRadialGradient: (...args: unknown[]) => {
      calls.push(["createRadialGradient", ...args]);
      return { addColorStop: (...stop: unknown[]) => calls.push(["addColorStop", ...stop]) };
    },
  };
  const canvas = new Proxy(target, {
    get: (t, name: string) => t[name] ?? ((...args: unknown[]) => void calls.push([name, ...args])),
    set: (_t, name: string, value) => {
      calls.push([`=${name}`, value]);
      return true;
    },
  }) as unknown as Paint2D;
  return { canvas, calls };
}

/** Stands in for `Path2D` (jsdom has none): keeps the SVG path data it was made from. */
export class RecordedPath2D {
  constructor(readonly d?: string) {}
}
