/*
 * Drives the filter sheet as a screen would: a host button opens it, and each settled promise is
 * recorded in `results`. `openWith` replaces the repository with one that serves small fixed
 * lists, renders the host inside the app's query client and returns once the dialog is there. The
 * lists may still be loading then, so the cases wait for chips or controls before they rely on
 * them.
 */
import { QueryClientProvider } from "@tanstack/react-query";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { useState } from "react";
import type { SearchProvince } from "../../../contract/explore";
import { override } from "../../../core/di/container";
import { queryClientProvider } from "../../../core/di/query_client";
import { restoreLocale } from "../../../core/l10n/locale_provider";
import { kitHarness, renderInKit } from "../../../shared/widgets/kit_test_support";
import {
  searchFiltersRepositoryProvider,
  type SearchFiltersRepository,
} from "../data/search_filters_repository";
import { ProviderSearchFilters } from "../models/provider_search_filters";
import { useSmartFilterSheet } from "./smart_filter_sheet";

const PROVINCES: SearchProvince[] = [
  { id: "tehran", label: "تهران", cities: [{ value: "ری", label: "ری" }] },
  { id: "fars", label: "فارس", cities: [{ value: "شیراز", label: "شیراز" }] },
];

/**
 * A promise the test settles by hand, to hold the provinces back for as long as a case needs.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** Opens the sheet with `initial` from a button and records what each opening gave. */
function Host({
  initial,
  results,
}: {
  initial: ProviderSearchFilters;
  results: (ProviderSearchFilters | null)[];
}) {
  const { sheet, showSmartFilterSheet } = useSmartFilterSheet();
  // `results` is a plain array, so pushing to it renders nothing; the counter makes the host
  // render after each answer.
  const [, setCount] = useState(0);
  return (
    <>
      <button
        type="button"
        onClick={() =>
          void showSmartFilterSheet(initial).then((r) => {
            results.push(r);
            setCount((n) => n + 1);
          })
        }
      >
        open
      </button>
      {sheet}
    </>
  );
}

async function openWith(initial: ProviderSearchFilters, provinces = Promise.resolve(PROVINCES)) {
  const repository = {
    getProvinces: vi.fn(() => provinces),
    getSpecialties: vi.fn(async () => [{ value: "derm", label: "پوست" }]),
    getServiceCategories: vi.fn(async () => [
      { label: "تزریقات", options: [{ value: "botox", label: "بوتاکس" }] },
    ]),
  };
  const harness = kitHarness({
    overrides: [override(searchFiltersRepositoryProvider, repository as unknown as SearchFiltersRepository)],
  });
  // Awaited before rendering, so the locale is settled when the sheet first draws.
  await restoreLocale(harness.app);
  const results: (ProviderSearchFilters | null)[] = [];
  renderInKit(
    <QueryClientProvider client={harness.app.read(queryClientProvider)}>
      <Host initial={initial} results={results} />
    </QueryClientProvider>,
    harness,
  );
  fireEvent.click(screen.getByText("open"));
  const dialog = await screen.findByRole("dialog");
  return { dialog, results, repository };
}

/**
 * Reads only the list items marked `data-chip`, because the service rows are list items too.
 */
const chips = (dialog: HTMLElement) =>
  within(dialog)
    .queryAllByRole("listitem")
    .filter((li) => li.hasAttribute("data-chip"))
    .map((li) => li.textContent);

/**
 * Four active filters, of which `raw_value` is in no category and so has no label to be found.
 */
const four = ProviderSearchFilters.empty.copyWith({
  provinceId: "tehran",
  city: "ری",
  services: ["botox", "raw_value"],
});

describe("smart filter sheet", () => {
  it("shows a chip per active filter once the lists are in, a raw value as it is", async () => {
    const { dialog } = await openWith(four);
    await waitFor(() => expect(chips(dialog)).toEqual(["تهران", "ری", "بوتاکس", "raw_value"]));
    // The badge counts chosen services only, not all four filters.
    expect(within(dialog).getByTestId("filter-services-count").textContent).toBe("2 انتخاب");
  });

  it("has no province chip while the provinces load, and one when they arrive", async () => {
    const provinces = deferred<SearchProvince[]>();
    const { dialog } = await openWith(four, provinces.promise);
    // The city chip needs no list, since its label is the stored value; the services wait only for
    // their categories.
    await waitFor(() => expect(chips(dialog)).toEqual(["ری", "بوتاکس", "raw_value"]));
    // The city dropdown takes its options from the provinces, so it is absent until they arrive.
    expect(within(dialog).queryByTestId("filter-city")).toBeNull();
    await act(async () => provinces.resolve(PROVINCES));
    await waitFor(() => expect(chips(dialog)[0]).toBe("تهران"));
  });

  it("confirms the very value it was given when nothing changed, and null when dismissed", async () => {
    const { dialog, results } = await openWith(four);
    fireEvent.click(within(dialog).getByTestId("filter-confirm"));
    await waitFor(() => expect(results).toHaveLength(1));
    // `toBe` checks identity: a copy with equal fields would have a new key and cause another
    // fetch.
    expect(results[0]).toBe(four);

    fireEvent.click(screen.getByText("open"));
    const again = await screen.findByRole("dialog");
    // Takes botox out of the draft, so the null below shows that a dismissed edit is dropped. The
    // exact name picks the service row, as the chip's button is named with the remove word in
    // front.
    fireEvent.click(await within(again).findByRole("button", { name: "بوتاکس" }));
    fireEvent.keyDown(again, { key: "Escape" });
    await waitFor(() => expect(results).toHaveLength(2));
    expect(results[1]).toBeNull();
  });

  it("another province clears the city; deleting the province chip takes the city chip with it", async () => {
    const { dialog, results } = await openWith(four);
    // This dropdown exists only once the provinces have loaded, hence the wait.
    const province = await within(dialog).findByTestId("filter-province");
    fireEvent.change(province, { target: { value: "fars" } });
    await waitFor(() => expect(chips(dialog)).toEqual(["فارس", "بوتاکس", "raw_value"]));
    // Chooses a city again, so that deleting the province chip has a city chip to take along.
    fireEvent.change(within(dialog).getByTestId("filter-city"), { target: { value: "شیراز" } });
    const provinceChip = dialog.querySelector("[data-chip=province] button")!;
    fireEvent.click(provinceChip);
    expect(chips(dialog)).toEqual(["بوتاکس", "raw_value"]);
    expect((within(dialog).getByTestId("filter-city") as HTMLSelectElement).disabled).toBe(true);
    fireEvent.click(within(dialog).getByTestId("filter-reset"));
    expect(within(dialog).queryByTestId("filter-chips")).toBeNull();
    fireEvent.click(within(dialog).getByTestId("filter-confirm"));
    // Reset followed by confirm hands back the shared `empty` itself, not a blank copy.
    await waitFor(() => expect(results[0]).toBe(ProviderSearchFilters.empty));
  });
});
