/*
 * Keeps what the user is typing apart from what is being searched, and turns the latter into the
 * key for the result queries. It also runs the filter sheet and opens profiles, so a screen only
 * has to render the returned values and the sheet element.
 */
import { useState } from "react";
import { useProvider } from "../../../core/di/container";
import { useAppNavigator } from "../../../core/router/hooks";
import { useMounted } from "../../../shared/widgets/use_mounted";
import { openProviderProfile } from "../../../core/links/provider_links";
import { providerDirectoryRepositoryProvider } from "../data/provider_directory_repository";
import { searchFiltersRepositoryProvider } from "../data/search_filters_repository";
import { ProviderSearchFilters } from "../models/provider_search_filters";
import type { ProviderSearchKey, SearchRepositories } from "../providers/search_providers";
import { useSmartFilterSheet } from "./smart_filter_sheet";

/**
 * A search screen's state: the field's text, the submitted query (trimmed) and the filters. Typing
 * fetches nothing; a submit or confirmed filters make the key the results are fetched for.
 */
export function useProviderSearch() {
  const [text, setText] = useState("");
  const [query, setQuery] = useState("");
  const [filters, setFilters] = useState(ProviderSearchFilters.empty);
  const { sheet, showSmartFilterSheet } = useSmartFilterSheet();
  const mounted = useMounted();
  const navigator = useAppNavigator();
  const repositories: SearchRepositories = {
    search: useProvider(searchFiltersRepositoryProvider),
    lists: useProvider(providerDirectoryRepositoryProvider),
  };
  // Built from the submitted query, not from the text, so a half-typed word never reaches the
  // server.
  const key: ProviderSearchKey = { query, filters };

  // Submitting " sara " searches for "sara", while spaces alone become "" and, with empty filters,
  // bring back the first lists.
  const submit = (submitted: string) => setQuery(submitted.trim());
  const openFilters = async () => {
    const chosen = await showSmartFilterSheet(filters);
    // A null answer keeps the current filters. The mounted check comes after the await because the
    // screen may be gone by the time the sheet answers.
    if (chosen !== null && mounted.current) setFilters(chosen);
  };
  // Takes the kind first and the username later, so a list can hand each tile a ready callback.
  const open = (kind: "doctor" | "clinic") => (username: string) =>
    openProviderProfile(navigator, kind, username);

  return { text, setText, key, filters, submit, openFilters, sheet, repositories, open };
}
