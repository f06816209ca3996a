/*
 * Renders the last step before a post or story goes out, with the controller holding the caption,
 * tag, display time and progress, so going back to edit loses nothing kept in this view. The main
 * view reads that state once and passes the needed parts to the small preview and the tag field.
 * The tag field is the one piece with state of its own: it loads the service catalogue on demand,
 * keeps it while the sheet is open and reports the choice to the controller. While publishing
 * runs, the publish button and the lower back button are disabled and the progress block appears.
 */
import { useQueryClient } from "@tanstack/react-query";
import type { ServiceCatalog } from "../../../contract/explore";
import { useId, useState } from "react";
import { useProvider } from "../../../core/di/container";
import { useStrings } from "../../../core/l10n/use_strings";
import { useNotifier } from "../../../core/state/notifier";
import { Glyph } from "../../../shared/widgets/material_symbol";
import { useMounted } from "../../../shared/widgets/use_mounted";
import { exploreRepositoryProvider, servicesCatalogProvider } from "../../explore";
import type { MediaStudioController, MediaStudioState } from "../domain/media_studio_controller";
import { captionMax, isStory, STORY_SECONDS_MAX, STORY_SECONDS_MIN } from "../domain/media_studio_rules";
import { BeforeAfterCanvas } from "./media_studio_before_after";
import { SlotPreview, VideoStage } from "./media_studio_parts";
import { StudioTopBar } from "./media_studio_top_bar";
import { ServiceTagSheet } from "./service_tag_sheet";
import { STUDIO_GLYPHS } from "./studio_icons";
import styles from "./media_studio.module.css";

/** The publish bar's percentage, or null while it has no value. */
const percentOf = (progress: number): number | null => (progress > 0 ? Math.round(progress * 100) : null);

/** The publish phase: preview, tag or display time, caption, progress and the publish button. */
export function MediaStudioPublishView({ controller }: { controller: MediaStudioController }) {
  const s = useStrings();
  const state = useNotifier(controller);
  const story = isStory(state.mode);
  // Generated per instance, so the label stays tied to its own textarea even if another caption
  // field is on the page.
  const captionId = useId();
  // Serves both the textarea's limit and the counter. Both count UTF-16 units, so an emoji that
  // takes two units uses up two in each and the numbers agree.
  const max = captionMax(state.mode);
  // A progress of 0 gives null, which shows "..." and leaves the bar without a value, so it runs
  // as indeterminate. From then on it is a number: 0.426 shows 43%, and 0.004 shows 0%, which is
  // why the checks below compare with null instead of testing for a truthy value.
  const pct = percentOf(state.progress);
  return (
    <div className={styles.publishScreen} data-testid="studio-publish">
      <StudioTopBar title={s.t("publish")} onBack={() => controller.backToEdit()} />
      <main className={styles.publishBody}>
        <div className={styles.previewBox} style={{ aspectRatio: String(controller.previewAspect) }} inert>
          <SmallPreview controller={controller} state={state} />
        </div>
        {state.preparing ? (
          <p className={styles.preparing} data-testid="preparing-line">
            <span className={styles.spinnerSmall} aria-hidden="true" />
            {s.t("preparing_image")}
          </p>
        ) : null}
        {!story ? (
          <ServiceTagField controller={controller} tag={state.serviceTag} />
        ) : (
          <label className={styles.duration}>
            <span>{s.t("display_duration_sec")}</span>
            <input
              type="range"
              min={STORY_SECONDS_MIN}
              max={STORY_SECONDS_MAX}
              step={1}
              value={state.storySeconds}
              onChange={(e) => controller.setStorySeconds(Number(e.target.value))}
              data-testid="story-seconds"
            />
            <output className={styles.durationValue}>{state.storySeconds}</output>
          </label>
        )}
        {state.publishing ? (
          <div className={styles.progress} data-testid="publish-progress">
            <div className={styles.progressRow}>
              <progress
                className={styles.progressBar}
                max={1}
                value={pct === null ? undefined : state.progress}
                aria-label={s.t(story ? "uploading_story" : "uploading_post")}
              />
              <span data-testid="publish-percent">{pct === null ? "..." : `${pct}%`}</span>
            </div>
            <p className={styles.muted}>
              {s.t(state.preparing ? "preparing_image" : story ? "uploading_story" : "uploading_post")}
            </p>
          </div>
        ) : null}
        <button
          type="button"
          className={styles.publishButton}
          disabled={state.publishing}
          onClick={() => void controller.publish()}
          data-testid="studio-publish-button"
        >
          {state.publishing ? (
            <span className={styles.spinnerSmall} aria-hidden="true" />
          ) : (
            <Glyph d={story ? STUDIO_GLYPHS.stories : STUDIO_GLYPHS.grid} size={20} />
          )}
          {state.publishing
            ? pct === null
              ? s.t("publishing")
              : s.p("publishing_percent", { pct: String(pct) })
            : s.t(story ? "publish_story_btn" : "publish_post_btn")}
        </button>
        <button
          type="button"
          className={styles.outlinedWide}
          disabled={state.publishing}
          onClick={() => controller.backToEdit()}
          data-testid="studio-back-to-edit"
        >
          <Glyph d={STUDIO_GLYPHS.edit} size={18} />
          {s.t("back_to_edit")}
        </button>
        <div className={styles.captionField}>
          <label htmlFor={captionId} className={styles.captionLabel}>
            {s.t(story ? "story_text_label" : "post_caption_label")}
          </label>
          <textarea
            id={captionId}
            dir="auto"
            className={styles.caption}
            rows={story ? 3 : 10}
            maxLength={max}
            placeholder={story ? undefined : s.t("caption_hint_pro")}
            value={state.caption}
            onChange={(e) => controller.setCaption(e.target.value)}
            data-testid="studio-caption"
          />
          <span className={styles.counter} data-testid="caption-counter">
            {`${state.caption.length}/${max}`}
          </span>
        </div>
      </main>
    </div>
  );
}

/**
 * Takes the state from its parent instead of subscribing again, so it renders from the same
 * snapshot as the rest of the screen.
 */
function SmallPreview({ controller, state }: { controller: MediaStudioController; state: MediaStudioState }) {
  // Needs both photos, and read-only then shows the comparison even if it was switched off while
  // editing. With one photo it falls through to the active slot below. A carousel does too, so its
  // preview is the page last active, not the whole set.
  if (state.mode === "post" && state.contentType === "beforeAfter" && state.slots.length >= 2)
    return <BeforeAfterCanvas controller={controller} readOnly />;
  const slot = state.slots[state.activeIndex];
  if (!slot) return null;
  // Must come before the photo preview, which would treat the video's source as an image. `cover`
  // only selects another style for the same looping stage.
  if (slot.isVideo) return <VideoStage controller={controller} cover />;
  return <SlotPreview slot={slot} aspect={controller.previewAspect} />;
}

function ServiceTagField({ controller, tag }: { controller: MediaStudioController; tag: string | null }) {
  const s = useStrings();
  const client = useQueryClient();
  const repository = useProvider(exploreRepositoryProvider);
  const mounted = useMounted();
  // Doubles as the sheet's open flag: null means closed. An empty catalogue is still an object, so
  // it opens the sheet.
  const [catalog, setCatalog] = useState<ServiceCatalog | null>(null);

  // Runs on each tap of the field, and the sheet appears only once the lists are there or the
  // fetch has failed. The query client shares a request already under way, so a second tap while
  // waiting doesn't start another.
  const open = async () => {
    // The fallback has to be set before the request, since a rejected fetch skips the assignment
    // and this value is what reaches the sheet.
    let lists: ServiceCatalog = { categories: [], services: [] };
    try {
      lists = await client.fetchQuery(servicesCatalogProvider(repository));
    } catch {
      // An unreachable catalogue counts as an empty one: the sheet says so.
    }
    // The wait may outlast this view or the studio itself, so both are checked again after it;
    // without that, a slow answer could open the sheet over a studio already closed.
    if (mounted.current && controller.isOpen) setCatalog(lists);
  };

  return (
    <>
      <div className={`${styles.tagField} ${tag ? styles.tagChosen : ""}`} data-testid="service-tag-field">
        <button
          type="button"
          className={styles.tagButton}
          onClick={() => void open()}
          data-testid="service-tag-open"
        >
          <Glyph d={STUDIO_GLYPHS.category} size={20} />
          <span className={styles.tagTexts}>
            <span className={styles.tagLabel}>{s.t("post_category_label")}</span>
            <span className={styles.tagValue} dir="auto" data-testid="service-tag-value">
              {tag ?? s.t("post_category_hint")}
            </span>
          </span>
          {tag ? null : <Glyph d={STUDIO_GLYPHS.chevron} size={20} className={styles.chevron} />}
        </button>
        {tag ? (
          <button
            type="button"
            className={styles.iconButtonSmall}
            onClick={() => controller.setServiceTag(null)}
            aria-label={s.t("clear_service_tag")}
            data-testid="service-tag-clear"
          >
            <Glyph d={STUDIO_GLYPHS.close} size={16} />
          </button>
        ) : null}
      </div>
      {catalog ? (
        <ServiceTagSheet
          catalog={catalog}
          selected={tag}
          onChoose={(label) => {
            // Clearing the catalogue closes the sheet, and the tag comes back through the
            // controller's state as the `tag` prop. Closing without a choice only does the first
            // half, so the earlier tag stays.
            setCatalog(null);
            controller.setServiceTag(label);
          }}
          onClose={() => setCatalog(null)}
        />
      ) : null}
    </>
  );
}
