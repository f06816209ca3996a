/*
 * Paints the halo and the particles for time t on a canvas and lays the 3D mark over them once its
 * pop begins. The timeline's pure functions work out positions, sizes and opacities, and the two
 * paint functions turn these into canvas calls. The measured box is kept in state, and each render
 * repaints the whole picture from t and that box. While either side is 0, nothing is painted and
 * no mark is mounted.
 */
import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { MirvelMark3D } from "../../../shared/widgets/mirvel_mark_3d";
import {
  buildParticles,
  haloLayers,
  particleField,
  stageCentre,
  welcomeMoment,
  type Particle,
  type Point,
  type WelcomeMoment,
} from "../domain/welcome_timeline";
import styles from "./mirvel_welcome_experience.module.css";

const GOLD = [201, 166, 107] as const;
const LIGHT_GOLD = [232, 212, 168] as const;

const rgba = (c: readonly number[], a: number) =>
  `rgba(${c.map((v) => Math.round(v)).join(", ")}, ${Math.max(0, Math.min(1, a))})`;

function paintHalo(ctx: CanvasRenderingContext2D, m: WelcomeMoment, c: Point): void {
  const { rings, flash } = haloLayers(m.t, m.particleProgress, m.logo);
  for (const ring of rings) {
    const g = ctx.createRadialGradient(c.x, c.y, 0, c.x, c.y, ring.radius);
    // The gradient reaches alpha 0 at the ring's own radius, so the filled circle shows no edge.
    // At t = 0 the innermost ring has radius 97 and strength 0.35 × 0.14 = 0.049.
    g.addColorStop(0, rgba(LIGHT_GOLD, ring.strength));
    g.addColorStop(0.45, rgba(GOLD, 0.35 * ring.strength));
    g.addColorStop(1, rgba(GOLD, 0));
    ctx.fillStyle = g;
    ctx.beginPath();
    ctx.arc(c.x, c.y, ring.radius, 0, 2 * Math.PI);
    ctx.fill();
  }
  // While k runs from 0 to 1 the circle grows from 40 to 130 and fades. After the pop k stays 1,
  // so every stop has alpha 0 and the flash leaves no trace.
  if (flash) {
    // The flash's gradient spans a 240 square round the centre, whatever the circle's size.
    const g = ctx.createRadialGradient(c.x, c.y, 0, c.x, c.y, 120);
    g.addColorStop(0, rgba([255, 255, 255], 0.22 * (1 - flash.k)));
    g.addColorStop(0.5, rgba(GOLD, 0.35 * (1 - flash.k)));
    g.addColorStop(1, rgba(GOLD, 0));
    ctx.fillStyle = g;
    ctx.beginPath();
    ctx.arc(c.x, c.y, flash.radius, 0, 2 * Math.PI);
    ctx.fill();
  }
}

function paintParticles(
  ctx: CanvasRenderingContext2D,
  particles: readonly Particle[],
  m: WelcomeMoment,
  c: Point,
): void {
  // From 3.55 s the logo progress is 1 and the field comes back empty, so nothing below paints.
  const field = particleField(particles, m.t, c, m.convergence, m.logo);
  for (const dot of field.dots) {
    // The glow goes down first so that the dot lies on top of it.
    if (dot.glow) {
      ctx.fillStyle = rgba(GOLD, dot.glow.opacity);
      ctx.beginPath();
      ctx.arc(dot.x, dot.y, dot.glow.radius, 0, 2 * Math.PI);
      ctx.fill();
    }
    // Moves each channel towards 255. At the highest whiteness, 0.45, light gold becomes about
    // 242, 231, 207 after rounding.
    const colour = LIGHT_GOLD.map((v) => v + (255 - v) * dot.whiteness);
    ctx.fillStyle = rgba(colour, dot.opacity);
    ctx.beginPath();
    // arc throws on a negative radius.
    ctx.arc(dot.x, dot.y, Math.max(0, dot.radius), 0, 2 * Math.PI);
    ctx.fill();
  }
  if (field.ring) {
    ctx.strokeStyle = rgba(LIGHT_GOLD, field.ring.opacity);
    ctx.lineWidth = 1.1;
    ctx.beginPath();
    ctx.arc(c.x, c.y, field.ring.radius, 0, 2 * Math.PI);
    ctx.stroke();
  }
}

/** The converging particles, the halo and, from 3.0 s, the 3D mark; a layer of its own. */
export const WelcomeParticleLogoStage = memo(function WelcomeParticleLogoStage({ t }: { t: number }) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [box, setBox] = useState({ w: 0, h: 0 });
  // The field comes from the fixed seed on every build of the stage; nothing of it survives a frame.
  const particles = useMemo(() => buildParticles(), []);
  const m = welcomeMoment(t);

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const measure = () => {
      const { width, height } = canvas.getBoundingClientRect();
      // Handing back the same object makes React skip the render when the size has not changed.
      setBox((b) => (b.w === width && b.h === height ? b : { w: width, h: height }));
    };
    // Measured once directly, so the stage also gets a size where ResizeObserver does not exist.
    measure();
    const observer = typeof ResizeObserver === "function" ? new ResizeObserver(measure) : null;
    observer?.observe(canvas);
    return () => observer?.disconnect();
  }, []);

  // Has no dependency list because every render needs a repaint. As a layout effect it paints
  // before the browser shows the render, which keeps canvas and mark in step.
  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas || box.w === 0 || box.h === 0) return;
    const ratio = window.devicePixelRatio || 1;
    // The bitmap is sized in device pixels: a 390 × 844 box at ratio 3 gets 1170 × 2532.
    const width = Math.round(box.w * ratio);
    const height = Math.round(box.h * ratio);
    // Assigning a canvas size reallocates and clears the bitmap even when the value is the same,
    // so it is done only on a change.
    if (canvas.width !== width) canvas.width = width;
    if (canvas.height !== height) canvas.height = height;
    const ctx = canvas.getContext("2d");
    if (!ctx) return;
    // Replaces the transform instead of adding to it, so the scale doesn't build up over frames
    // and all drawing stays in CSS pixels.
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, box.w, box.h);
    const c = stageCentre(box.w, box.h);
    // The halo comes first because the particles lie over it.
    paintHalo(ctx, m, c);
    paintParticles(ctx, particles, m, c);
  });

  const drawn = box.w > 0 && box.h > 0;
  return (
    <div className={styles.stage} aria-hidden="true" data-testid="welcome-stage">
      <canvas ref={canvasRef} className={styles.canvas} />
      {drawn && m.markReveal !== null ? (
        <div className={styles.markSlot}>
          <div className={styles.markBox}>
            <MirvelMark3D reveal={m.markReveal} time={t} size={128} />
          </div>
        </div>
      ) : null}
    </div>
  );
});
