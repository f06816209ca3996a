import { LazyMotion } from "motion/react";
import type { ReactNode } from "react";

const loadFeatures = () => import("./motion_features").then((m) => m.default);

/**
 * Gives the `m` components below their animation features. The features arrive in their own chunk
 * once the first frame is up; until then the components render in their initial state.
 */
export function MotionScope({ children }: { children: ReactNode }) {
  return <LazyMotion features={loadFeatures}>{children}</LazyMotion>;
}
