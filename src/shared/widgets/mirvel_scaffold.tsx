import type { ReactNode } from "react";
import { MirvelSilkBackground } from "../../core/theme/mirvel_silk_background";
import styles from "./mirvel_scaffold.module.css";

export interface MirvelScaffoldProps {
  body: ReactNode;
  /** The top bar shows only with a title and showTopBar. */
  title?: string;
  /** At the end of the top bar. */
  actions?: ReactNode;
  floatingActionButton?: ReactNode;
  /** At the start of the top bar (a back button, for instance). */
  leading?: ReactNode;
  showTopBar?: boolean;
  /** Puts the body over the silk background; the frame then has no background of its own. */
  silkBackground?: boolean;
  className?: string;
}

/**
 * The screen frame: an optional top bar over the body, inside the safe area.
 * It fills at least the viewport; a host that places it in a smaller box sets
 * --mirvel-scaffold-min-height (to 100%, for instance).
 */
export function MirvelScaffold({
  body,
  title,
  actions,
  floatingActionButton,
  leading,
  showTopBar = true,
  silkBackground = false,
  className,
}: MirvelScaffoldProps) {
  const hasTopBar = showTopBar && title !== undefined;
  const content = <div className={styles.body}>{body}</div>;
  return (
    <div
      className={[styles.scaffold, silkBackground ? styles.silk : styles.plain, className ?? ""]
        .filter(Boolean)
        .join(" ")}
      data-top-bar={hasTopBar ? "true" : "false"}
    >
      {hasTopBar ? (
        <header className={styles.topBar}>
          <div className={styles.leading}>{leading}</div>
          <h1 className={styles.title} dir="auto">
            {title}
          </h1>
          <div className={styles.actions}>{actions}</div>
        </header>
      ) : null}
      {silkBackground ? (
        <MirvelSilkBackground className={styles.silkBody}>{content}</MirvelSilkBackground>
      ) : (
        content
      )}
      {floatingActionButton ? <div className={styles.fab}>{floatingActionButton}</div> : null}
    </div>
  );
}
