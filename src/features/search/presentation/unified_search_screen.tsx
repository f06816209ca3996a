/*
 * Shows doctors and clinics together on one page, driven by a single query. The search hook owns
 * the text, the submitted query and the filters, and its key decides which results the query
 * loads. Submitting text or confirming filters changes that key, and the new answer flows through
 * the results view into the two groups. Tapping a tile goes back to the hook, which opens the
 * profile.
 */
import { useQuery } from "@tanstack/react-query";
import { useStrings } from "../../../core/l10n/use_strings";
import { MirvelScaffold } from "../../../shared/widgets/mirvel_scaffold";
import { MirvelSearchSkeleton } from "../../../shared/widgets/mirvel_skeletons";
import { unifiedSearchProvider } from "../providers/search_providers";
import { ClinicTile, DoctorTile } from "./provider_tiles";
import { ProviderSearchBar } from "./provider_search_bar";
import { SearchBackButton, SearchResultsView } from "./search_results_view";
import { useProviderSearch } from "./use_provider_search";
import styles from "./search.module.css";

/** Doctors and clinics in one list: the first ones before any search, then what a search finds. */
export default function UnifiedSearchScreen() {
  const s = useStrings();
  const search = useProviderSearch();
  // The cache entry is identified by the submitted query and the filters. The repositories object
  // is rebuilt on each render but is not part of the query key, so re-rendering while the user
  // types starts no new search.
  const results = useQuery(unifiedSearchProvider(search.repositories, search.key));

  // The empty state needs both lists to be empty; with 3 doctors and 0 clinics the doctors group
  // shows alone, without a clinics heading. Row keys add the index to the username, so two rows
  // with the same username still get distinct keys. The filter sheet is rendered here because
  // opening it needs its element mounted.
  const body = (
    <div className={styles.screen} data-testid="unified-search" data-screen="UnifiedSearchScreen">
      <ProviderSearchBar
        text={search.text}
        onTextChange={search.setText}
        hint={s.t("search_unified_hint")}
        filters={search.filters}
        onSubmit={search.submit}
        onFilter={() => void search.openFilters()}
      />
      <SearchResultsView
        query={results}
        kind="unified"
        searchKey={search.key}
        skeleton={<MirvelSearchSkeleton />}
        isEmpty={(r) => r.doctors.length === 0 && r.clinics.length === 0}
      >
        {(r) => (
          <>
            {r.doctors.length > 0 ? (
              <section className={styles.group} data-testid="section-doctors">
                <h2 className={styles.groupTitle}>{s.t("section_doctors")}</h2>
                <ul className={styles.rows}>
                  {r.doctors.map((row, i) => (
                    <li key={`${row.username}-${i}`}>
                      <DoctorTile row={row} onOpen={search.open("doctor")} />
                    </li>
                  ))}
                </ul>
              </section>
            ) : null}
            {r.clinics.length > 0 ? (
              <section className={styles.group} data-testid="section-clinics">
                <h2 className={styles.groupTitle}>{s.t("section_clinics")}</h2>
                <ul className={styles.rows}>
                  {r.clinics.map((row, i) => (
                    <li key={`${row.username}-${i}`}>
                      <ClinicTile row={row} onOpen={search.open("clinic")} />
                    </li>
                  ))}
                </ul>
              </section>
            ) : null}
          </>
        )}
      </SearchResultsView>
      {search.sheet}
    </div>
  );
  return <MirvelScaffold title={s.t("search")} leading={<SearchBackButton />} body={body} />;
}
