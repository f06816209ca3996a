import type { ReactNode } from "react";
import { useStrings } from "../../../core/l10n/use_strings";
import { useAppNavigator } from "../../../core/router/hooks";
import { AddIcon } from "../../../shared/widgets/mirvel_icons_more";
import { mediaStudioLink } from "../../../core/links/studio_links";
import styles from "./profile_cta.module.css";

/** The head of a provider profile's call to action for visitors: its icon tile and title. */
export function ProfileCtaHead({ icon }: { icon: ReactNode }) {
  const s = useStrings();
  return (
    <div className={styles.head}>
      <span className={styles.tile} aria-hidden="true">
        {icon}
      </span>
      <h2 className={styles.title}>{s.t("profile_viewer_cta_title")}</h2>
    </div>
  );
}

/** The owner's create button on a provider profile: it opens the media studio for a post. */
export function ProfileCreateButton({ testId }: { testId: string }) {
  const s = useStrings();
  const navigator = useAppNavigator();
  return (
    <button
      type="button"
      className={styles.fab}
      onClick={() => void navigator.push(mediaStudioLink({ mode: "post", aspect: 1, postType: "single" }))}
      aria-label={s.t("new_post")}
      data-testid={testId}
    >
      <AddIcon size={26} strokeWidth={2.4} />
    </button>
  );
}
