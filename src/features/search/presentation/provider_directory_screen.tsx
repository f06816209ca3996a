import { useQuery } from "@tanstack/react-query";
import { useStrings } from "../../../core/l10n/use_strings";
import { MirvelScaffold } from "../../../shared/widgets/mirvel_scaffold";
import { MirvelListSkeleton } from "../../../shared/widgets/mirvel_skeletons";
import { clinicsListProvider, doctorsListProvider } from "../providers/search_providers";
import { ClinicTile, DoctorTile } from "./provider_tiles";
import { ProviderSearchBar } from "./provider_search_bar";
import { SearchBackButton, SearchResultsView } from "./search_results_view";
import { useProviderSearch } from "./use_provider_search";
import styles from "./search.module.css";

function Directory({ kind }: { kind: "doctors" | "clinics" }) {
  const s = useStrings();
  const search = useProviderSearch();
  const doctors = useQuery({
    ...doctorsListProvider(search.repositories, search.key),
    enabled: kind === "doctors",
  });
  const clinics = useQuery({
    ...clinicsListProvider(search.repositories, search.key),
    enabled: kind === "clinics",
  });
  const bar = (
    <ProviderSearchBar
      text={search.text}
      onTextChange={search.setText}
      hint={s.t(kind === "doctors" ? "search_doctors_hint" : "search_clinics_hint")}
      filters={search.filters}
      onSubmit={search.submit}
      onFilter={() => void search.openFilters()}
    />
  );
  const skeleton = <MirvelListSkeleton rowCount={8} />;
  const list =
    kind === "doctors" ? (
      <SearchResultsView
        query={doctors}
        kind="doctors"
        searchKey={search.key}
        skeleton={skeleton}
        isEmpty={(rows) => rows.length === 0}
      >
        {(rows) => (
          <ul className={styles.rows}>
            {rows.map((row, i) => (
              <li key={`${row.username}-${i}`}>
                <DoctorTile row={row} onOpen={search.open("doctor")} detailed />
              </li>
            ))}
          </ul>
        )}
      </SearchResultsView>
    ) : (
      <SearchResultsView
        query={clinics}
        kind="clinics"
        searchKey={search.key}
        skeleton={skeleton}
        isEmpty={(rows) => rows.length === 0}
      >
        {(rows) => (
          <ul className={styles.rows}>
            {rows.map((row, i) => (
              <li key={`${row.username}-${i}`}>
                <ClinicTile row={row} onOpen={search.open("clinic")} detailed />
              </li>
            ))}
          </ul>
        )}
      </SearchResultsView>
    );
  const body = (
    <div className={styles.screen} data-testid={`${kind}-directory`}>
      {bar}
      {list}
      {search.sheet}
    </div>
  );
  return <MirvelScaffold title={s.t(kind)} leading={<SearchBackButton />} body={body} />;
}

/** The doctor directory: one page of doctors, searched and filtered. */
export function DoctorsDirectory() {
  return <Directory kind="doctors" />;
}

/** The clinic directory: one page of clinics, searched and filtered. */
export function ClinicsDirectory() {
  return <Directory kind="clinics" />;
}
