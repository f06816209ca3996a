/*
 * Shows one photo with its edit applied, in two separate stages. A path is read and decoded into a
 * size-capped image that is kept in state; a layout effect then paints that image on a canvas
 * sized from the measured frame and the edit's aspect. A new edit therefore repaints without
 * decoding, while a new path starts a decode and releases the image before it. The effect that
 * started a decode owns its image and closes it.
 */
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { useProvider } from "../../../core/di/container";
import { imageCodecProvider } from "../../../core/platform_providers/image_codec";
import type { DisplayImage, ImageCodec } from "../../../platform/image_codec";
import type { PathFiles } from "../../../platform/private_files/path_files";
import {
  EditorCanvasPainter,
  layout,
  previewAspect,
  readDisplaySize,
  type PhotoEditState,
  type Size,
} from "../../photo_editor";
import { studioPathFilesProvider } from "../data/media_files";
import styles from "./photo_edit_preview_view.module.css";

/**
 * Math.round alone takes -2.5 to -2; working on the absolute value gives -3.
 */
const roundHalfAwayFromZero = (v: number) => Math.sign(v) * Math.round(Math.abs(v));

/** Shown in every language. */
export const PREVIEW_LOAD_ERROR = "خطا در بارگذاری";
/** The longer side of a preview's decode. */
export const PREVIEW_DECODE_CAP = 2048;

/**
 * The width to decode a preview at: the upright longer side brought to 2048, never enlarged;
 * undefined for the full size (also when the size is unknown).
 */
export function previewDecodeWidth(width: number, height: number): number | undefined {
  const longer = Math.max(width, height);
  // Written as a negated test so that NaN counts as an unknown size too.
  if (!(width > 0 && height > 0) || longer <= PREVIEW_DECODE_CAP) return undefined;
  // For 4000 x 3000 this gives 2048. A very narrow picture could round to nothing: 1 x 5000 gives
  // 0.41, hence the lower bound of 1.
  return Math.min(Math.max(roundHalfAwayFromZero((width * PREVIEW_DECODE_CAP) / longer), 1), width);
}

/** Decodes a photo for a preview, capped at 2048 on its upright longer side. */
export async function decodePreview(
  files: Pick<PathFiles, "read">,
  codec: Pick<ImageCodec, "decodeDisplay">,
  path: string,
): Promise<DisplayImage> {
  // The size is taken from the bytes before the decode, since the target width has to be known
  // when the decode starts. A failed read or decode rejects the returned promise.
  const bytes = await files.read(path);
  const { width, height } = readDisplaySize(bytes);
  const targetWidth = previewDecodeWidth(width, height);
  return codec.decodeDisplay(bytes, targetWidth ? { targetWidth } : {});
}

/** The largest box of the aspect inside the space, at 96 % of the side that binds. */
export function previewBox(space: Size, aspect: number): Size {
  // In a space of 300 x 400, ratio 0.75, an aspect of 0.5 is bound by the height and gives 192 x
  // 384, while an aspect of 2 is bound by the width and gives 288 x 144. The aspect must be above
  // zero, because the second case divides by it.
  if (aspect < space.width / space.height) {
    const height = space.height * 0.96;
    return { width: height * aspect, height };
  }
  const width = space.width * 0.96;
  return { width, height: width / aspect };
}

export interface PhotoEditPreviewViewProps {
  readonly sourcePath: string;
  readonly edit: PhotoEditState;
  readonly fallbackAspect: number;
  readonly label?: string;
}

/** One photo with its edit applied, read-only; it decodes its own copy and reloads only for a new path. */
export function PhotoEditPreviewView({ sourcePath, edit, fallbackAspect, label }: PhotoEditPreviewViewProps) {
  const files = useProvider(studioPathFilesProvider);
  const codec = useProvider(imageCodecProvider);
  const frame = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  // Stays at zero until the frame is measured, and a space without area renders no box.
  const [space, setSpace] = useState<Size>({ width: 0, height: 0 });
  // The outcome of the latest decode, by the path it was for.
  const [loaded, setLoaded] = useState<{ path: string; image: DisplayImage | null } | null>(null);

  // Measures before the browser paints, so the box does not appear a frame late; the observer
  // follows later changes of size.
  useLayoutEffect(() => {
    const el = frame.current;
    if (!el) return;
    const measure = () => setSpace({ width: el.clientWidth, height: el.clientHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    let shown = true;
    let held: DisplayImage | null = null;
    decodePreview(files, codec, sourcePath).then(
      (image) => {
        // An image that arrives after the cleanup has no other owner, so it is closed here and
        // never reaches the state.
        if (!shown) return image.close();
        held = image;
        setLoaded({ path: sourcePath, image });
      },
      () => {
        if (shown) setLoaded({ path: sourcePath, image: null });
      },
    );
    return () => {
      shown = false;
      held?.close();
    };
  }, [files, codec, sourcePath]);

  // After a change of path, loaded still holds the previous outcome, whose image the cleanup has
  // closed. Comparing paths hides it, and the box shows the loading ring until the new decode
  // ends.
  const current = loaded?.path === sourcePath ? loaded : null;
  const image = current?.image ?? null;
  const error = current && !current.image ? PREVIEW_LOAD_ERROR : null;
  const imageWidth = image?.width ?? 0;
  const imageHeight = image?.height ?? 0;
  const aspect = previewAspect(imageWidth, imageHeight, edit, fallbackAspect);
  const visible = space.width > 0 && space.height > 0;
  const box = visible ? previewBox(space, aspect) : { width: 0, height: 0 };
  // Taken out as numbers because previewBox returns a new object on each render; with the object
  // as a dependency the canvas would be repainted every time.
  const boxWidth = box.width;
  const boxHeight = box.height;

  useLayoutEffect(() => {
    const el = canvas.current;
    if (!el || !image || !(boxWidth > 0 && boxHeight > 0)) return;
    const size = { width: boxWidth, height: boxHeight };
    const ratio = window.devicePixelRatio || 1;
    // The canvas holds device pixels: a 288 x 144 box at a ratio of 2 gets 576 x 288.
    el.width = Math.max(1, Math.round(boxWidth * ratio));
    el.height = Math.max(1, Math.round(boxHeight * ratio));
    const g = el.getContext("2d");
    if (!g) return;
    // Has to follow the resizing, which resets the context. From here on drawing is in CSS pixels,
    // the unit of the size given to layout and paint.
    g.setTransform(ratio, 0, 0, ratio, 0, 0);
    g.clearRect(0, 0, boxWidth, boxHeight);
    const placed = layout(size, image.width, image.height, edit);
    new EditorCanvasPainter({
      image: image.source,
      imageWidth: image.width,
      imageHeight: image.height,
      quarterTurns: edit.quarterTurns,
      flipH: edit.flipH,
      flipV: edit.flipV,
      imageScale: placed.imageScale,
      imageOffset: placed.imageOffset,
      vignette: 0,
      filterQuality: "medium",
    }).paint(g, size);
  }, [image, edit, boxWidth, boxHeight]);

  const circle = edit.aspectId === "circle";
  return (
    <div ref={frame} className={styles.frame} data-testid="photo-preview" data-path={sourcePath}>
      {visible ? (
        <div
          className={`${styles.box} ${circle ? styles.circle : styles.rounded}`}
          style={{ width: box.width, height: box.height }}
          data-state={error ? "error" : image ? "shown" : "loading"}
          data-decoded={image ? `${image.width}x${image.height}` : undefined}
        >
          {error ? (
            <span className={styles.error} lang="fa" dir="rtl">
              {error}
            </span>
          ) : image ? (
            <canvas ref={canvas} className={styles.canvas} aria-hidden="true" />
          ) : (
            <span className={styles.ring} role="progressbar" aria-busy="true" />
          )}
          {label ? <span className={styles.label}>{label}</span> : null}
        </div>
      ) : null}
    </div>
  );
}
