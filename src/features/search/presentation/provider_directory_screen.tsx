/*
 * Draws the doctor and the clinic directory from one shared frame. Each screen takes its text,
 * filters and key from `useProviderSearch`, reads its list with that key, and passes both to
 * `Directory` with a function that draws one row. The frame sends typing, submitting and filtering
 * back to the search object and leaves loading, failure and empty states to `SearchResultsView`.
 */
import { useQuery, type UseQueryResult } from "@tanstack/react-query";
import type { ReactNode } from "react";
import { useStrings } from "../../../core/l10n/use_strings";
import { MirvelScaffold } from "../../../shared/widgets/mirvel_scaffold";
import { MirvelListSkeleton } from "../../../shared/widgets/mirvel_skeletons";
import { clinicsListProvider, doctorsListProvider } from "../providers/search_providers";
import { ClinicTile, DoctorTile } from "./provider_tiles";
import { ProviderSearchBar } from "./provider_search_bar";
import { SearchBackButton, SearchResultsView } from "./search_results_view";
import { useProviderSearch } from "./use_provider_search";
import styles from "./search.module.css";

/**
 * Taken from the hook's return type, so the frame's prop follows any change to the hook.
 */
type Search = ReturnType<typeof useProviderSearch>;

/** A directory's frame: the title, the search bar and one page of rows. */
function Directory<Row>({
  kind,
  search,
  list,
  row,
}: {
  /**
   * Also used as the title's string key, the start of the test id and the list kind a refresh is
   * asked for, so a new value needs all of these.
   */
  kind: "doctors" | "clinics";
  search: Search;
  list: UseQueryResult<Row[]>;
  row: (row: Row) => ReactNode;
}) {
  const s = useStrings();
  const body = (
    <div className={styles.screen} data-testid={`${kind}-directory`}>
      <ProviderSearchBar
        text={search.text}
        onTextChange={search.setText}
        hint={s.t(kind === "doctors" ? "search_doctors_hint" : "search_clinics_hint")}
        filters={search.filters}
        onSubmit={search.submit}
        onFilter={() => void search.openFilters()}
      />
      <SearchResultsView
        query={list}
        kind={kind}
        searchKey={search.key}
        skeleton={<MirvelListSkeleton rowCount={8} />}
        isEmpty={(rows) => rows.length === 0}
      >
        {(rows) => (
          <ul className={styles.rows}>
            {rows.map((r, i) => (
              <li key={i}>{row(r)}</li>
            ))}
          </ul>
        )}
      </SearchResultsView>
      {search.sheet}
    </div>
  );
  return <MirvelScaffold title={s.t(kind)} leading={<SearchBackButton />} body={body} />;
}

/** The doctor directory: one page of doctors, searched and filtered. */
export function DoctorsDirectory() {
  const search = useProviderSearch();
  // The same `search.key` reaches the results view through `Directory`, so a pull refreshes the
  // key this list was read with.
  const list = useQuery(doctorsListProvider(search.repositories, search.key));
  const open = search.open("doctor");
  return (
    <Directory
      kind="doctors"
      search={search}
      list={list}
      row={(r) => <DoctorTile row={r} onOpen={open} detailed />}
    />
  );
}

/** The clinic directory: one page of clinics, searched and filtered. */
export function ClinicsDirectory() {
  const search = useProviderSearch();
  const list = useQuery(clinicsListProvider(search.repositories, search.key));
  const open = search.open("clinic");
  return (
    <Directory
      kind="clinics"
      search={search}
      list={list}
      row={(r) => <ClinicTile row={r} onOpen={open} detailed />}
    />
  );
}
