/*
 * Lays out the quick-create choices in a bottom sheet, one button each, and reports the launch of
 * the one tapped. It keeps no state: the caller owns `open`, supplies the strings and handles both
 * callbacks. A choice does not close the sheet by itself; whoever handles `onChoose` must do that.
 */
import { useId } from "react";
import type { AppStrings } from "../../../core/l10n/app_strings";
import { MirvelBottomSheet } from "../../../shared/widgets/mirvel_bottom_sheet";
import { QUICK_CREATE_CHOICES, type MediaStudioLaunch } from "../quick_create";
import { QUICK_CREATE_ICONS } from "./quick_create_icons";
import styles from "./quick_create_sheet.module.css";

export interface QuickCreateSheetProps {
  open: boolean;
  strings: AppStrings;
  onChoose: (launch: MediaStudioLaunch) => void;
  onClose: () => void;
}

/** The providers' sheet of things to create: a post, a before-and-after post, a story, a discount story. */
export function QuickCreateSheet({ open, strings, onChoose, onClose }: QuickCreateSheetProps) {
  // Generated ids tie the sheet to its title and the card to its subtitle without clashing with
  // other ids in the page.
  const titleId = useId();
  const subtitleId = useId();
  return (
    <MirvelBottomSheet
      open={open}
      onClose={onClose}
      variant="bare"
      labelledBy={titleId}
      data-testid="quick-create-sheet"
    >
      <div className={styles.card} aria-describedby={subtitleId}>
        <div className={styles.grabArea} data-sheet-drag="">
          <span className={styles.grabBar} />
        </div>
        <div className={styles.header} data-sheet-drag="">
          <h2 id={titleId} className={styles.title}>
            {strings.t("quick_create_title")}
          </h2>
          <p id={subtitleId} className={styles.subtitle}>
            {strings.t("quick_create_sub")}
          </p>
        </div>
        <ul className={styles.list}>
          {QUICK_CREATE_CHOICES.map((choice, i) => {
            // Icons are matched by position, so both lists must keep the same order and length:
            // choice 2 takes the third icon, and a choice without one would fail to render.
            const Icon = QUICK_CREATE_ICONS[i];
            // `titleKey` is the React key, the `data-choice` value and the title's string key at
            // once, so it must be unique among the choices.
            return (
              <li key={choice.titleKey}>
                <button
                  type="button"
                  className={styles.choice}
                  data-choice={choice.titleKey}
                  onClick={() => onChoose(choice.launch)}
                >
                  <span className={styles.icon} aria-hidden="true">
                    <Icon size={22} />
                  </span>
                  <span className={styles.texts}>
                    <span className={styles.choiceTitle}>{strings.t(choice.titleKey)}</span>
                    <span className={styles.choiceSub}>{strings.t(choice.subtitleKey)}</span>
                  </span>
                </button>
              </li>
            );
          })}
        </ul>
      </div>
    </MirvelBottomSheet>
  );
}
