/*
 * Shows the levels as a virtualized list in a bottom sheet, so only the cards near the visible
 * part exist in the DOM. `LevelsBody` owns the scroll element and jumps once to the current level;
 * each `LevelCard` derives its look from `levelCardState` and its texts, colour and icon from the
 * rank functions. Nothing is fetched: the current level is the only data that comes from outside.
 */
import { useVirtualizer } from "@tanstack/react-virtual";
import { useEffect, useRef, useState } from "react";
import { MirvelBottomSheet } from "../../../shared/widgets/mirvel_bottom_sheet";
import type { SheetSize } from "../../../shared/widgets/use_sheet_resize";
import {
  colorForLevel,
  defaultBenefitsFa,
  iconForLevel,
  levelBand,
  thresholdForLevel,
  tierNameFa,
  type LevelBand,
} from "../domain/provider_rank_system";
import { rankVars } from "./provider_rank_badge";
import { GLYPHS, Glyph, RankGlyph } from "./rank_icons";
import styles from "./provider_levels_sheet.module.css";

const LEVELS = 100;
export const LEVELS_SHEET_SIZE: SheetSize = { initial: 0.85, min: 0.45, max: 0.95 };
/**
 * The ranges written in these captions repeat the limits in `levelBand` (30, 50 and 80), so they
 * must change together with it and with `BAND_STARTS`.
 */
const BAND_CAPTIONS: Record<LevelBand, string> = {
  starter: "شروع (۱–۳۰) — رشد آسان",
  growth: "رشد (۳۱–۵۰) — دقت بیشتر",
  pro: "حرفه‌ای (۵۱–۸۰) — فقط بازدید معتبر",
  legend: "اسطوره (۸۱–۱۰۰) — سخت‌ترین استاندارد",
};
/**
 * The first level of each band; only these cards carry the band's caption.
 */
const BAND_STARTS = new Set([1, 31, 51, 81]);

export type LevelCardState = "current" | "next" | "unlocked" | "locked";

/**
 * Expects whole numbers. At current level 0 no card is current and level 1 is next; at 100 no card
 * is next. Equality is handled first, so the last line effectively separates lower levels from
 * higher ones.
 */
export function levelCardState(level: number, current: number): LevelCardState {
  if (level === current) return "current";
  if (level === current + 1) return "next";
  return level <= current ? "unlocked" : "locked";
}

function LevelCard({ level, current }: { level: number; current: number }) {
  const state = levelCardState(level, current);
  // The next level still counts as locked: it gets the lock and the text naming the level to
  // finish first. Unlike later levels, though, it already lists its benefits.
  const unlocked = state === "current" || state === "unlocked";
  // The requirement is rounded for display, so level 2 with a threshold of about 6.71 asks for 7
  // views. Below level 100 there are four benefits, of which the card shows the first three.
  return (
    <div
      className={`${styles.card} ${styles[state]}`}
      style={rankVars({ color: colorForLevel(level) })}
      data-testid={`level-card-${level}`}
      data-state={state}
    >
      <div className={styles.row}>
        <span className={styles.circle}>
          {unlocked ? (
            <RankGlyph icon={iconForLevel(level)} size={22} />
          ) : (
            <Glyph d={GLYPHS.lock} size={20} />
          )}
        </span>
        <span className={styles.titles}>
          <span className={styles.title}>{`لول ${level} · ${tierNameFa(level)}`}</span>
          {BAND_STARTS.has(level) ? (
            <span className={styles.band}>{BAND_CAPTIONS[levelBand(level)]}</span>
          ) : null}
        </span>
        {state === "current" ? <span className={styles.pillFilled}>فعلی</span> : null}
        {state === "next" ? <span className={styles.pillOutlined}>بعدی</span> : null}
      </div>
      <span className={styles.need}>
        {unlocked
          ? `حداقل ${Math.round(thresholdForLevel(level))} بازدید در روز`
          : `قفل — ابتدا لول ${level - 1} را کامل کنید`}
      </span>
      {unlocked || state === "next"
        ? defaultBenefitsFa(level)
            .slice(0, 3)
            .map((b, i) => (
              <span key={i} className={styles.benefit}>
                {`✓ ${b}`}
              </span>
            ))
        : null}
    </div>
  );
}

/** All 100 levels with what each needs and brings; opens scrolled to the current level. */
export function ProviderLevelsSheet({
  open,
  currentLevel,
  onClose,
}: {
  open: boolean;
  /**
   * May lie outside 1 to 100, since `rankFromApi` does not clamp the level it reads; the scroll
   * target is clamped below.
   */
  currentLevel: number;
  onClose: () => void;
}) {
  return (
    <MirvelBottomSheet
      open={open}
      onClose={onClose}
      size={LEVELS_SHEET_SIZE}
      labelledBy="levels-sheet-title"
      data-testid="levels-sheet"
    >
      <LevelsBody currentLevel={currentLevel} />
    </MirvelBottomSheet>
  );
}

function LevelsBody({ currentLevel }: { currentLevel: number }) {
  // Kept in state instead of a ref, because setting it renders again once the element is mounted.
  // That render gives the virtualizer its scroll element and lets the effect below run.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // The virtualizer changes its own state; this component is not memoised by the compiler.
  // eslint-disable-next-line react-hooks/incompatible-library
  const list = useVirtualizer({
    count: LEVELS,
    getScrollElement: () => scroller,
    // A first guess in pixels; `measureElement` replaces it with the real height of each card once
    // rendered, as cards differ in how many lines they show.
    estimateSize: () => 132,
    overscan: 3,
  });
  // Limits the jump to one time. Without it, a later change of the level or the list object would
  // pull the user away from where they had scrolled.
  const scrolled = useRef(false);
  useEffect(() => {
    if (scroller === null || scrolled.current) return;
    scrolled.current = true;
    // Turns a level into a list index: 40 gives 39, while 0 and 150 are held to the first and last
    // cards, 0 and 99.
    list.scrollToIndex(Math.min(LEVELS, Math.max(1, currentLevel)) - 1, { align: "start" });
  }, [scroller, list, currentLevel]);

  // The inner box takes the full height of the list so that the scrollbar is right, and each slot
  // is moved to its own offset. `data-index` must stay on the slot, since the virtualizer reads it
  // to know which item it measured.
  return (
    <div className={styles.body} dir="rtl" lang="fa" style={rankVars({ color: colorForLevel(currentLevel) })}>
      <div className={styles.header} data-sheet-drag="">
        <h2 id="levels-sheet-title" className={styles.sheetTitle}>
          لول‌های میرول
        </h2>
        <span className={styles.currentLine}>{`لول فعلی: ${currentLevel} از ۱۰۰`}</span>
        <span className={styles.explain}>
          لول بالاتر = اولویت بیشتر در اکسپلور و استوری. لول ۱–۳۰ سریع‌تر، از ۳۰ به بعد سخت‌تر می‌شود.
        </span>
      </div>
      <div
        ref={setScroller}
        className={styles.scroller}
        tabIndex={0}
        aria-label="لول‌ها"
        data-testid="levels-list"
      >
        <div style={{ blockSize: list.getTotalSize(), position: "relative" }}>
          {list.getVirtualItems().map((item) => (
            <div
              key={item.key}
              ref={list.measureElement}
              data-index={item.index}
              className={styles.slot}
              style={{ transform: `translateY(${item.start}px)` }}
            >
              <LevelCard level={item.index + 1} current={currentLevel} />
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
