import { useEffect, useState, type AnimationEvent, type ReactNode } from "react";
import styles from "./mirvel_entrance.module.css";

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

/**
 * Fades, slides up and grows its child in once per appearance (only fades with reduced motion).
 * A CSS animation; the phase ends on its `animationend`, or after its time where none runs.
 */
export function MirvelEntrance({ children, index = 0, className }: MirvelEntranceProps) {
  const delay = Math.max(0, index) * ENTRANCE_STAGGER_MS;
  // The delay of the first appearance only: a later change of index does not replay the entrance.
  const [firstDelay] = useState(delay);
  const [phase, setPhase] = useState<Phase>(firstDelay === 0 ? "running" : "waiting");

  useEffect(() => {
    if (phase === "done") return;
    const next: Phase = phase === "waiting" ? "running" : "done";
    const timer = setTimeout(
      () => setPhase((p) => (p === phase ? next : p)),
      phase === "waiting" ? firstDelay : ENTRANCE_MS,
    );
    return () => clearTimeout(timer);
  }, [phase, firstDelay]);

  const onAnimationEnd = (e: AnimationEvent<HTMLDivElement>) => {
    if (e.target === e.currentTarget) setPhase("done");
  };

  return (
    <div
      className={[styles.entrance, className ?? ""].filter(Boolean).join(" ")}
      data-entrance={phase}
      onAnimationEnd={phase === "running" ? onAnimationEnd : undefined}
    >
      {children}
    </div>
  );
}
