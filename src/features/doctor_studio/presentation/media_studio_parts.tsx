// Parts shared by the media studio's screens: the post type bar, the slot preview and the video stage.
import type { TextKey } from "../../../core/l10n/text_keys";
import { useStrings } from "../../../core/l10n/use_strings";
import { useNotifier } from "../../../core/state/notifier";
import { Glyph } from "../../../shared/widgets/material_symbol";
import { PhotoEditState } from "../../photo_editor";
import type { MediaStudioController } from "../domain/media_studio_controller";
import { POST_CONTENT_TYPES, type PostContentType } from "../../../core/links/media_studio_launch";
import type { MediaSlot } from "../domain/media_studio_rules";
import { PhotoEditPreviewView } from "./photo_edit_preview_view";
import { STUDIO_GLYPHS } from "./studio_icons";
import styles from "./media_studio.module.css";

const TYPE_CHIPS: Record<PostContentType, { label: TextKey; icon: string }> = {
  single: { label: "post_type_single", icon: STUDIO_GLYPHS.image },
  carousel: { label: "post_type_carousel", icon: STUDIO_GLYPHS.grid },
  beforeAfter: { label: "post_type_before_after", icon: STUDIO_GLYPHS.compare },
  video: { label: "post_type_video", icon: STUDIO_GLYPHS.videocam },
};

/** The four post types as chips; tapping any, the selected one too, reports it. */
export function PostTypeBar({
  selected,
  onChange,
}: {
  selected: PostContentType;
  onChange: (type: PostContentType) => void;
}) {
  const s = useStrings();
  return (
    <div className={styles.typeBar} role="group" aria-label={s.t("post_label")} data-testid="post-type-bar">
      {POST_CONTENT_TYPES.map((type) => (
        <button
          key={type}
          type="button"
          className={styles.typeChip}
          aria-pressed={type === selected}
          onClick={() => onChange(type)}
          data-type={type}
        >
          <Glyph d={TYPE_CHIPS[type].icon} size={18} />
          <span>{s.t(TYPE_CHIPS[type].label)}</span>
        </button>
      ))}
    </div>
  );
}

/** A photo slot's read-only preview at the studio's frame aspect. */
export function SlotPreview({ slot, aspect, label }: { slot: MediaSlot; aspect: number; label?: string }) {
  return (
    <PhotoEditPreviewView
      sourcePath={slot.sourcePath}
      edit={slot.edit ?? PhotoEditState.identity}
      fallbackAspect={aspect}
      label={label}
    />
  );
}

/** The picked video, looping; a spinner until it can play. */
export function VideoStage({
  controller,
  cover = false,
}: {
  controller: MediaStudioController;
  cover?: boolean;
}) {
  const { videoUrl } = useNotifier(controller);
  if (!videoUrl)
    return (
      <div className={styles.center}>
        <span className={styles.spinner} role="progressbar" aria-busy="true" />
      </div>
    );
  return (
    <video
      className={cover ? styles.videoCover : styles.video}
      src={videoUrl}
      autoPlay
      loop
      muted
      playsInline
      data-testid="studio-video"
    />
  );
}

/** The active slot: its photo preview or the video. */
export function ActiveSlotView({ controller }: { controller: MediaStudioController }) {
  const state = useNotifier(controller);
  const slot = state.slots[state.activeIndex];
  if (!slot) return null;
  if (slot.isVideo) return <VideoStage controller={controller} />;
  return <SlotPreview slot={slot} aspect={controller.previewAspect} />;
}
