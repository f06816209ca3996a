import { useEffect, useRef, type KeyboardEvent, type PointerEvent, type ReactNode } from "react";
import { useProvider } from "../../../core/di/container";
import { useStrings } from "../../../core/l10n/use_strings";
import { Glyph } from "../../../shared/widgets/material_symbol";
import { imageDecodeCacheProvider } from "../../photo_editor";
import { EDIT_GLYPHS } from "./studio_edit_icons";
import styles from "./before_after.module.css";

/** The divider stays within these fractions of the width. */
export const BA_SPLIT_MIN = 0.05;
export const BA_SPLIT_MAX = 0.95;
const KEY_STEP = 0.05;

export const clampSplit = (v: number): number => Math.min(Math.max(v, BA_SPLIT_MIN), BA_SPLIT_MAX);

/**
 * The slots after a photo is picked for a side (0 before, 1 after): missing slots up to the side are
 * this photo, then the side's slot becomes it. The before side is always filled first.
 */
export function slotsWithBaPick<T>(slots: readonly T[], side: number, slot: T): T[] {
  const next = [...slots];
  while (next.length <= side) next.push(slot);
  next[side] = slot;
  return next;
}

export type BaSide = 0 | 1;

export interface BaControlsProps {
  /** The photos' paths, by side; null for a side without one. */
  readonly before: string | null;
  readonly after: string | null;
  readonly compare: boolean;
  readonly side: BaSide;
  /** A side with a photo: show it alone. */
  readonly onFocus: (side: BaSide) => void;
  /** A side without one: pick it. */
  readonly onPick: (side: BaSide) => void;
  readonly onToggleCompare: () => void;
}

/** The bar over a before/after post: a chip per side, and the comparison toggle once both are there. */
export function BaControls({
  before,
  after,
  compare,
  side,
  onFocus,
  onPick,
  onToggleCompare,
}: BaControlsProps) {
  const s = useStrings();
  const chip = (which: BaSide, path: string | null, label: string) => (
    <BaPickChip
      label={label}
      path={path}
      selected={!compare && side === which}
      onTap={() => (path ? onFocus(which) : onPick(which))}
      side={which}
    />
  );
  return (
    <div className={styles.controls} data-testid="ba-controls">
      {chip(0, before, s.t("ba_before"))}
      {chip(1, after, s.t("ba_after"))}
      <span className={styles.spacer} />
      {before && after && (
        <button
          type="button"
          className={styles.toggle}
          onClick={onToggleCompare}
          data-testid="ba-toggle"
          data-compare={compare}
        >
          <Glyph d={compare ? EDIT_GLYPHS.tune : EDIT_GLYPHS.compare} size={18} />
          {compare ? s.t("edit") : s.t("slider_label")}
        </button>
      )}
    </div>
  );
}

function BaPickChip({
  label,
  path,
  selected,
  onTap,
  side,
}: {
  label: string;
  path: string | null;
  selected: boolean;
  onTap: () => void;
  side: BaSide;
}) {
  return (
    <button
      type="button"
      className={styles.chip}
      aria-pressed={selected}
      onClick={onTap}
      data-testid={`ba-chip-${side}`}
      data-has-photo={path !== null}
    >
      <span className={styles.chipSquare}>
        {path ? <LocalThumb path={path} /> : <Glyph d={EDIT_GLYPHS.add} size={22} />}
      </span>
      <span className={styles.chipLabel}>{label}</span>
    </button>
  );
}

const THUMB = 40;

/** A picked photo drawn small from the editor's shared decodes, covering its square. */
function LocalThumb({ path }: { path: string }) {
  const decodes = useProvider(imageDecodeCacheProvider);
  const ref = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    let live = true;
    void decodes.entry(path).then((c) => {
      const canvas = ref.current;
      const context = canvas?.getContext("2d");
      if (!live || !c || !canvas || !context) return;
      const ratio = window.devicePixelRatio || 1;
      canvas.width = canvas.height = Math.round(THUMB * ratio);
      const side = Math.min(c.width, c.height);
      context.drawImage(
        c.image.source,
        (c.width - side) / 2,
        (c.height - side) / 2,
        side,
        side,
        0,
        0,
        canvas.width,
        canvas.height,
      );
    });
    return () => {
      live = false;
    };
  }, [decodes, path]);
  return <canvas ref={ref} className={styles.thumb} aria-hidden="true" />;
}

/** The empty side: what to pick, and the gallery button. */
export function BaPlaceholder({ side, onPick }: { side: BaSide; onPick: () => void }) {
  const s = useStrings();
  const sideText = side !== 0 ? s.t("ba_after") : s.t("ba_before");
  return (
    <div className={styles.placeholder} data-testid="ba-placeholder">
      <Glyph d={EDIT_GLYPHS.addPhoto} size={48} />
      <p>{s.p("pick_photo_side", { side: sideText })}</p>
      <button type="button" className={styles.galleryButton} onClick={onPick}>
        <Glyph d={EDIT_GLYPHS.photo} size={20} />
        {s.t("from_gallery")}
      </button>
    </div>
  );
}

export interface LocalBeforeAfterProps {
  /** The two photos, each drawn with its edit into the whole area. */
  readonly before: ReactNode;
  readonly after: ReactNode;
  /** The divider's place as a fraction of the width. */
  readonly split: number;
  /** Called with the new split, within 0.05 … 0.95; absent for a comparison that only shows. */
  readonly onSplit?: (split: number) => void;
}

/**
 * The comparison: the after photo underneath, the before photo over it clipped to the divider, the
 * divider with its knob and the two tags. The before photo is on the physical left in every
 * writing direction; a touch moves the divider to it and a drag carries it along.
 */
export function LocalBeforeAfter({ before, after, split, onSplit }: LocalBeforeAfterProps) {
  const s = useStrings();
  const ref = useRef<HTMLDivElement>(null);
  const drag = useRef<{ id: number; x: number; split: number } | null>(null);
  const pct = split * 100;

  const down = (e: PointerEvent<HTMLDivElement>) => {
    const el = ref.current;
    if (!onSplit || !el) return;
    const box = el.getBoundingClientRect();
    if (!(box.width > 0)) return;
    el.setPointerCapture?.(e.pointerId);
    const next = clampSplit((e.clientX - box.left) / box.width);
    drag.current = { id: e.pointerId, x: e.clientX, split: next };
    onSplit(next);
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    const width = ref.current?.getBoundingClientRect().width ?? 0;
    if (!onSplit || !d || d.id !== e.pointerId || !(width > 0)) return;
    const next = clampSplit(d.split + (e.clientX - d.x) / width);
    drag.current = { id: d.id, x: e.clientX, split: next };
    if (next !== d.split) onSplit(next);
  };
  const up = (e: PointerEvent<HTMLDivElement>) => {
    if (drag.current?.id === e.pointerId) drag.current = null;
  };
  const key = (e: KeyboardEvent<HTMLDivElement>) => {
    if (!onSplit) return;
    // Arrows move the divider physically, like the finger.
    const step = e.key === "ArrowLeft" ? -KEY_STEP : e.key === "ArrowRight" ? KEY_STEP : 0;
    if (step === 0) return;
    e.preventDefault();
    onSplit(clampSplit(split + step));
  };

  return (
    <div
      ref={ref}
      className={styles.compare}
      data-testid="ba-compare"
      data-split={split.toFixed(4)}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      {...(onSplit
        ? {
            role: "slider",
            tabIndex: 0,
            "aria-label": s.t("ba_divider_label"),
            "aria-valuemin": Math.round(BA_SPLIT_MIN * 100),
            "aria-valuemax": Math.round(BA_SPLIT_MAX * 100),
            "aria-valuenow": Math.round(pct),
            "aria-valuetext": `${Math.round(pct)}%`,
            onKeyDown: key,
          }
        : {})}
    >
      <div className={styles.layer} data-side="after">
        {after}
      </div>
      <div className={styles.layer} data-side="before" style={{ clipPath: `inset(0 ${100 - pct}% 0 0)` }}>
        {before}
      </div>
      <span className={styles.divider} style={{ left: `${pct}%` }} data-testid="ba-divider" />
      <span className={styles.knob} style={{ left: `${pct}%` }} aria-hidden="true">
        <Glyph d={EDIT_GLYPHS.swap} size={20} color="#fff" />
      </span>
      <BaTag text={s.t("ba_before")} corner="left" />
      <BaTag text={s.t("ba_after")} corner="right" />
    </div>
  );
}

function BaTag({ text, corner }: { text: string; corner: "left" | "right" }) {
  return (
    <span
      className={`${styles.tag} ${corner === "left" ? styles.tagLeft : styles.tagRight}`}
      data-tag={corner}
    >
      {text}
    </span>
  );
}
