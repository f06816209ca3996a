/*
 * Draws the guided tour from the notifier's state: a dimmed screen with a hole over the current
 * target, a pointer and the step card. MirvelTourOverlay measures the target in an animation frame
 * after renders and tour changes, and keeps the rectangle in state. TourLayer places the card from
 * that rectangle and the window size, then hands the card's top to the pointer. The buttons only
 * call the notifier; its new state brings the next card or removes the overlay.
 */
import { memo, useCallback, useEffect, useId, useRef, useState } from "react";
import { useContainer } from "../../../core/di/container";
import { useStrings } from "../../../core/l10n/use_strings";
import { useNotifier } from "../../../core/state/notifier";
import { MirvelOrganic } from "../../../core/theme/mirvel_organic";
import { mirvelTourProvider } from "../mirvel_tour_notifier";
import { MirvelTourKeys, type TourRect } from "../tour_keys";
import { grow, placeTourCard, sameRect, spotlightPath, tourPointer, tourPointerPaths } from "../tour_layout";
import styles from "./mirvel_tour_overlay.module.css";

const GOLD = "#c9a66b";
const CARD_RADIUS = MirvelOrganic.radius(24);
const BUTTON_RADIUS = MirvelOrganic.radius(16);

/**
 * The window's inner size, kept current through the resize event; a change re-renders the layer,
 * which places the card anew.
 */
function useScreenSize() {
  const read = () => ({ w: window.innerWidth, h: window.innerHeight });
  const [size, setSize] = useState(read);
  useEffect(() => {
    const update = () => setSize(read());
    window.addEventListener("resize", update);
    return () => window.removeEventListener("resize", update);
  }, []);
  return size;
}

/**
 * The guided tour over the shell: the dimmed screen with the spotlight on the step's target, the
 * pointer and the step card. Nothing (and no touch taken) while the tour is inactive.
 */
export function MirvelTourOverlay() {
  const container = useContainer();
  const tour = container.read(mirvelTourProvider);
  const state = useNotifier(tour);
  const step = state.current;
  const [target, setTarget] = useState<TourRect | null>(null);
  // The last measured rectangle, the same value as `target`. As a ref it lets measure() compare
  // without depending on the state, so measure stays one stable function.
  const stored = useRef<TourRect | null>(null);

  // Gives null when the tour is inactive, the step has no target, or its marker is missing or has
  // no bounds.
  const measure = useCallback(() => {
    const s = tour.state;
    const next = s.active ? (MirvelTourKeys.forId(s.current?.targetId)?.bounds() ?? null) : null;
    // This check ends a cycle: the effect below measures after every render, and setting an equal
    // but new rectangle would render again, and so on frame after frame.
    if (sameRect(next, stored.current)) return;
    stored.current = next;
    setTarget(next);
  }, [tour]);

  // After the first frame, after every rebuild and after every change of the tour.
  useEffect(() => {
    const frame = requestAnimationFrame(measure);
    return () => cancelAnimationFrame(frame);
  });
  useEffect(() => {
    let frame = 0;
    // Several changes within one frame lead to one measurement, as each cancels the frame asked
    // for before. Waiting for the frame lets the shell's own update reach the page first.
    const unsubscribe = tour.subscribe(() => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(measure);
    });
    return () => {
      unsubscribe();
      cancelAnimationFrame(frame);
    };
  }, [tour, measure]);

  // Measures once more when the step has settled, because a tab change or an opening drawer can
  // move the target without rendering this component. For a drawer step that is 350 + 280 = 630 ms
  // after the click.
  const onNext = useCallback(async () => {
    await tour.next();
    measure();
  }, [tour, measure]);
  const onSkip = useCallback(() => void tour.skip(), [tour]);

  // Covers the inactive tour, whose current step is null. It must stay below the hooks, which have
  // to run in every render.
  if (!step) return null;
  return (
    <TourLayer
      target={target}
      titleKey={step.titleKey}
      bodyKey={step.bodyKey}
      number={state.index + 1}
      count={state.steps.length}
      onNext={onNext}
      onSkip={onSkip}
    />
  );
}

/**
 * `number` counts from 1, so it equals `count` on the last card. A null `target` means a card
 * without ring or pointer.
 */
interface TourLayerProps {
  target: TourRect | null;
  /**
   * Taken from the parameter of t() itself, so a step can carry only keys that the string lookup
   * accepts.
   */
  titleKey: Parameters<ReturnType<typeof useStrings>["t"]>[0];
  bodyKey: TourLayerProps["titleKey"];
  number: number;
  count: number;
  onNext: () => void;
  onSkip: () => void;
}

function TourLayer({ target, titleKey, bodyKey, number, count, onNext, onSkip }: TourLayerProps) {
  const s = useStrings();
  const { w, h } = useScreenSize();
  const titleId = useId();
  // Worked out in each render, so the card follows both a resize and a newly measured target.
  const place = placeTourCard(w, h, target);
  const last = number === count;
  const nextButton = useRef<HTMLButtonElement>(null);

  // Each card takes the focus, so the keyboard and screen readers follow the tour.
  useEffect(() => {
    // Tied to the card number alone: a new measurement of the same step does not pull the focus
    // back to the button. preventScroll keeps the page still, since scrolling would shift the
    // target just measured.
    nextButton.current?.focus({ preventScroll: true });
  }, [number]);

  // The pointer needs a target and is left out without one. The progress bar counts the current
  // card as reached: card 2 of 17 fills about 11.8%, and the last one 100%.
  return (
    <div className={styles.layer} data-testid="tour-overlay" data-target={target ? "shown" : "none"}>
      <Spotlight w={w} h={h} target={target} />
      {target ? <Pointer w={w} h={h} target={target} cardTop={place.top} /> : null}
      <div
        className={styles.card}
        style={{ left: place.left, top: place.top, width: place.width }}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        data-testid="tour-card"
      >
        <div className={styles.content} style={{ borderRadius: CARD_RADIUS }}>
          <div className={styles.head}>
            <span className={styles.counter} data-testid="tour-counter">
              {number} / {count}
            </span>
            <span className={styles.gap} />
            <button type="button" className={styles.skip} onClick={onSkip} data-testid="tour-skip">
              {s.t("tour_skip")}
            </button>
          </div>
          <h2 id={titleId} className={styles.title}>
            {s.t(titleKey)}
          </h2>
          <p className={styles.body}>{s.t(bodyKey)}</p>
          <div
            className={styles.progress}
            role="progressbar"
            aria-label={`${number} / ${count}`}
            aria-valuemin={0}
            aria-valuemax={count}
            aria-valuenow={number}
          >
            <div className={styles.bar} style={{ width: `${(100 * number) / count}%` }} />
          </div>
          <button
            ref={nextButton}
            type="button"
            className={styles.next}
            style={{ borderRadius: BUTTON_RADIUS }}
            onClick={onNext}
            data-testid="tour-next"
          >
            {last ? s.t("tour_done_btn") : s.t("tour_next")}
          </button>
        </div>
      </div>
    </div>
  );
}

/** The dim layer: takes every touch, the hole included, so the shell below gets none. */
const Spotlight = memo(function Spotlight({
  w,
  h,
  target,
}: {
  w: number;
  h: number;
  target: TourRect | null;
}) {
  // The glowing ring lies around the target, grown by 12; without a target only the dim remains.
  const ring = target ? grow(target, 12) : null;
  // The viewBox spans the window's size, so measured coordinates can be used unchanged. The
  // even-odd rule is what leaves the target's shape inside the path unfilled; with the default
  // rule the hole could be painted over.
  return (
    <svg
      className={styles.dim}
      viewBox={`0 0 ${w} ${h}`}
      aria-hidden="true"
      data-testid="tour-dim"
      onPointerDown={(e) => e.preventDefault()}
    >
      <defs>
        <filter id="mirvel-tour-glow" x="-50%" y="-50%" width="200%" height="200%">
          <feGaussianBlur stdDeviation="6" />
        </filter>
      </defs>
      <path
        d={spotlightPath(w, h, target)}
        fill="#000"
        fillOpacity={0.78}
        fillRule="evenodd"
        data-testid="tour-spotlight"
      />
      {ring ? (
        <rect
          x={ring.left}
          y={ring.top}
          width={ring.width}
          height={ring.height}
          rx={20}
          fill="none"
          stroke={GOLD}
          strokeOpacity={0.35}
          strokeWidth={2.5}
          filter="url(#mirvel-tour-glow)"
        />
      ) : null}
    </svg>
  );
});

/**
 * The line and arrowhead between card and target. Its svg lets pointer events through, so touches
 * on it still land on the dim layer beneath.
 */
const Pointer = memo(function Pointer({
  w,
  h,
  target,
  cardTop,
}: {
  w: number;
  h: number;
  target: TourRect;
  /**
   * A plain number instead of the whole placement, so memo can compare it by value and skip
   * drawing when nothing has moved.
   */
  cardTop: number;
}) {
  // Both paths come from the same two end points, so the head stays on the end of the line.
  const { from, to } = tourPointer(w, target, cardTop);
  const paths = tourPointerPaths(from, to);
  return (
    <svg
      className={styles.dim}
      viewBox={`0 0 ${w} ${h}`}
      aria-hidden="true"
      pointerEvents="none"
      data-testid="tour-pointer"
    >
      <path
        d={paths.line}
        fill="none"
        stroke={GOLD}
        strokeOpacity={0.85}
        strokeWidth={2.5}
        strokeLinecap="round"
      />
      <path
        d={paths.head}
        fill="none"
        stroke={GOLD}
        strokeOpacity={0.85}
        strokeWidth={2}
        strokeLinecap="round"
      />
    </svg>
  );
});
