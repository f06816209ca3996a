import { domMax, LazyMotion } from "motion/react";
import type { ReactNode } from "react";

/**
 * Gives the `m` components below their animation, gesture and drag features. Only views that load
 * on demand (the bottom sheet's body) use it, so motion stays off the first screen.
 */
export function MotionScope({ children }: { children: ReactNode }) {
  return <LazyMotion features={domMax}>{children}</LazyMotion>;
}
