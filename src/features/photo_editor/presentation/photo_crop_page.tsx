/*
 * Shows one photo full screen between bars of tools and reports the finished edit, or null,
 * through onDone. The page owns a PhotoEditorController: taps on the bars call it, and its
 * onChange leads two ways, into the small CropUi snapshot that React renders and through
 * repaintRef to the canvases, which are painted without a render. CropCanvas turns pointer events
 * into gestures for the same controller. It is mounted once the photo is loaded, without waiting
 * for the controller to be ready, because its measured size is what the engine is built from.
 */
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type RefObject } from "react";
import { useProvider } from "../../../core/di/container";
import { useMirvelHaptics } from "../../../core/haptics/mirvel_haptics";
import { useStrings } from "../../../core/l10n/use_strings";
import { MirvelOrganic } from "../../../core/theme/mirvel_organic";
import { useBackHandler } from "../../../core/navigation/use_back_handler";
import { Glyph } from "../../../shared/widgets/material_symbol";
import { useModalFocus } from "../../../shared/widgets/use_modal_focus";
import { PhotoEditorController } from "../controller/photo_editor_controller";
import { animationFrameSource } from "../engine/gesture_engine";
import type { CropAspect } from "../models/crop_aspect";
import type { CropEditorLabels } from "../models/crop_types";
import { point } from "../models/geometry";
import type { PhotoEditState } from "../models/photo_edit_state";
import { imageDecodeCacheProvider } from "../providers/image_decode_cache_provider";
import { CropCanvasView } from "./crop_canvas_view";
import { CROP_GLYPHS } from "./crop_icons";
import { ScaleGestureRecognizer, type PointerKind } from "./scale_gesture";
import styles from "./photo_crop_page.module.css";

/** Shown in every language, as the editor's other fixed texts. */
const CROP_HINT = "کراپ آزاد: لبه/گوشه · اسنپ ½/¼/⅓ · حاشیه قاب: جابه\u200Cجایی · دو انگشت: زوم";
/** The bottom buttons' organic corners. */
const BUTTON_RADIUS = { borderRadius: MirvelOrganic.radius(12) };
/** Gesturing lasts this long after an update, and this long after the end. */
const GESTURING_AFTER_UPDATE_MS = 150;
/**
 * The end restarts the countdown with this shorter time: a finger lifted 10 ms after its last
 * update ends the look 130 ms after that update, not 150.
 */
const GESTURING_AFTER_END_MS = 120;

export interface PhotoCropPageProps {
  /**
   * A new path on a mounted page does not reach the controller; another photo needs a new mount,
   * for instance with another key.
   */
  readonly sourcePath: string;
  readonly labels: CropEditorLabels;
  readonly initialState?: PhotoEditState | null;
  readonly lockedRatio?: number | null;
  readonly aspectChoices: readonly CropAspect[];
  /** The edit on confirm; null on close, on the system back and on a confirm before the photo is ready. */
  readonly onDone: (result: PhotoEditState | null) => void;
}

/** What the bars show; the canvases are painted apart from it. */
interface CropUi {
  readonly loaded: boolean;
  readonly error: string | null;
  readonly ready: boolean;
  readonly canUndo: boolean;
  readonly canRedo: boolean;
  readonly aspectId: string | null;
}

/**
 * Used for the first render, since the controller is created in an effect after it.
 */
const LOADING: CropUi = {
  loaded: false,
  error: null,
  ready: false,
  canUndo: false,
  canRedo: false,
  aspectId: null,
};

/**
 * Reads the controller into plain values. The aspect is asked for only once the controller is
 * ready, and an error text counts only while there is no image.
 */
function uiOf(c: PhotoEditorController): CropUi {
  const source = c.imageSource;
  return {
    loaded: source.image !== null,
    error: source.image ? null : source.errorText,
    ready: c.isReady,
    canUndo: c.canUndo,
    canRedo: c.canRedo,
    aspectId: c.isReady ? c.aspect.id : null,
  };
}

/**
 * Must compare every field of CropUi: refresh keeps the old object when this says equal, so a
 * field left out here could change without the bars showing it.
 */
const sameUi = (a: CropUi, b: CropUi): boolean =>
  a.loaded === b.loaded &&
  a.error === b.error &&
  a.ready === b.ready &&
  a.canUndo === b.canUndo &&
  a.canRedo === b.canRedo &&
  a.aspectId === b.aspectId;

/** The full-screen page on which one photo is cropped, turned and flipped. */
export function PhotoCropPage({
  sourcePath,
  labels,
  initialState = null,
  lockedRatio = null,
  aspectChoices,
  onDone,
}: PhotoCropPageProps) {
  const s = useStrings();
  const haptics = useMirvelHaptics();
  const decodes = useProvider(imageDecodeCacheProvider);
  const [ctrl, setCtrl] = useState<PhotoEditorController | null>(null);
  const [ui, setUi] = useState<CropUi>(LOADING);
  const pageRef = useRef<HTMLDivElement>(null);
  // Filled by CropCanvas while it is mounted and null otherwise, so a change before that asks for
  // no painting.
  const repaintRef = useRef<(() => void) | null>(null);
  const done = useRef(onDone);
  // Without a dependency list this runs after every render, so a handler kept from an earlier
  // render still calls the newest onDone.
  useEffect(() => {
    done.current = onDone;
  });

  // The controller lives with the page; its arguments are those the page was opened with.
  const opened = useRef({ sourcePath, initialState, lockedRatio, aspectChoices });
  useEffect(() => {
    const c = new PhotoEditorController({ ...opened.current, decodes, haptics });
    // init may finish after the page has gone; live keeps that late result out of the state.
    let live = true;
    const refresh = () => {
      if (!live) return;
      const next = uiOf(c);
      // Handing back the old object lets React skip the render, so a change that moves only the
      // crop leaves the bars alone.
      setUi((old) => (sameUi(old, next) ? old : next));
    };
    c.onChange = () => {
      refresh();
      repaintRef.current?.();
    };
    setCtrl(c);
    void c.init().then(refresh);
    return () => {
      live = false;
      c.dispose();
    };
  }, [decodes, haptics]);

  const close = () => done.current(null);
  // Escape takes the same way out as the close button, and so does the system back below: the edit
  // is dropped.
  useModalFocus(pageRef, true, { onEscape: close });
  useBackHandler(() => {
    close();
    return "handled";
  });

  const confirm = () => {
    // The top button is disabled until the page is ready, so this guards a call that comes anyway;
    // with no edit to build it closes instead.
    if (!ctrl?.isReady) {
      close();
      return;
    }
    haptics.medium();
    done.current(ctrl.buildResult());
  };

  const reset = () => {
    if (!ctrl?.isReady) return;
    haptics.medium();
    ctrl.resetAll();
  };

  return (
    <div
      ref={pageRef}
      className={styles.page}
      role="dialog"
      aria-modal="true"
      aria-label={labels.title}
      data-testid="photo-crop-page"
      data-ready={ui.ready}
      data-source={sourcePath}
    >
      <div className={styles.topBar}>
        <button
          type="button"
          className={styles.iconButton}
          onClick={close}
          aria-label={s.t("close")}
          data-testid="crop-close"
        >
          <Glyph d={CROP_GLYPHS.close} size={24} />
        </button>
        <h1 className={styles.title}>{labels.title}</h1>
        <button
          type="button"
          className={styles.topConfirm}
          disabled={!ui.ready}
          onClick={confirm}
          data-testid="crop-confirm-top"
        >
          {labels.confirm}
        </button>
      </div>
      <div className={styles.canvasArea}>
        {ctrl && ui.loaded ? (
          <CropCanvas ctrl={ctrl} repaintRef={repaintRef} label={s.t("crop_canvas_label")} />
        ) : ui.error ? (
          <p className={styles.error} role="alert">
            {ui.error}
          </p>
        ) : (
          <div className={styles.loading} role="status">
            <span className={styles.ring} aria-hidden="true" />
            <span className={styles.loadingTitle}>{labels.title}</span>
          </div>
        )}
      </div>
      {ctrl && ui.ready ? (
        <div className={styles.bottomBar}>
          <p className={styles.hint} lang="fa" dir="rtl">
            {CROP_HINT}
          </p>
          {lockedRatio === null && aspectChoices.length > 1 && (
            <div
              className={styles.chips}
              role="group"
              aria-label={s.t("crop_aspects_label")}
              data-testid="crop-aspects"
            >
              {aspectChoices.map((a) => (
                <button
                  key={a.id}
                  type="button"
                  className={styles.chip}
                  aria-pressed={a.id === ui.aspectId}
                  data-aspect={a.id}
                  onClick={() => {
                    haptics.selection();
                    // The chip is not marked here: the controller takes the new aspect, and the
                    // next snapshot carries its id to aria-pressed.
                    ctrl.setAspect(a);
                  }}
                >
                  {a.label}
                </button>
              ))}
            </div>
          )}
          <div className={styles.tools}>
            <Tool
              label={s.t("rotate_tooltip")}
              glyph={CROP_GLYPHS.rotate}
              id="rotate"
              run={() => ctrl.rotate90()}
            />
            <Tool
              label={s.t("flip_h_tooltip")}
              glyph={CROP_GLYPHS.flip}
              id="flip-h"
              run={() => ctrl.flipHorizontal()}
            />
            <Tool
              label={s.t("flip_v_tooltip")}
              glyph={CROP_GLYPHS.flip}
              id="flip-v"
              turned
              run={() => ctrl.flipVertical()}
            />
            <Tool
              label={s.t("photo_undo")}
              glyph={CROP_GLYPHS.undo}
              id="undo"
              mirrored
              enabled={ui.canUndo}
              run={() => ctrl.undo()}
            />
            <Tool
              label={s.t("photo_redo")}
              glyph={CROP_GLYPHS.redo}
              id="redo"
              mirrored
              enabled={ui.canRedo}
              run={() => ctrl.redo()}
            />
          </div>
          <div className={styles.actions}>
            <button
              type="button"
              className={styles.reset}
              style={BUTTON_RADIUS}
              onClick={reset}
              data-testid="crop-reset"
            >
              <Glyph d={CROP_GLYPHS.restore} size={20} />
              {labels.reset}
            </button>
            <button
              type="button"
              className={styles.confirm}
              style={BUTTON_RADIUS}
              onClick={confirm}
              data-testid="crop-confirm"
            >
              <Glyph d={CROP_GLYPHS.check} size={20} />
              {labels.confirm}
            </button>
          </div>
        </div>
      ) : (
        <div className={styles.bottomPlaceholder} />
      )}
    </div>
  );
}

interface ToolProps {
  readonly label: string;
  readonly glyph: string;
  readonly id: string;
  readonly run: () => void;
  readonly enabled?: boolean;
  /** Drawn a quarter turn round (the vertical flip). */
  readonly turned?: boolean;
  /** Points somewhere: mirrored in right-to-left writing. */
  readonly mirrored?: boolean;
}

/** An icon tool: a light tick, then its action; greyed and disabled while unavailable. */
function Tool({ label, glyph, id, run, enabled = true, turned = false, mirrored = false }: ToolProps) {
  const haptics = useMirvelHaptics();
  return (
    <button
      type="button"
      className={`${styles.tool} ${turned ? styles.turned : ""} ${mirrored ? styles.mirrored : ""}`}
      aria-label={label}
      title={label}
      disabled={!enabled}
      data-tool={id}
      onClick={() => {
        haptics.light();
        run();
      }}
    >
      <Glyph d={glyph} size={26} />
    </button>
  );
}

/** The photo and the frame on stacked canvases, and the gestures over them. */
function CropCanvas({
  ctrl,
  repaintRef,
  label,
}: {
  ctrl: PhotoEditorController;
  /** Set to what paints the canvases after a change of the controller. */
  repaintRef: RefObject<(() => void) | null>;
  label: string;
}) {
  const areaRef = useRef<HTMLDivElement>(null);
  const photoRef = useRef<HTMLCanvasElement>(null);
  const frameRef = useRef<HTMLCanvasElement>(null);
  // The handler is made inside the effect, where the recognizer and the view live. The ref lets
  // the rendered element reach it, and is null before the effect has run and after its cleanup.
  const input = useRef<{ onPointer(e: ReactPointerEvent<HTMLDivElement>): void } | null>(null);

  // View, recognizer, countdown and observer start and end together with one controller. React
  // attaches the elements before effects run, so the three refs are set by now.
  useEffect(() => {
    const area = areaRef.current!;
    const view = new CropCanvasView(photoRef.current!, frameRef.current!, area, ctrl);
    // Booked for a display frame rather than painted directly, so a burst of controller changes
    // costs one painting.
    repaintRef.current = () => view.schedule();
    const frames = animationFrameSource();
    let gestureTimer: ReturnType<typeof setTimeout> | null = null;
    let gesturing = false;
    // One countdown at a time: a new call replaces the pending one, so the latest update or end
    // decides when the look stops.
    const endGesturingIn = (ms: number) => {
      if (gestureTimer !== null) clearTimeout(gestureTimer);
      gestureTimer = setTimeout(() => {
        gestureTimer = null;
        gesturing = false;
        view.setGesturing(false);
      }, ms);
    };
    const markGesturing = () => {
      if (!gesturing) {
        gesturing = true;
        view.setGesturing(true);
      }
      endGesturingIn(GESTURING_AFTER_UPDATE_MS);
    };
    const recognizer = new ScaleGestureRecognizer({
      onStart(focal, n) {
        // Asked in all four callbacks, since the canvas is mounted, and can be touched, before the
        // controller has to be ready.
        if (!ctrl.isReady) return;
        markGesturing();
        ctrl.onScaleStart(focal, n);
      },
      onUpdate(focal, delta, n, scale) {
        if (!ctrl.isReady) return;
        markGesturing();
        ctrl.gesture.trackVelocity(delta);
        ctrl.onScaleUpdate(focal, delta, n, scale);
      },
      onEnd() {
        if (!ctrl.isReady) return;
        ctrl.onScaleEnd(frames);
        endGesturingIn(GESTURING_AFTER_END_MS);
      },
      onDoubleTapDown(p) {
        // A double tap does not by itself mark gesturing, so it leaves the grid opacity as it is.
        if (ctrl.isReady) ctrl.onDoubleTap(p);
      },
    });
    // Measured at pointerdown and kept for the moves, which spares a layout read per move and
    // takes the area to stay put meanwhile. A touch at clientX 230 with the area's left edge at 30
    // becomes x = 200.
    let origin = { left: 0, top: 0 };
    const local = (e: ReactPointerEvent) => point(e.clientX - origin.left, e.clientY - origin.top);
    input.current = {
      onPointer(e) {
        switch (e.type) {
          case "pointerdown": {
            const r = area.getBoundingClientRect();
            origin = { left: r.left, top: r.top };
            // Capture keeps moves and the release coming here when the finger leaves the area. The
            // optional call lets the page run where the method does not exist.
            area.setPointerCapture?.(e.pointerId);
            recognizer.down(e.pointerId, local(e), e.timeStamp, pointerKind(e.pointerType));
            break;
          }
          case "pointermove":
            recognizer.move(e.pointerId, local(e));
            break;
          case "pointerup":
            recognizer.up(e.pointerId, e.timeStamp);
            break;
          // Of the four events bound below, pointercancel is the one left; it is passed on as a
          // cancel, not as a release.
          default:
            recognizer.cancel(e.pointerId);
        }
      },
    };
    const observer = new ResizeObserver(([entry]) => {
      // contentRect is in CSS pixels, as resize expects; the view multiplies by the ratio itself.
      // A ratio of 0 or undefined counts as 1.
      const box = entry.contentRect;
      view.resize({ width: box.width, height: box.height }, window.devicePixelRatio || 1);
    });
    // Observing reports the current size soon after, and that first report is what has the engine
    // built and the canvases painted.
    observer.observe(area);
    return () => {
      observer.disconnect();
      // A pending countdown would otherwise still write to the area through the disposed view.
      if (gestureTimer !== null) clearTimeout(gestureTimer);
      input.current = null;
      // Emptied before the view is disposed, so a late change of the controller finds nothing to
      // call.
      repaintRef.current = null;
      view.dispose();
    };
  }, [ctrl, repaintRef]);

  const onPointer = (e: ReactPointerEvent<HTMLDivElement>) => input.current?.onPointer(e);
  return (
    <div
      ref={areaRef}
      className={styles.canvas}
      role="img"
      aria-label={label}
      data-testid="crop-canvas"
      data-gesturing="false"
      onPointerDown={onPointer}
      onPointerMove={onPointer}
      onPointerUp={onPointer}
      onPointerCancel={onPointer}
    >
      <canvas ref={photoRef} className={styles.layer} />
      <canvas ref={frameRef} className={styles.layer} />
    </div>
  );
}

/**
 * Unknown or empty types count as touch, so the recognizer is given mouse, pen or touch and
 * nothing else.
 */
function pointerKind(type: string): PointerKind {
  return type === "mouse" || type === "pen" ? type : "touch";
}
