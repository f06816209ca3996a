/*
 * Derives the strip's icon, name and marked dot from `tabIndex` and `SHELL_TABS`, with no state of
 * its own.
 */
import type { CSSProperties } from "react";
import { useStrings } from "../../../core/l10n/use_strings";
import { SHELL_TABS } from "./shell_tabs";
import styles from "./mirvel_shell_context_bar.module.css";

/** A thin strip under the app bar: the current tab's icon and name, and one dot per tab. */
export function MirvelShellContextBar({ tabIndex }: { tabIndex: number }) {
  const s = useStrings();
  // Clamped into the list: with four tabs, -1 gives 0 and 9 gives 3.
  const i = Math.min(Math.max(tabIndex, 0), SHELL_TABS.length - 1);
  const tab = SHELL_TABS[i];
  const Icon = tab.icon;
  // The dots compare with the clamped index, so the marked dot and the name agree even for an
  // index out of range.
  return (
    <div className={styles.strip} data-testid="shell-context-bar" data-tab={i}>
      <Icon size={16} filled />
      <span className={styles.name}>{tab.label(s)}</span>
      <span className={styles.spacer} />
      <span className={styles.dots} aria-hidden="true">
        {SHELL_TABS.map((_, j) => (
          <span
            key={j}
            className={styles.dot}
            data-current={j === i}
            style={{ "--dot": j } as CSSProperties}
          />
        ))}
      </span>
    </div>
  );
}
