/*
 * Subscribes to the browser's motion events and passes a reading on only when the period has
 * elapsed since the last one delivered. Without a target or motion support it subscribes to
 * nothing and returns a cancel function that does nothing.
 */
import type { AccelerometerEvent, MotionSensor } from "./index";

type MotionTarget = Pick<Window, "addEventListener" | "removeEventListener">;

/** DeviceMotion events of the browser, thinned out to the period asked for. */
export class WebMotionSensor implements MotionSensor {
  constructor(
    private readonly target: MotionTarget | undefined = typeof window === "undefined" ? undefined : window,
    private readonly supported: boolean = typeof DeviceMotionEvent !== "undefined",
    private readonly now: () => number = () => performance.now(),
  ) {}

  accelerometer(periodMs: number, listener: (event: AccelerometerEvent) => void): () => void {
    const target = this.target;
    if (!target || !this.supported) return () => {};
    // Makes the first usable event pass whatever the clock shows.
    let last = -Infinity;
    let active = true;
    const onMotion = (event: Event) => {
      const a = (event as Partial<DeviceMotionEvent>).accelerationIncludingGravity;
      // Checked before the clock is read, so an event without x or y does not use up the period.
      if (!active || !a || typeof a.x !== "number" || typeof a.y !== "number") return;
      const at = this.now();
      if (at - last < periodMs) return;
      last = at;
      listener({ x: a.x, y: a.y, z: a.z ?? 0 });
    };
    target.addEventListener("devicemotion", onMotion);
    return () => {
      active = false;
      target.removeEventListener("devicemotion", onMotion);
    };
  }
}
