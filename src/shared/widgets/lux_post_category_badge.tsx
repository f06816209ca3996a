import { UserText } from "./user_text";
import styles from "./lux_post_category_badge.module.css";

/** The frosted pill with a post's service category over its media; nothing for a blank label. */
export function LuxPostCategoryBadge({
  label,
  className,
}: {
  label: string | null | undefined;
  className?: string;
}) {
  const text = label?.trim() ?? "";
  if (text === "") return null;
  return (
    <span className={className ? `${styles.badge} ${className}` : styles.badge} data-testid="post-category">
      <UserText text={text} className={styles.label} />
    </span>
  );
}
