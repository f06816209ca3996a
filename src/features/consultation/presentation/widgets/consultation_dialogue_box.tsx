/*
 * Draws the assistant's spoken line in a card, with an optional slot below it for controls. The
 * speaking flag picks the badge icon and mounts or unmounts the animated bars, so the animation
 * loop runs only while the flag is true. Each frame stores one phase value, from which a pure
 * function works out the height of every bar.
 */
import { useEffect, useState, type ReactNode } from "react";
import { MirvelOrganic } from "../../../../core/theme/mirvel_organic";
import { SupportIcon } from "../../../../shared/widgets/mirvel_icons_more";
import { EqualizerIcon } from "./consultation_room_icons";
import styles from "./consultation_room_widgets.module.css";

const DOTS_PERIOD_MS = 900;

/** Bar i's height at the controller's value t: 4 up to 8 and back, a fifth of a period apart. */
export function speakingDotHeight(t: number, i: number): number {
  // The remainder wraps the phase into 0 to 1: t = 0.9 with i = 2 gives 1.3, hence 0.3 and a
  // height of 6.4.
  const p = (t + 0.2 * i) % 1;
  return p < 0.5 ? 4 + 8 * p : 4 + 8 * (1 - p);
}

/** Three bars that rise and fall while the assistant speaks. */
function SpeakingDots() {
  const [t, setT] = useState(0);
  useEffect(() => {
    let frame = 0;
    const start = performance.now();
    const tick = (now: number) => {
      // Keeps only the part of the current period that has passed: 1125 ms gives 225 / 900 = 0.25.
      setT(((now - start) % DOTS_PERIOD_MS) / DOTS_PERIOD_MS);
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    // `tick` stores each newly requested frame in `frame`, so this cancels the pending one and
    // ends the loop on unmount.
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <span className={styles.dots} aria-hidden="true" data-testid="consultation-speaking-dots">
      {[0, 1, 2].map((i) => (
        <span key={i} className={styles.dot} style={{ blockSize: speakingDotHeight(t, i) }} />
      ))}
    </span>
  );
}

export interface ConsultationDialogueBoxProps {
  assistantName: string;
  line: string;
  speaking: boolean;
  /**
   * Undefined and null leave out the wrapper element as well.
   */
  children?: ReactNode;
  maxLines: number;
}

/** The assistant's card: its name, the line being said and what the user can do. */
export function ConsultationDialogueBox({
  assistantName,
  line,
  speaking,
  children,
  maxLines,
}: ConsultationDialogueBoxProps) {
  return (
    <section
      className={styles.box}
      data-speaking={speaking ? "true" : "false"}
      aria-label={assistantName}
      style={{
        borderRadius: MirvelOrganic.radius(16),
        boxShadow: MirvelOrganic.shadowCss(MirvelOrganic.depth(0.7)),
      }}
      data-testid="consultation-dialogue"
    >
      <div className={styles.head}>
        <span className={styles.badge}>
          {speaking ? <EqualizerIcon size={13} /> : <SupportIcon size={13} />}
          <span className={styles.name}>{assistantName}</span>
        </span>
        {speaking ? <SpeakingDots /> : null}
      </div>
      <p
        className={styles.line}
        style={{ WebkitLineClamp: maxLines }}
        data-max-lines={maxLines}
        aria-live="polite"
        data-testid="consultation-line"
      >
        {line}
      </p>
      {children !== undefined && children !== null ? <div className={styles.child}>{children}</div> : null}
    </section>
  );
}
