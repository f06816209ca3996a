import { settingsProvider } from "../../core/config/providers";
import { provider } from "../../core/di/container";
import { testHook } from "../providers";
import { FakeMotionSensor } from "./fake";
import type { MotionSensor } from "./index";
import { WebMotionSensor } from "./web";

declare module "../providers" {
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
