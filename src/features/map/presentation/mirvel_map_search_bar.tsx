/*
 * Draws the search form with its result count and reply, and keeps no state of its own. Each
 * keystroke goes out through onChange and comes back as the value; a submit passes no text, so the
 * owner searches for what it already holds.
 */
import type { FormEvent } from "react";
import { CircularSpinner } from "../../../shared/widgets/circular_spinner";
import { SearchIcon, SparklesIcon } from "../../../shared/widgets/mirvel_icons";
import styles from "./mirvel_map_screen.module.css";

export interface MirvelMapAiSearchBarProps {
  value: string;
  onChange: (text: string) => void;
  hint: string;
  busy: boolean;
  onSearch: () => void;
  /**
   * Zero is treated like a missing count: no line is shown.
   */
  resultCount?: number;
  /**
   * Text of nothing but spaces shows no reply.
   */
  reply?: string;
}

/** The AI search over the map: a field, the search action, the count on the map and the reply. */
export function MirvelMapAiSearchBar({
  value,
  onChange,
  hint,
  busy,
  onSearch,
  resultCount,
  reply,
}: MirvelMapAiSearchBarProps) {
  const submit = (event: FormEvent) => {
    // Stops the browser from sending the form and reloading the page. While busy the button gives
    // way to a spinner, but Enter in the field still submits, so the owner must cope with a second
    // search starting before the first has answered.
    event.preventDefault();
    onSearch();
  };
  return (
    <div className={styles.searchArea}>
      <form role="search" className={styles.searchBar} onSubmit={submit} data-testid="map-search">
        <span className={styles.sparkle} aria-hidden="true">
          <SparklesIcon size={16} />
        </span>
        <input
          className={styles.searchInput}
          type="search"
          enterKeyHint="search"
          value={value}
          placeholder={hint}
          aria-label={hint}
          dir="auto"
          onChange={(e) => onChange(e.target.value)}
          data-testid="map-search-input"
        />
        {busy ? (
          <span className={styles.searchBusy} data-testid="map-search-busy">
            <CircularSpinner size={18} />
          </span>
        ) : (
          <button type="submit" className={styles.searchButton} aria-label={hint} data-testid="map-search-go">
            <SearchIcon size={20} />
          </button>
        )}
      </form>
      {resultCount !== undefined && resultCount > 0 ? (
        <p className={styles.resultCount} lang="fa" dir="rtl" data-testid="map-result-count">
          {resultCount} نتیجه روی نقشه
        </p>
      ) : null}
      {reply !== undefined && reply.trim() !== "" ? (
        <p className={styles.reply} dir="auto" data-testid="map-ai-reply">
          {reply}
        </p>
      ) : null}
    </div>
  );
}
