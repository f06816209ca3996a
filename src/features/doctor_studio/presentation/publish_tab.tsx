/*
 * Renders one tab of the studio: a card whose four buttons push links into the media studio,
 * followed, for a signed-in user, by the panels holding that user's posts and active stories. The
 * buttons share one handler factory and differ only in the mode and post type they put into the
 * link. The panels get nothing but the username, so loading and managing the content is left to
 * them.
 */
import { useProvider } from "../../../core/di/container";
import { useAppNavigator } from "../../../core/router/hooks";
import { Glyph } from "../../../shared/widgets/material_symbol";
import { PrimaryButton } from "../../../shared/widgets/primary_button";
import { useStrings } from "../../../core/l10n/use_strings";
import { useNotifier } from "../../../core/state/notifier";
import { LuxCard } from "../../../shared/widgets/lux_card";
import { authProvider } from "../../../core/session/auth_provider";
import type { PostContentType, StudioMode } from "../../../core/links/media_studio_launch";
import { mediaStudioLink } from "../../../core/links/studio_links";
import { MyPostsPanel, MyStoriesPanel } from "./my_content_panels";
import { STUDIO_GLYPHS } from "./studio_icons";
import styles from "./publish_tab.module.css";

/**
 * The studio's publishing tab: the four ways into the media studio, and the provider's own posts and
 * stories to edit or remove.
 */
export default function PublishTab() {
  const s = useStrings();
  const navigator = useAppNavigator();
  // Without a user both sections below are left out, since each panel needs a username; the card
  // with its four entries is rendered either way.
  const user = useNotifier(useProvider(authProvider)).user;
  // Curried: the call made while rendering only fixes the mode and type and returns the handler,
  // so nothing navigates before a press. The before/after entry alone changes the post type (mode
  // "post", type "beforeAfter"); the other three keep "single" and differ by mode: "post", "story"
  // and "storyOffer". `void` marks the result of the push as deliberately not awaited.
  const open = (mode: StudioMode, postType: PostContentType) => () =>
    void navigator.push(mediaStudioLink({ mode, postType }));
  return (
    <div className={styles.list} data-testid="publish-tab">
      <LuxCard padding={18} radius={24}>
        <h2 className={styles.title}>{s.t("professional_publish")}</h2>
        <p className={styles.formats}>{s.t("publish_formats")}</p>
        <div className={styles.entries}>
          <PrimaryButton
            label={s.t("new_post")}
            icon={<Glyph d={STUDIO_GLYPHS.grid} size={18} />}
            onPressed={open("post", "single")}
            data-testid="publish-new-post"
          />
          <button
            type="button"
            className={styles.outlined}
            onClick={open("post", "beforeAfter")}
            data-testid="publish-before-after"
          >
            <Glyph d={STUDIO_GLYPHS.compare} size={18} />
            {s.t("before_after_post")}
          </button>
          <PrimaryButton
            gold
            label={s.t("new_story")}
            icon={<Glyph d={STUDIO_GLYPHS.stories} size={18} />}
            onPressed={open("story", "single")}
            data-testid="publish-new-story"
          />
          <button
            type="button"
            className={styles.outlined}
            onClick={open("storyOffer", "single")}
            data-testid="publish-vip-story"
          >
            <Glyph d={STUDIO_GLYPHS.diamond} size={18} className={styles.gold} />
            {s.t("vip_discount_story")}
          </button>
        </div>
      </LuxCard>
      {user ? (
        <>
          <section aria-labelledby="studio-my-posts" className={styles.band}>
            <h3 id="studio-my-posts" className={styles.heading}>
              {s.t("my_posts_manage")}
            </h3>
            <MyPostsPanel username={user.username} />
          </section>
          <section aria-labelledby="studio-my-stories" className={styles.band}>
            <h3 id="studio-my-stories" className={styles.heading}>
              {s.t("active_stories")}
            </h3>
            <MyStoriesPanel username={user.username} />
          </section>
        </>
      ) : null}
    </div>
  );
}
