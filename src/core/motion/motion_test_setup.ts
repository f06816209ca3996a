// Component tests render kit parts without the app's MotionScope: give them the full `motion`
// components in place of `m`, so animations and exits run as in the app.
import { vi } from "vitest";

vi.mock("motion/react", async (importOriginal) => {
  const actual = await importOriginal<typeof import("motion/react")>();
  return { ...actual, m: actual.motion };
});
