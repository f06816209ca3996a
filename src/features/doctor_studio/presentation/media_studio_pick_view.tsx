/*
 * Shows the studio's first step, where media is chosen from the gallery or the camera, with the
 * user's own posts or stories listed underneath. Whether the mode is a story decides most of the
 * layout: it drops the post type bar and swaps the heading, the icon and the panel below. Picks go
 * to the controller without being awaited, and the view follows whatever state the controller then
 * publishes. The signed-in user comes from the auth provider and serves only the lower panel.
 */
import { useProvider } from "../../../core/di/container";
import { useStrings } from "../../../core/l10n/use_strings";
import { useNotifier } from "../../../core/state/notifier";
import { Glyph } from "../../../shared/widgets/material_symbol";
import { authProvider } from "../../../core/session/auth_provider";
import type { MediaStudioController } from "../domain/media_studio_controller";
import { isStory, screenTitleKey } from "../domain/media_studio_rules";
import { PostTypeBar } from "./media_studio_parts";
import { MyPostsPanel, MyStoriesPanel } from "./my_content_panels";
import { STUDIO_GLYPHS } from "./studio_icons";
import { StudioTopBar } from "./media_studio_top_bar";
import styles from "./media_studio.module.css";

/** The pick phase before anything is picked: the picker area, then the own posts or stories. */
export function MediaStudioPickView({ controller }: { controller: MediaStudioController }) {
  const s = useStrings();
  const state = useNotifier(controller);
  // Subscribed, so the panel below follows a change of account. The user may be absent: the
  // stories panel then gets an empty username, while posts show the "no posts yet" line instead of
  // mounting their panel.
  const user = useNotifier(useProvider(authProvider)).user;
  const story = isStory(state.mode);
  return (
    <div className={styles.pickScreen} data-testid="studio-pick">
      <StudioTopBar title={s.t(screenTitleKey(state.mode))} />
      <main className={styles.pickBody}>
        {!story ? (
          <PostTypeBar selected={state.contentType} onChange={(t) => controller.setContentTypeOnPick(t)} />
        ) : null}
        <div
          className={styles.pickArea}
          onClick={(e) => {
            // The gallery and camera buttons sit inside this area and their clicks bubble up to
            // it. Only a click on the area's own surface counts here; otherwise the camera button
            // would open the gallery as well, and the gallery button would ask for it twice.
            if (e.target === e.currentTarget) void controller.pickGallery();
          }}
          data-testid="pick-area"
        >
          <span className={styles.pickBadge} aria-hidden="true">
            <Glyph d={STUDIO_GLYPHS.addPhoto} size={40} />
          </span>
          <p className={styles.pickHint}>{s.t("tap_to_select")}</p>
          <div className={styles.pickButtons}>
            <button
              type="button"
              className={styles.filled}
              onClick={() => void controller.pickGallery()}
              data-testid="pick-gallery"
            >
              <Glyph d={STUDIO_GLYPHS.addPhoto} size={18} />
              {s.t("gallery")}
            </button>
            <button
              type="button"
              className={styles.outlined}
              onClick={() => void controller.pickCamera()}
              data-testid="pick-camera"
            >
              <Glyph d={STUDIO_GLYPHS.camera} size={18} />
              {s.t("camera")}
            </button>
          </div>
        </div>
        <hr className={styles.divider} />
        <section aria-labelledby="studio-own-heading" className={styles.ownStrip}>
          <h2 id="studio-own-heading" className={styles.ownHeading}>
            <Glyph d={story ? STUDIO_GLYPHS.stories : STUDIO_GLYPHS.grid} size={18} />
            {s.t(story ? "active_stories" : "my_posts_manage")}
          </h2>
          {story ? (
            <MyStoriesPanel username={user?.username ?? ""} />
          ) : user?.username ? (
            <MyPostsPanel username={user.username} />
          ) : (
            <p className={styles.muted}>{s.t("no_posts_yet")}</p>
          )}
        </section>
      </main>
    </div>
  );
}
