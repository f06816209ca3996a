import { settingsProvider } from "../config/providers";
import { provider } from "../di/container";
import { testHook } from "./platform";
import { FakeMotionSensor } from "../../platform/motion/fake";
import type { MotionSensor } from "../../platform/motion";
import { WebMotionSensor } from "../../platform/motion/web";

declare module "./platform" {
  interface TestHooks {
    motion?: FakeMotionSensor;
  }
}

// Test builds move the sensor through window.__mirvelTest.motion (a build-time check, so other
// builds leave the fake out).
export const motionSensorProvider = provider<MotionSensor>("motionSensor", (c) =>
  import.meta.env.VITE_TEST_HOOKS === "1" && c.read(settingsProvider).testHooks
    ? testHook("motion", new FakeMotionSensor())
    : new WebMotionSensor(),
);
