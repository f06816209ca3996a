import { useEffect, useRef, type ReactNode } from "react";
import { usePalette } from "./palette_context";
import styles from "./silk_background.module.css";
import { afterFirstScreen } from "../performance/after_first_paint";
import { onDemand } from "../utils/on_demand";

// The painter is not needed for the first frame: fetched once the visit's first screen is shown and
// the page is idle, the ribbon painted on arrival.
const painter = onDemand(() => import("./silk_ribbon_painter"));

/** The ribbon layer; repainted only when its size changes. */
function SilkRibbonLayer() {
  const ref = useRef<HTMLCanvasElement>(null);

  useEffect(() => {
    const canvas = ref.current;
    if (!canvas) return;
    let frame = 0;
    let painted = "";
    let live = true;
    const paint = () => {
      frame = 0;
      const paintSilkRibbon = painter.current?.paintSilkRibbon;
      if (!paintSilkRibbon) return;
      const { width, height } = canvas.getBoundingClientRect();
      const ratio = window.devicePixelRatio || 1;
      const key = `${width}x${height}@${ratio}`;
      if (key === painted) return;
      painted = key;
      canvas.width = Math.max(0, Math.round(width * ratio));
      canvas.height = Math.max(0, Math.round(height * ratio));
      const ctx = canvas.getContext("2d");
      if (!ctx) return;
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      ctx.clearRect(0, 0, width, height);
      paintSilkRibbon(ctx, width, height);
    };
    const schedule = () => {
      if (frame === 0) frame = requestAnimationFrame(paint);
    };
    let stopWait = () => {};
    if (painter.current) schedule();
    else
      stopWait = afterFirstScreen(() => {
        painter.load().then(
          () => live && schedule(),
          () => undefined,
        );
      });
    const observer = typeof ResizeObserver === "function" ? new ResizeObserver(schedule) : null;
    observer?.observe(canvas);
    return () => {
      live = false;
      stopWait();
      observer?.disconnect();
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, []);

  return <canvas ref={ref} className={styles.ribbon} />;
}

/** The page background: the palette's gradient, with the silk painting in the light theme. */
export function MirvelSilkCanvas() {
  const palette = usePalette();
  return (
    <div className={styles.canvas} aria-hidden="true" data-silk={palette.isDark ? "dark" : "light"}>
      {palette.isDark ? null : <SilkRibbonLayer />}
    </div>
  );
}

/** Content over the silk background, which fills the space the content takes. */
export function MirvelSilkBackground({ children, className }: { children?: ReactNode; className?: string }) {
  return (
    <div className={className ? `${styles.root} ${className}` : styles.root}>
      <MirvelSilkCanvas />
      {children}
    </div>
  );
}
