import { useProvider } from "../../../core/di/container";
import { useStrings } from "../../../core/l10n/use_strings";
import { useNotifier } from "../../../core/state/notifier";
import { LuxCard } from "../../../shared/widgets/lux_card";
import { authProvider } from "../../../core/session/auth_provider";
import { MyPostsPanel, MyStoriesPanel } from "./my_content_panels";
import styles from "./publish_tab.module.css";

/**
 * The studio's publishing tab: what publishing offers, and the provider's own posts and stories to
 * edit or remove. The buttons into the media studio join when the media studio does.
 */
export default function PublishTab() {
  const s = useStrings();
  const user = useNotifier(useProvider(authProvider)).user;
  return (
    <div className={styles.list} data-testid="publish-tab">
      <LuxCard padding={18} radius={24}>
        <h2 className={styles.title}>{s.t("professional_publish")}</h2>
        <p className={styles.formats}>{s.t("publish_formats")}</p>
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
