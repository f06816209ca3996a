/*
 * Draws the orb as stacked discs whose sizes, colours and scales come from orbFrame, and moves
 * them with the Web Animations API instead of rendering per frame. The component computes the two
 * ends of a breath, and useLoop hands them to the browser as endless loops for the breath, the
 * ring and each ripple. One `running` flag, true when the orb is in view and motion is not
 * reduced, plays or pauses all of them. New props re-render the static styles and swap keyframes
 * inside the loops already running.
 */
import { useEffect, useRef, type CSSProperties, type RefObject } from "react";
import { useInView } from "./post_media/use_in_view";
import styles from "./mirvel_energy_orb.module.css";
import { ORB_PULSE_MS, ORB_SPIN_MS, orbFrame, orbRipple, type OrbInput } from "./mirvel_energy_orb_frame";
import { useReducedMotion } from "./use_reduced_motion";

export interface MirvelEnergyOrbProps {
  speaking?: boolean;
  /** The voice level while speaking, 0..1. */
  level?: number;
  size: number;
  compact?: boolean;
}

const GREEN = "61, 107, 94";
const GOLD = "201, 166, 107";
const CREAM = "232, 212, 168";
/**
 * Clamps the alpha to 0..1, so a computed value slightly outside the range still gives a valid
 * colour.
 */
const rgba = (rgb: string, alpha: number) => `rgba(${rgb}, ${Math.max(0, Math.min(1, alpha))})`;
/** A shadow's blur as CSS draws it, from the blur radius the design gives. */
const cssBlur = (radius: number) => 2 * (radius * 0.57735 + 0.5);

/**
 * Places a disc's top left corner at the parent's centre, then pulls it back by half its size: a
 * diameter of 100 gets a margin of -50.
 */
function centred(diameter: number): CSSProperties {
  return { inlineSize: diameter, blockSize: diameter, left: "50%", top: "50%", margin: -diameter / 2 };
}

type Keyframes = Keyframe[];

/** Keeps one running animation on the element while it exists; new keyframes never restart it. */
function useLoop(
  ref: RefObject<HTMLElement | null>,
  keyframes: Keyframes,
  timing: KeyframeAnimationOptions,
  running: boolean,
): void {
  const animation = useRef<Animation | null>(null);
  // Callers build a new keyframes array on every render. Comparing by text lets the effect below
  // run only when a value really changed.
  const key = JSON.stringify(keyframes);
  // Lets the creating effect read the current keyframes without depending on them; as a dependency
  // they would cancel and restart the loop at each new voice level.
  const latest = useRef(key);
  const { duration, iterationStart, direction } = timing;

  useEffect(() => {
    latest.current = key;
    // On the first run there is no animation yet, so this does nothing and the creating effect
    // picks up the keyframes from `latest`.
    const effect = animation.current?.effect as KeyframeEffect | null | undefined;
    effect?.setKeyframes?.(JSON.parse(key) as Keyframes);
  }, [key]);

  useEffect(() => {
    const element = ref.current;
    // Where the element cannot animate, the orb simply keeps the inline styles it was rendered
    // with.
    if (!element || typeof element.animate !== "function") return;
    const a = element.animate(JSON.parse(latest.current) as Keyframes, {
      duration,
      iterationStart,
      direction,
      iterations: Infinity,
      easing: "linear",
    });
    // A new animation starts playing by itself. It is paused here, and the effect below, which
    // runs after this one, plays it if `running` is true.
    a.pause();
    animation.current = a;
    return () => {
      a.cancel();
      animation.current = null;
    };
  }, [ref, duration, iterationStart, direction]);

  // Must stay after the creating effect and share its timing dependencies: a loop rebuilt for a
  // new duration starts paused and would otherwise stay so.
  useEffect(() => {
    const a = animation.current;
    if (!a) return;
    if (running) a.play();
    else a.pause();
  }, [running, duration, iterationStart, direction]);
}

function Ripple({
  input,
  glow,
  index,
  running,
}: {
  input: OrbInput;
  glow: number;
  index: number;
  running: boolean;
}) {
  const ref = useRef<HTMLSpanElement>(null);
  // The two ends of a ripple's life. It grows from 0.72 to 1 times the orb's size while its
  // opacity falls from 0.35 × glow to 0.
  const born = orbRipple(input.size, glow, 0);
  const gone = orbRipple(input.size, glow, 1);
  useLoop(
    ref,
    [
      { transform: `scale(${born.diameter / input.size})`, opacity: born.opacity },
      { transform: `scale(${gone.diameter / input.size})`, opacity: gone.opacity },
    ],
    { duration: ORB_SPIN_MS, iterationStart: index * 0.5 },
    running,
  );
  // The pose at the loop's starting point, drawn inline so the ripple looks the same when no
  // animation runs. For index 1 the phase is 0.5, which gives a scale of 0.86 and an opacity of
  // 0.175 × glow.
  const still = orbRipple(input.size, glow, index * 0.5);
  return (
    <span
      ref={ref}
      className={styles.ripple}
      data-orb-ripple=""
      style={{
        borderWidth: 1.5,
        borderColor: rgba(GOLD, 1),
        transform: `scale(${still.diameter / input.size})`,
        opacity: still.opacity,
      }}
    />
  );
}

/**
 * The voice assistant's emblem: a breathing green and gold sphere in a turning ring, glowing with
 * the voice while it speaks. It animates only transform and opacity (on the compositor), pauses
 * off screen and stands still for reduced motion; a change of state adjusts the running loops.
 */
export function MirvelEnergyOrb({
  speaking = false,
  level = 0,
  size,
  compact = false,
}: MirvelEnergyOrbProps) {
  const root = useRef<HTMLDivElement>(null);
  const breath = useRef<HTMLDivElement>(null);
  const ring = useRef<HTMLDivElement>(null);
  const inView = useInView(root);
  const reduced = useReducedMotion();
  const running = inView && !reduced;
  const input: OrbInput = { speaking, level, size, compact };
  // The breath's two ends, at pulse 0 and 1; when quiet the scales are 0.94 and 1.02, and
  // "alternate" runs back between them. The turn stays 0 because the ring's own loop does the
  // turning.
  const calm = orbFrame(input, 0, 0);
  const full = orbFrame(input, 1, 0);

  useLoop(
    breath,
    [{ transform: `scale(${calm.scale})` }, { transform: `scale(${full.scale})` }],
    { duration: ORB_PULSE_MS, direction: "alternate" },
    running,
  );
  useLoop(
    ring,
    [{ transform: "rotate(0turn)" }, { transform: "rotate(1turn)" }],
    { duration: ORB_SPIN_MS },
    running,
  );

  // The static layers take their values from the calm frame. Halo, ring and core use base
  // diameters, since the breathing parent applies the scale; multiplying it in here would count it
  // twice.
  const { halo, core, inner, highlight } = calm;
  return (
    <div
      ref={root}
      className={styles.orb}
      style={{ inlineSize: size, blockSize: size }}
      aria-hidden="true"
      data-testid="energy-orb"
      data-compact={compact ? "true" : "false"}
      data-speaking={speaking ? "true" : "false"}
      data-running={running ? "true" : "false"}
    >
      <div ref={breath} className={styles.breath} style={{ transform: `scale(${calm.scale})` }}>
        {halo ? (
          <span
            className={styles.disc}
            data-orb-halo=""
            style={{
              ...centred(halo.base),
              background: `radial-gradient(circle closest-side, ${rgba(GREEN, halo.greenAlpha)} 0%, ${rgba(GOLD, halo.goldAlpha)} 45%, transparent 100%)`,
            }}
          />
        ) : null}
        <div
          ref={ring}
          className={`${styles.disc} ${styles.ring}`}
          style={{
            ...centred(calm.ring.base),
            background: `conic-gradient(from 90deg, ${rgba(CREAM, 0.2)} 0%, ${rgba(GOLD, 1)} 33.333%, ${rgba(GREEN, 1)} 66.667%, ${rgba(CREAM, 0.35)} 100%)`,
            border: `${calm.ring.borderWidth}px solid ${rgba(GOLD, calm.ring.borderAlpha)}`,
          }}
        />
        <span
          className={styles.disc}
          style={{
            ...centred(core.base),
            background: `radial-gradient(circle ${core.base * 0.95}px at 36% 34%, #fffdf8 0%, #e8d4a8 22%, #4a8a72 48%, #274842 78%, #142824 100%)`,
            boxShadow:
              `0 0 ${cssBlur(core.darkShadowBlur)}px ${core.darkShadowSpread}px rgba(39, 72, 66, ${core.darkShadowAlpha}), ` +
              `0 0 ${cssBlur(core.goldShadowBlur)}px 0 ${rgba(GOLD, core.goldShadowAlpha)}`,
          }}
        />
      </div>
      <span
        className={styles.disc}
        style={{
          ...centred(inner.diameter),
          background: `radial-gradient(circle closest-side, rgba(255, 255, 255, 0.95) 0%, ${rgba(CREAM, inner.creamAlpha)} 50%, ${rgba(GREEN, 0.15)} 100%)`,
        }}
      />
      <span
        className={styles.disc}
        style={{
          inlineSize: highlight.diameter,
          blockSize: highlight.diameter,
          left: highlight.left,
          top: highlight.top,
          background: "rgba(255, 255, 255, 0.9)",
        }}
      />
      {calm.ripples.length > 0
        ? [0, 1].map((i) => <Ripple key={i} input={input} glow={calm.glow} index={i} running={running} />)
        : null}
    </div>
  );
}
