import { useStrings } from "../../../core/l10n/use_strings";
import { CloseIcon } from "../../../shared/widgets/sign_in_icons";
import { SearchIcon } from "../../../shared/widgets/mirvel_icons";
import type { ProviderSearchFilters } from "../models/provider_search_filters";
import { TuneIcon } from "./search_icons";
import styles from "./search.module.css";

export interface ProviderSearchBarProps {
  /** The field's text, owned by the screen. */
  text: string;
  onTextChange: (text: string) => void;
  hint: string;
  /** Only their count shows, on the filter button. */
  filters: ProviderSearchFilters;
  /** With the field's text on the keyboard's submit key, and with "" when the field is cleared. */
  onSubmit: (text: string) => void;
  onFilter: () => void;
}

/** The search field with its clear button, and the filter button with the count of active filters. */
export function ProviderSearchBar({
  text,
  onTextChange,
  hint,
  filters,
  onSubmit,
  onFilter,
}: ProviderSearchBarProps) {
  const s = useStrings();
  const count = filters.activeCount;
  return (
    <div className={styles.bar}>
      <form
        role="search"
        className={styles.field}
        onSubmit={(e) => {
          e.preventDefault();
          onSubmit(text);
        }}
      >
        <SearchIcon size={20} className={styles.fieldIcon} />
        <input
          type="search"
          className={styles.input}
          value={text}
          placeholder={hint}
          aria-label={hint}
          enterKeyHint="search"
          dir="auto"
          onChange={(e) => onTextChange(e.target.value)}
          data-testid="search-field"
        />
        {text !== "" ? (
          <button
            type="button"
            className={styles.iconButton}
            aria-label={s.t("search_clear")}
            onClick={() => {
              onTextChange("");
              onSubmit("");
            }}
            data-testid="search-clear"
          >
            <CloseIcon size={18} />
          </button>
        ) : null}
      </form>
      <button
        type="button"
        className={styles.filterButton}
        data-active={count > 0 ? "true" : "false"}
        aria-label={count > 0 ? `${s.t("filter")} (${count})` : s.t("filter")}
        onClick={onFilter}
        data-testid="search-filter"
      >
        <TuneIcon size={22} />
        {count > 0 ? (
          <span className={styles.filterBadge} aria-hidden="true" data-testid="search-filter-count">
            {count}
          </span>
        ) : null}
      </button>
    </div>
  );
}
