/*
 * Shows a bottom sheet in which services are ticked in a searchable, grouped catalogue and the
 * whole choice is saved at once. The choice is kept in local state apart from the search text, and
 * each render derives the visible groups and their ticks from the two. Saving hands the sorted
 * labels to the caller's callback and closes only once that promise resolves; a rejection leaves
 * the sheet open, with the choice intact and a snack bar message. What the labels are written to
 * is left to the caller.
 */
import { useId, useState } from "react";
import type { ServiceCatalog } from "../../../contract/explore";
import { useContainer } from "../../../core/di/container";
import { useStrings } from "../../../core/l10n/use_strings";
import { MirvelBottomSheet } from "../../../shared/widgets/mirvel_bottom_sheet";
import type { SheetSize } from "../../../shared/widgets/use_sheet_resize";
import { CheckCircleIcon } from "../../../shared/widgets/sign_in_icons";
import { SearchIcon } from "../../../shared/widgets/mirvel_icons";
import { snackBarProvider } from "../../../shared/widgets/mirvel_snack_bar";
import { PrimaryButton } from "../../../shared/widgets/primary_button";
import { useMounted } from "../../../shared/widgets/use_mounted";
import { UserText } from "../../../shared/widgets/user_text";
import { catalogGroups, initialSelection, sortByCodeUnits, toggleSelection } from "../domain/services_text";
import { failureMessage } from "../../../core/l10n/failure_text";
import styles from "./owner_tools.module.css";

export interface ServiceCatalogSheetProps {
  readonly initialNames: readonly string[];
  readonly catalog: ServiceCatalog;
  readonly title: string;
  readonly subtitle: string;
  /** Gets the chosen names sorted; resolves when written, rejects with the write's failure. */
  readonly onSave: (names: string[]) => Promise<void>;
  /** The sheet has closed (saved or dismissed). */
  readonly onClose: () => void;
}

/** Opens at 0.92 of the screen's height; the handle drags it between 0.55 and 0.96. */
export const CATALOG_SHEET_SIZE: SheetSize = { initial: 0.92, min: 0.55, max: 0.96 };

/** A searchable, grouped checklist of the services catalogue. A dismissal discards the choice. */
export function ServiceCatalogSheet({
  initialNames,
  catalog,
  title,
  subtitle,
  onSave,
  onClose,
}: ServiceCatalogSheetProps) {
  const s = useStrings();
  const container = useContainer();
  const mounted = useMounted();
  const titleId = useId();
  // The initialiser runs on the first render only. A later change of `initialNames` does not reset
  // the ticks, so a caller that wants another starting choice has to mount the sheet anew.
  const [selection, setSelection] = useState(() => initialSelection(initialNames));
  const [search, setSearch] = useState("");
  const [saving, setSaving] = useState(false);
  // The search narrows only what is listed. A ticked service that the search hides stays in
  // `selection`, is still counted, and is saved with the rest.
  const groups = catalogGroups(catalog, search);

  const save = async () => {
    // Once the sheet has re-rendered with `saving` set, a further press ends here without a second
    // write.
    if (saving) return;
    setSaving(true);
    try {
      await onSave(sortByCodeUnits(selection));
      // A sheet dismissed during the write is already unmounted. Calling `onClose` for it then
      // could close whatever the caller has opened in the meantime.
      if (mounted.current) onClose();
    } catch (error) {
      if (mounted.current) {
        container.read(snackBarProvider).show(failureMessage(s, error));
        // Only a failure clears the flag, which makes the button usable again for a retry. After a
        // success the sheet is expected to go away, so the flag stays set.
        setSaving(false);
      }
    }
  };

  return (
    <MirvelBottomSheet
      open
      onClose={onClose}
      dragHandle
      size={CATALOG_SHEET_SIZE}
      labelledBy={titleId}
      data-testid="service-catalog-sheet"
    >
      <div className={`${styles.sheet} ${styles.sizedSheet}`}>
        <h2 id={titleId} className={styles.title}>
          {title}
        </h2>
        <p className={styles.subtitle}>{subtitle}</p>
        <label className={styles.search}>
          <SearchIcon size={18} />
          <input
            type="search"
            placeholder={s.t("search_services_hint")}
            aria-label={s.t("search_services_hint")}
            onChange={(e) => setSearch(e.target.value.trim())}
            data-testid="service-search"
          />
        </label>
        <p className={styles.count} data-testid="service-count">
          {selection.length} {s.t("selected_services")}
        </p>
        <div className={styles.groups}>
          {groups.map(({ category, services }) => (
            <div key={category.id} role="group" aria-label={category.heading} className={styles.groups}>
              <h3 className={styles.heading}>
                <UserText text={category.heading} />
              </h3>
              {services.map((service, i) => {
                // A tick belongs to the label, not to the row: a label listed under two categories
                // is ticked in both and toggles in both. The index in the key keeps repeated
                // labels within one category apart.
                const chosen = selection.includes(service.label);
                return (
                  <button
                    key={`${service.label}-${i}`}
                    type="button"
                    role="checkbox"
                    aria-checked={chosen}
                    className={styles.row}
                    onClick={() => setSelection((now) => toggleSelection(now, service.label))}
                    data-testid="service-row"
                  >
                    <span className={styles.mark} aria-hidden="true">
                      {chosen ? <CheckCircleIcon size={22} /> : <span className={styles.circle} />}
                    </span>
                    <UserText text={service.label} />
                  </button>
                );
              })}
            </div>
          ))}
        </div>
        <PrimaryButton
          label={s.t("save_services")}
          loading={saving}
          onPressed={() => void save()}
          data-testid="save-services"
        />
      </div>
    </MirvelBottomSheet>
  );
}
