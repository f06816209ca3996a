/*
 * Drives the sensor with hand-made events on a plain `EventTarget` and a clock the test sets, so
 * throttling is checked without waiting.
 */
import { WebMotionSensor } from "./web";

function motionEvent(x: number | null, y: number | null, z: number | null = 9.8): Event {
  // A plain Event with the one property the sensor reads, so no `DeviceMotionEvent` constructor is
  // needed.
  return Object.assign(new Event("devicemotion"), { accelerationIncludingGravity: { x, y, z } });
}

describe("WebMotionSensor", () => {
  it("passes the acceleration with gravity on, no more often than the period, until cancelled", () => {
    const target = new EventTarget();
    let now = 0;
    const sensor = new WebMotionSensor(target as unknown as Window, true, () => now);
    const seen: Array<[number, number, number]> = [];
    const cancel = sensor.accelerometer(20, (e) => seen.push([e.x, e.y, e.z]));

    target.dispatchEvent(motionEvent(1, 2, 3));
    now = 10; // within the period: dropped
    target.dispatchEvent(motionEvent(4, 5, 6));
    // Exactly one period after the accepted event at 0: 20 - 0 is not below 20, so it passes, and
    // its null z arrives as 0.
    now = 20;
    target.dispatchEvent(motionEvent(7, 8, null));
    target.dispatchEvent(motionEvent(null, 1)); // a device that reports no axes
    cancel();
    // Well past the period, so only the cancellation can explain the silence.
    now = 100;
    target.dispatchEvent(motionEvent(9, 9, 9));

    expect(seen).toEqual([
      [1, 2, 3],
      [7, 8, 0],
    ]);
  });

  it("never calls back where the browser has no motion events", () => {
    const target = new EventTarget();
    const listener = vi.fn();
    const cancel = new WebMotionSensor(target as unknown as Window, false).accelerometer(20, listener);
    target.dispatchEvent(motionEvent(1, 2));
    expect(listener).not.toHaveBeenCalled();
    expect(() => cancel()).not.toThrow();
  });
});
