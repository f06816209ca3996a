import { useEffect, useRef, type ReactNode } from "react";
import { usePalette } from "./palette_context";
import styles from "./silk_background.module.css";
import { afterFirstScreen } from "../performance/after_first_paint";
import { onDemand } from "../utils/on_demand";

// The painter is not needed for the first frame: fetched once the visit's first screen is shown and
// the page is idle, the ribbon painted on arrival.
const painter = onDemand(() => import("./silk_ribbon_painter"));

/**
 * The ribbon layer; repainted only when its size changes. It is painted off the page and shown as
 * a picture: a canvas in the page is handed to the compositor again in every frame when the
 * browser composites in software, a cost each frame of a scroll over it.
 */
function SilkRibbonLayer() {
  const ref = useRef<HTMLImageElement>(null);

  useEffect(() => {
    const image = ref.current;
    if (!image) return;
    let frame = 0;
    let painted = "";
    let live = true;
    let shown = "";
    const paint = () => {
      frame = 0;
      const paintSilkRibbon = painter.current?.paintSilkRibbon;
      if (!paintSilkRibbon) return;
      const { width, height } = image.getBoundingClientRect();
      const ratio = window.devicePixelRatio || 1;
      const key = `${width}x${height}@${ratio}`;
      if (key === painted) return;
      painted = key;
      const canvas = document.createElement("canvas");
      canvas.width = Math.max(0, Math.round(width * ratio));
      canvas.height = Math.max(0, Math.round(height * ratio));
      const ctx = canvas.getContext("2d");
      if (!ctx || canvas.width === 0 || canvas.height === 0) return;
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      paintSilkRibbon(ctx, width, height);
      canvas.toBlob((blob) => {
        if (!live || blob === null || key !== painted) return;
        const url = URL.createObjectURL(blob);
        image.src = url;
        if (shown !== "") URL.revokeObjectURL(shown);
        shown = url;
      });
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
    observer?.observe(image);
    return () => {
      live = false;
      stopWait();
      observer?.disconnect();
      if (frame !== 0) cancelAnimationFrame(frame);
      if (shown !== "") URL.revokeObjectURL(shown);
    };
  }, []);

  return <img ref={ref} className={styles.ribbon} alt="" draggable={false} data-testid="silk-ribbon" />;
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
