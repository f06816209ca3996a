/*
 * Renders the studio's edit phase from the controller's state and sends each tap or swipe back to
 * the controller, keeping no state of its own. The screen decides between video and photo: a video
 * gets its stage directly, while photos go through EditCanvas, which picks the comparison, the
 * swiped carousel or the single active slot. The active index ties the parts together: it selects
 * the slot shown, lights the carousel's dot and is written back when a swipe settles. Cropping is
 * handed to the parent through `onCrop`, and moving on goes through the controller.
 */
import { useStrings } from "../../../core/l10n/use_strings";
import { useNotifier } from "../../../core/state/notifier";
import type { MediaStudioController } from "../domain/media_studio_controller";
import { canGoPublish, screenTitleKey } from "../domain/media_studio_rules";
import { Glyph } from "../../../shared/widgets/material_symbol";
import { BeforeAfterBar, BeforeAfterCanvas } from "./media_studio_before_after";
import { ActiveSlotView, PostTypeBar, SlotPreview, VideoStage } from "./media_studio_parts";
import { EDIT_GLYPHS } from "./studio_edit_icons";
import editStyles from "./media_studio_edit.module.css";
import { StudioTopBar } from "./media_studio_top_bar";
import styles from "./media_studio.module.css";

/**
 * The edit phase: the canvas showing the slots and the bar with "Next". A carousel of two or more
 * photos shows them as swiped pages with dots; a video gets the "Confirm & continue" bar.
 */
export function MediaStudioEditView({
  controller,
  onCrop,
}: {
  controller: MediaStudioController;
  /** Opens the crop page for the active photo. */
  onCrop: () => void;
}) {
  const s = useStrings();
  const state = useNotifier(controller);
  // Undefined while there are no slots; the optional access below then makes `video` false, so an
  // empty studio takes the photo branches.
  const active = state.slots[state.activeIndex];
  // For a video this alone enables the continue button. A photo must also have finished preparing,
  // so "Next" stays disabled under the canvas spinner even when this is true.
  const ready = canGoPublish(state);
  const video = active?.isVideo === true;
  const beforeAfter = state.mode === "post" && state.contentType === "beforeAfter";
  // Judged by the first slot, not the active one, so swiping through a carousel can't make the
  // type bar come and go. The length test must come before the `slots[0]!` access, which would
  // throw on an empty list.
  const typeBar = state.mode === "post" && state.slots.length > 0 && !state.slots[0]!.isVideo;
  return (
    <div className={styles.editScreen} data-testid="studio-edit">
      <StudioTopBar title={s.t(screenTitleKey(state.mode))} />
      <main className={styles.editBody}>
        {!video && beforeAfter ? <BeforeAfterBar controller={controller} /> : null}
        {!video && typeBar ? (
          <PostTypeBar
            selected={state.contentType}
            onChange={(type) => controller.setContentTypeOnEdit(type)}
          />
        ) : null}
        <div className={styles.canvas} data-testid="studio-canvas" data-active={state.activeIndex}>
          {video ? <VideoStage controller={controller} /> : <EditCanvas controller={controller} />}
          {state.preparing ? (
            <div className={styles.dim}>
              <span className={styles.spinner} role="progressbar" aria-busy="true" />
            </div>
          ) : null}
        </div>
        <div className={styles.editorBar}>
          {!video && controller.activeIsImage ? (
            <button
              type="button"
              className={editStyles.crop}
              disabled={state.preparing}
              onClick={onCrop}
              data-testid="studio-crop"
            >
              <Glyph d={EDIT_GLYPHS.crop} size={20} />
              {s.t("tool_crop")}
            </button>
          ) : null}
          <button
            type="button"
            className={styles.accent}
            disabled={!ready || (!video && state.preparing)}
            onClick={() => controller.goPublish()}
            data-testid="studio-next"
          >
            {s.t(video ? "confirm_edit_continue" : "next")}
          </button>
        </div>
      </main>
    </div>
  );
}

/** The photo canvas: a carousel's pages, else the active slot. */
export function EditCanvas({ controller }: { controller: MediaStudioController }) {
  const state = useNotifier(controller);
  // Tested before the slot count matters: the before/after canvas handles zero, one or two photos
  // itself, including the placeholder for a side still to be picked.
  if (state.mode === "post" && state.contentType === "beforeAfter")
    return <BeforeAfterCanvas controller={controller} />;
  // A carousel with a single photo has nothing to swipe to, so it falls through to the plain
  // active slot and shows no dots.
  if (state.mode === "post" && state.contentType === "carousel" && state.slots.length >= 2)
    return <CarouselPages controller={controller} />;
  return <ActiveSlotView controller={controller} />;
}

/**
 * The slot's position is part of each key because the same photo may fill two slots, and the
 * source path alone would then give duplicate keys.
 */
function CarouselPages({ controller }: { controller: MediaStudioController }) {
  const s = useStrings();
  const state = useNotifier(controller);
  const aspect = controller.previewAspect;
  return (
    <div className={styles.carousel}>
      <div className={styles.dots} aria-hidden="true">
        {state.slots.map((slot, i) => (
          <span
            key={`${slot.sourcePath}-${i}`}
            className={i === state.activeIndex ? styles.dotActive : styles.dot}
          />
        ))}
      </div>
      <div
        className={styles.pages}
        tabIndex={0}
        aria-label={s.t("post_type_carousel")}
        data-testid="carousel-pages"
        ref={(el) => {
          // Opens at the active page.
          const page = el?.children[state.activeIndex] as HTMLElement | undefined;
          // This inline ref callback is a new function on each render, so React calls it again
          // after every state change. The mark on the element limits the scroll to the first time;
          // without it each render would pull the reader back to the active page. A newly mounted
          // element has no mark and is placed afresh.
          if (el && page && el.dataset.placed !== "1") {
            page.scrollIntoView({ block: "nearest", inline: "start" });
            el.dataset.placed = "1";
          }
        }}
        onScrollEnd={(e) => {
          const el = e.currentTarget;
          // The absolute value covers right-to-left pages, whose offsets are negative: -780 at a
          // width of 390 gives page 2. A width of zero is left out because 0 / 0 would hand NaN to
          // the controller as the index.
          if (el.clientWidth > 0)
            controller.setActiveIndex(Math.round(Math.abs(el.scrollLeft) / el.clientWidth));
        }}
      >
        {state.slots.map((slot, i) => (
          <div key={`${slot.sourcePath}-${i}`} className={styles.page} data-page={i}>
            <SlotPreview slot={slot} aspect={aspect} />
          </div>
        ))}
      </div>
    </div>
  );
}
