import { m, useReducedMotion } from "motion/react";
import { useEffect, useState, type ReactNode } from "react";
import { ENTRANCE_CURVE } from "./mirvel_curves";

export const ENTRANCE_MS = 380;
/** Delay between neighbours of a staggered group. */
export const ENTRANCE_STAGGER_MS = 42;

export interface MirvelEntranceProps {
  children: ReactNode;
  /** Position in a staggered group; the entrance waits index × 42 ms. */
  index?: number;
  className?: string;
}

type Phase = "waiting" | "running" | "done";

/** Fades, slides up and grows its child in once per appearance. */
export function MirvelEntrance({ children, index = 0, className }: MirvelEntranceProps) {
  const delay = Math.max(0, index) * ENTRANCE_STAGGER_MS;
  // The delay of the first appearance only: a later change of index does not replay the entrance.
  const [firstDelay] = useState(delay);
  const [phase, setPhase] = useState<Phase>(firstDelay === 0 ? "running" : "waiting");
  const reduced = useReducedMotion();

  useEffect(() => {
    if (firstDelay === 0) return;
    const timer = setTimeout(() => setPhase((p) => (p === "waiting" ? "running" : p)), firstDelay);
    return () => clearTimeout(timer);
  }, [firstDelay]);

  const shown = phase !== "waiting";
  return (
    <m.div
      className={className}
      data-entrance={phase}
      initial={{ opacity: 0, y: reduced ? "0%" : "6%", scale: reduced ? 1 : 0.94 }}
      animate={shown ? { opacity: 1, y: "0%", scale: 1 } : undefined}
      transition={{ duration: ENTRANCE_MS / 1000, ease: ENTRANCE_CURVE }}
      onAnimationComplete={() => setPhase("done")}
    >
      {children}
    </m.div>
  );
}
