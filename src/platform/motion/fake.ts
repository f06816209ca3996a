/*
 * Lets a test play the accelerometer: `emit` hands a reading to the current subscribers at once,
 * and requested periods are recorded but not applied.
 */
import type { AccelerometerEvent, MotionSensor } from "./index";

/** A sensor the test moves by hand with `emit`. */
export class FakeMotionSensor implements MotionSensor {
  private readonly listeners = new Set<(event: AccelerometerEvent) => void>();
  readonly periods: number[] = [];

  get listening(): number {
    return this.listeners.size;
  }

  accelerometer(periodMs: number, listener: (event: AccelerometerEvent) => void): () => void {
    this.periods.push(periodMs);
    // A fresh wrapper keeps two subscriptions of the same function separate, so cancelling one
    // leaves the other.
    const own = (event: AccelerometerEvent) => listener(event);
    this.listeners.add(own);
    return () => {
      this.listeners.delete(own);
    };
  }

  emit(x: number, y: number, z = 0): void {
    for (const listener of [...this.listeners]) listener({ x, y, z });
  }
}
