import { useStrings } from "../../../core/l10n/use_strings";
import { useNotifier } from "../../../core/state/notifier";
import type { MediaStudioController } from "../domain/media_studio_controller";
import { canGoPublish, screenTitleKey } from "../domain/media_studio_rules";
import { ActiveSlotView, SlotPreview, VideoStage } from "./media_studio_parts";
import { StudioTopBar } from "./media_studio_top_bar";
import styles from "./media_studio.module.css";

/**
 * The edit phase: the canvas showing the slots and the bar with "Next". A carousel of two or more
 * photos shows them as swiped pages with dots; a video gets the "Confirm & continue" bar.
 */
export function MediaStudioEditView({ controller }: { controller: MediaStudioController }) {
  const s = useStrings();
  const state = useNotifier(controller);
  const active = state.slots[state.activeIndex];
  const ready = canGoPublish(state);
  const video = active?.isVideo === true;
  return (
    <div className={styles.editScreen} data-testid="studio-edit">
      <StudioTopBar title={s.t(screenTitleKey(state.mode))} />
      <main className={styles.editBody}>
        <div className={styles.canvas} data-testid="studio-canvas" data-active={state.activeIndex}>
          {video ? <VideoStage controller={controller} /> : <EditCanvas controller={controller} />}
          {state.preparing ? (
            <div className={styles.dim}>
              <span className={styles.spinner} role="progressbar" aria-busy="true" />
            </div>
          ) : null}
        </div>
        <div className={styles.editorBar}>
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
  if (state.mode === "post" && state.contentType === "carousel" && state.slots.length >= 2)
    return <CarouselPages controller={controller} />;
  return <ActiveSlotView controller={controller} />;
}

function CarouselPages({ controller }: { controller: MediaStudioController }) {
  const s = useStrings();
  const state = useNotifier(controller);
  const aspect = controller.previewAspect;
  return (
    <div className={styles.carousel}>
      <div className={styles.dots} aria-hidden="true">
        {state.slots.map((slot, i) => (
          <span key={`${slot.sourcePath}-${i}`} className={i === state.activeIndex ? styles.dotActive : styles.dot} />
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
          if (el && page && el.dataset.placed !== "1") {
            page.scrollIntoView({ block: "nearest", inline: "start" });
            el.dataset.placed = "1";
          }
        }}
        onScrollEnd={(e) => {
          const el = e.currentTarget;
          if (el.clientWidth > 0) controller.setActiveIndex(Math.round(Math.abs(el.scrollLeft) / el.clientWidth));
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
