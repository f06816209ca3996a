/*
 * Shows the service catalogue in a bottom sheet as chips grouped by category, narrowed by a search
 * field. Typed text goes through `serviceQuery` into state, and `serviceTagGroups` derives the
 * visible groups from the catalogue and that state on each render. A chip reports its label
 * through `onChoose` and does nothing else, so the parent has to stop rendering the sheet, which
 * is open for as long as it is mounted.
 */
import { useId, useState } from "react";
import { useStrings } from "../../../core/l10n/use_strings";
import type { ServiceCatalog } from "../../../contract/explore";
import { Glyph } from "../../../shared/widgets/material_symbol";
import { MirvelBottomSheet } from "../../../shared/widgets/mirvel_bottom_sheet";
import { serviceQuery, serviceTagGroups } from "../domain/service_tag_groups";
import { STUDIO_GLYPHS } from "./studio_icons";
import styles from "./media_studio.module.css";

/**
 * Keep `initial` between `min` and `max` when changing these: 0.5, then 0.9, then 0.96.
 */
export const SERVICE_TAG_SHEET_SIZE = { initial: 0.9, min: 0.5, max: 0.96 } as const;

/** The services of the catalogue under their categories, searchable; a chip closes it with its label. */
export function ServiceTagSheet({
  catalog,
  selected,
  onChoose,
  onClose,
}: {
  catalog: ServiceCatalog;
  /**
   * Matched by label text, not by an id: a label listed under two categories shows as pressed in
   * both, and null presses none.
   */
  selected: string | null;
  onChoose: (label: string) => void;
  onClose: () => void;
}) {
  const s = useStrings();
  const titleId = useId();
  // Holds the query as `serviceQuery` returns it, not the raw text. The input gets no `value`, so
  // what the user typed stays as typed even where the two differ.
  const [query, setQuery] = useState("");
  // The offline text below depends on `catalog.services`, not on these groups, so a search without
  // matches does not claim that the catalogue is unavailable.
  const groups = serviceTagGroups(catalog, query);
  return (
    <MirvelBottomSheet
      open
      onClose={onClose}
      dragHandle
      size={SERVICE_TAG_SHEET_SIZE}
      labelledBy={titleId}
      data-testid="service-tag-sheet"
    >
      <div className={styles.sheet}>
        <div data-sheet-drag="">
          <h2 id={titleId} className={styles.sheetTitle}>
            {s.t("post_category_title")}
          </h2>
          <p className={styles.sheetSubtitle}>{s.t("post_category_subtitle")}</p>
        </div>
        <label className={styles.search}>
          <Glyph d={STUDIO_GLYPHS.search} size={18} />
          <input
            type="search"
            dir="auto"
            placeholder={s.t("search_services_hint")}
            aria-label={s.t("search_services_hint")}
            onChange={(e) => setQuery(serviceQuery(e.target.value))}
            data-testid="service-search"
          />
        </label>
        {catalog.services.length === 0 ? (
          <p className={styles.sheetEmpty} data-testid="service-offline">
            {s.t("post_category_offline")}
          </p>
        ) : (
          <div className={styles.groups} data-testid="service-groups">
            {groups.map((group) => (
              <section key={group.id} aria-label={group.title} className={styles.group}>
                <h3 className={styles.groupTitle} lang="fa" dir="rtl">
                  {group.title}
                </h3>
                <div className={styles.chips}>
                  {group.labels.map((label, i) => (
                    <button
                      key={`${label}-${i}`}
                      type="button"
                      className={styles.choiceChip}
                      aria-pressed={label === selected}
                      onClick={() => onChoose(label)}
                      data-label={label}
                      dir="auto"
                    >
                      {label}
                    </button>
                  ))}
                </div>
              </section>
            ))}
          </div>
        )}
      </div>
    </MirvelBottomSheet>
  );
}
