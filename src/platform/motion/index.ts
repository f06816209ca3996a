// The accelerometer: the device's acceleration with gravity, in m/s².

export interface AccelerometerEvent {
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

export interface MotionSensor {
  /**
   * Calls `listener` with accelerometer events at most every `periodMs`, until the returned
   * function is called. A device without an accelerometer never calls it.
   */
  accelerometer(periodMs: number, listener: (event: AccelerometerEvent) => void): () => void;
}
