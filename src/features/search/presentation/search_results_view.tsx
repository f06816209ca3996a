/*
 * Turns the state of one search query into what the user sees, and gives the search screens their
 * back button. `SearchResultsView` works for different result shapes because the caller supplies
 * the emptiness test and the drawing function, both called only with loaded data.
 */
import { MirvelBackButton } from "../../../shared/widgets/mirvel_back_button";
import { useQueryClient, type UseQueryResult } from "@tanstack/react-query";
import type { ReactNode } from "react";
import { useStrings } from "../../../core/l10n/use_strings";
import { ApiException } from "../../../core/network/api_exception";
import { usePullToRefresh } from "../../../shared/widgets/use_pull_to_refresh";
import {
  refreshSearchList,
  type ProviderSearchKey,
  type SearchListKind,
} from "../providers/search_providers";
import styles from "./search.module.css";

export const SearchBackButton = () => <MirvelBackButton className={styles.back} />;

/**
 * The results of one key: the skeleton while they load, the failure with a retry, the empty text,
 * or the list under a pull to refresh (the pull ends at once; the rows stay until new ones arrive).
 */
export function SearchResultsView<T>({
  query,
  kind,
  searchKey,
  skeleton,
  isEmpty,
  children,
}: {
  query: UseQueryResult<T>;
  kind: SearchListKind;
  searchKey: ProviderSearchKey;
  skeleton: ReactNode;
  isEmpty: (data: T) => boolean;
  children: (data: T) => ReactNode;
}) {
  const s = useStrings();
  const client = useQueryClient();
  // Worked out before the early returns because the pull hook needs it, and React hooks must run
  // in the same order on each render.
  const shown = query.isSuccess && !isEmpty(query.data);
  const pull = usePullToRefresh(() => void refreshSearchList(client, kind, searchKey), shown);

  if (query.isPending) return <>{skeleton}</>;
  if (query.isError) {
    // The message of an `ApiException` goes through the app's strings; the message of another
    // error is shown as it is.
    const error = query.error;
    return (
      <div className={styles.message} role="alert" data-testid="search-error">
        <p>{error instanceof ApiException ? s.errorMessage(error.message) : error.message}</p>
        <button
          type="button"
          className={styles.retry}
          onClick={() => void query.refetch()}
          data-testid="search-retry"
        >
          {s.t("retry")}
        </button>
      </div>
    );
  }
  // Loading and failure have returned above, so not shown now means loaded but empty.
  if (!shown) {
    return (
      <p className={`${styles.message} ${styles.muted}`} data-testid="search-empty">
        {s.t("no_results")}
      </p>
    );
  }
  // While pulling, a spacer half the pull distance tall opens above the rows: 80 gives 40px.
  return (
    <div className={styles.results} {...pull.handlers} data-testid="search-results">
      {pull.distance > 0 ? (
        <div className={styles.pull} style={{ blockSize: pull.distance / 2 }} aria-hidden="true" />
      ) : null}
      {children(query.data)}
    </div>
  );
}
