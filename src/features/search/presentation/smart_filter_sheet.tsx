// The filter sheet: province, city, specialty and services, in fixed Persian texts in every language.
import { useQuery, type UseQueryResult } from "@tanstack/react-query";
import { useCallback, useEffect, useId, useRef, useState, type ReactNode } from "react";
import type { SearchFilterOption, SearchProvince, SearchServiceCategory } from "../../../contract/explore";
import { useProvider } from "../../../core/di/container";
import { useStrings } from "../../../core/l10n/use_strings";
import { CloseIcon } from "../../../shared/widgets/sign_in_icons";
import { SearchIcon } from "../../../shared/widgets/mirvel_icons";
import { LocationIcon, MapIcon } from "../../../shared/widgets/mirvel_icons_more";
import { MirvelBottomSheet } from "../../../shared/widgets/mirvel_bottom_sheet";
import { useSheetResize, type SheetSize } from "../../../shared/widgets/use_sheet_resize";
import { searchFiltersRepositoryProvider } from "../data/search_filters_repository";
import { ProviderSearchFilters } from "../models/provider_search_filters";
import {
  serviceChipLabel,
  serviceMatches,
  SHEET_TEXTS as T,
  type ServiceMatches,
} from "../models/filter_sheet_rules";
import {
  searchProvincesProvider,
  searchServiceCategoriesProvider,
  searchSpecialtiesProvider,
} from "../providers/search_providers";
import {
  CheckCircleFilledIcon,
  CircleOutlineIcon,
  DoctorPlaceholderIcon,
  SpaIcon,
  TuneIcon,
} from "./search_icons";
import styles from "./search.module.css";

/**
 * One opening of the sheet: the filters it starts from and the function that settles its caller's
 * promise.
 */
interface OpenRequest {
  readonly filters: ProviderSearchFilters;
  readonly resolve: (result: ProviderSearchFilters | null) => void;
}

/**
 * `showSmartFilterSheet(filters)` opens the sheet and gives the edited filters on "تایید" (the very
 * value it was given when nothing was edited) or null when it is dismissed; `sheet` is the element
 * the screen places.
 */
export function useSmartFilterSheet() {
  const [request, setRequest] = useState<OpenRequest | null>(null);
  // Holds the same request as the state above. The state makes the sheet render, while the ref
  // lets the stable opening function and the unmount cleanup reach the latest request without a
  // stale closure.
  const current = useRef<OpenRequest | null>(null);
  const showSmartFilterSheet = useCallback(
    (filters: ProviderSearchFilters) =>
      new Promise<ProviderSearchFilters | null>((resolve) => {
        // Opening again while a request is waiting answers the earlier caller with null; otherwise
        // that promise would never settle.
        current.current?.resolve(null);
        const next = { filters, resolve };
        current.current = next;
        setRequest(next);
      }),
    [],
  );
  // A screen that goes while the sheet is open hears null.
  useEffect(() => () => current.current?.resolve(null), []);
  // The single way an opening ends, whether by confirming or dismissing.
  const finish = (result: ProviderSearchFilters | null) => {
    const open = current.current;
    // Cleared before the promise is settled, so a second call finds no request and does nothing,
    // and a later unmount has nothing left to answer.
    current.current = null;
    setRequest(null);
    open?.resolve(result);
  };
  // Mounted only while there is a request. Finishing unmounts it, so the next opening starts with
  // a new draft, an empty service search and no leftover edits.
  const sheet = request ? <SmartFilterSheet initial={request.filters} onFinish={finish} /> : null;
  return { sheet, showSmartFilterSheet };
}

/**
 * Holds a draft of the filters that the caller sees only on confirm; closing gives null and drops
 * it. Each control builds a new value from the current draft with `copyWith` or `toggledService`
 * and stores it, which redraws chips, dropdowns and service rows together. The three lists load
 * separately, so a failure shows in its own section and leaves the others usable, except that the
 * city section depends on the provinces.
 */
function SmartFilterSheet({
  initial,
  onFinish,
}: {
  initial: ProviderSearchFilters;
  onFinish: (result: ProviderSearchFilters | null) => void;
}) {
  // Names the dialog and is also the stem of the dropdown ids, which keeps them unique on the page
  // and ties each label to its control.
  const titleId = useId();
  const repository = useProvider(searchFiltersRepositoryProvider);
  const provinces = useQuery(searchProvincesProvider(repository));
  const specialties = useQuery(searchSpecialtiesProvider(repository));
  const categories = useQuery(searchServiceCategoriesProvider(repository));
  // `initial` is read on mount only. Until something is edited this is the very object the caller
  // passed, and confirming returns that object with its identity intact.
  const [filters, setFilters] = useState(initial);
  const [serviceInput, setServiceInput] = useState("");
  // `SHEET_HEIGHT` is declared further down the module; that works because this line runs at
  // render time, after the module has been evaluated. Its callback ends the sheet the same way as
  // a dismissal.
  const resize = useSheetResize(SHEET_HEIGHT, () => onFinish(null));

  // Choosing a province clears the city in the same edit, because the city options come from that
  // province's own list and the old city need not be in it. With no matching province the options
  // are an empty list. Language and direction are fixed to Persian and right to left to suit the
  // fixed texts, whatever the app's language. The height is a part of the screen: 0.88 becomes
  // 88dvh. The service search is trimmed before use, so spaces alone count as no search.
  return (
    <MirvelBottomSheet
      open
      onClose={() => onFinish(null)}
      variant="bare"
      labelledBy={titleId}
      data-testid="filter-sheet"
    >
      <div
        className={styles.sheetCard}
        style={{ blockSize: `${resize.height * 100}dvh` }}
        lang="fa"
        dir="rtl"
      >
        <div className={styles.sheetHandle} {...resize.handlers} data-testid="filter-sheet-handle">
          <span />
        </div>
        <div className={styles.sheetHeader}>
          <TuneIcon size={22} className={styles.accent} />
          <h2 id={titleId} className={styles.sheetTitle}>
            {T.title}
          </h2>
          <button
            type="button"
            className={styles.textButton}
            onClick={() => setFilters(ProviderSearchFilters.empty)}
            data-testid="filter-reset"
          >
            {T.reset}
          </button>
          <button
            type="button"
            className={styles.filledButton}
            onClick={() => onFinish(filters)}
            data-testid="filter-confirm"
          >
            {T.confirm}
          </button>
        </div>
        {filters.activeCount > 0 ? (
          <ActiveChips
            filters={filters}
            provinces={provinces.data}
            specialties={specialties.data}
            categories={categories.data}
            onChange={setFilters}
          />
        ) : null}
        <div className={styles.sheetScroll}>
          <Section title={T.province} htmlFor={`${titleId}-province`}>
            <OptionsState query={provinces} failure={T.provincesFailed}>
              {(list) => (
                <Dropdown
                  id={`${titleId}-province`}
                  value={filters.provinceId}
                  hint={T.anyProvince}
                  options={list.map((p) => ({ value: p.id, label: p.label }))}
                  onChoose={(id) => setFilters(filters.copyWith({ provinceId: id, clearCity: true }))}
                  testId="filter-province"
                />
              )}
            </OptionsState>
          </Section>
          <Section title={T.city} htmlFor={`${titleId}-city`}>
            {provinces.data ? (
              <Dropdown
                id={`${titleId}-city`}
                value={filters.city}
                hint={filters.provinceId === "" ? T.provinceFirst : T.anyCity}
                options={provinces.data.find((p) => p.id === filters.provinceId)?.cities ?? []}
                disabled={filters.provinceId === ""}
                onChoose={(city) => setFilters(filters.copyWith({ city }))}
                testId="filter-city"
              />
            ) : null}
          </Section>
          <Section title={T.specialty} htmlFor={`${titleId}-specialty`}>
            <OptionsState query={specialties} failure={T.specialtiesFailed}>
              {(list) => (
                <Dropdown
                  id={`${titleId}-specialty`}
                  value={filters.specialty}
                  hint={T.anySpecialty}
                  options={list}
                  onChoose={(specialty) => setFilters(filters.copyWith({ specialty }))}
                  testId="filter-specialty"
                />
              )}
            </OptionsState>
          </Section>
          <div className={styles.section}>
            <div className={styles.servicesHeader}>
              <h3 className={styles.sectionTitle}>{T.services}</h3>
              {filters.services.length > 0 ? (
                <span className={styles.countBadge} data-testid="filter-services-count">
                  {`${filters.services.length}${T.chosenSuffix}`}
                </span>
              ) : null}
            </div>
            <div className={styles.serviceSearch}>
              <SearchIcon size={18} className={styles.fieldIcon} />
              <input
                type="search"
                className={styles.input}
                value={serviceInput}
                placeholder={T.serviceHint}
                aria-label={T.serviceHint}
                onChange={(e) => setServiceInput(e.target.value)}
                data-testid="filter-service-search"
              />
              {serviceInput.trim() !== "" ? (
                <button
                  type="button"
                  className={styles.iconButton}
                  aria-label={T.clearServiceSearch}
                  onClick={() => setServiceInput("")}
                >
                  <CloseIcon size={16} />
                </button>
              ) : null}
            </div>
            <OptionsState query={categories} failure={T.servicesFailed}>
              {(list) => (
                <ServiceList
                  matches={serviceMatches(list, serviceInput.trim())}
                  search={serviceInput.trim()}
                  chosen={filters.services}
                  onToggle={(value) => setFilters(filters.toggledService(value))}
                />
              )}
            </OptionsState>
          </div>
        </div>
      </div>
    </MirvelBottomSheet>
  );
}

/** Heights of the sheet as parts of the screen: where it opens and how far it can be dragged. */
export const SHEET_HEIGHT: SheetSize = { initial: 0.88, min: 0.5, max: 0.96 };

/**
 * `htmlFor` must equal the id of the control inside. The services block does not use this
 * component: it has many buttons and no single control to label, so it has a plain heading.
 */
function Section({ title, htmlFor, children }: { title: string; htmlFor: string; children: ReactNode }) {
  return (
    <div className={styles.section}>
      <label className={styles.sectionTitle} htmlFor={htmlFor}>
        {title}
      </label>
      {children}
    </div>
  );
}

/** A thin bar while the list loads, the section's failure text, or the list's view. */
function OptionsState<T>({
  query,
  failure,
  children,
}: {
  query: UseQueryResult<T>;
  failure: string;
  /**
   * Called only once data is there, so the views need no case for a missing list.
   */
  children: (data: T) => ReactNode;
}) {
  // Only the progress label follows the app's language; the failure text is handed in from the
  // fixed Persian texts.
  const s = useStrings();
  // Pending means there is no data yet, so a list that is already loaded stays on screen during a
  // background refetch.
  if (query.isPending) {
    return <div className={styles.thinProgress} role="progressbar" aria-label={s.t("loading")} />;
  }
  if (query.isError) {
    return (
      <p className={styles.sectionError} role="alert">
        {failure}
      </p>
    );
  }
  return <>{children(query.data)}</>;
}

/**
 * A native select whose value is owned by the draft. The first option carries the hint under the
 * value "", so it shows while nothing is chosen. It is disabled and hidden, so it cannot be picked
 * to undo a choice; that is done by a chip or the reset button. Option keys include the index, so
 * repeated values do not clash.
 */
function Dropdown({
  id,
  value,
  hint,
  options,
  onChoose,
  disabled = false,
  testId,
}: {
  id: string;
  value: string;
  hint: string;
  options: readonly SearchFilterOption[];
  onChoose: (value: string) => void;
  disabled?: boolean;
  testId: string;
}) {
  return (
    <select
      id={id}
      className={styles.dropdown}
      value={value}
      disabled={disabled}
      onChange={(e) => onChoose(e.target.value)}
      data-testid={testId}
    >
      <option value="" disabled hidden>
        {hint}
      </option>
      {options.map((o, i) => (
        <option key={`${o.value}-${i}`} value={o.value}>
          {o.label}
        </option>
      ))}
    </select>
  );
}

/**
 * `key` is both the React key and the `data-chip` attribute by which the tests find a chip.
 */
interface Chip {
  key: string;
  icon: ReactNode;
  label: string;
  /**
   * Only builds the filters without this chip, and only on a click; the button passes the result
   * to `onChange`.
   */
  remove: () => ProviderSearchFilters;
}

/**
 * Turns the draft into removable chips in a fixed order: province, city, specialty, then services
 * as chosen. The draft stores ids and values, so labels are looked up in the loaded lists, and a
 * chip whose list is not there is left out. There can thus be fewer chips than `activeCount`: with
 * four filters active and the provinces still loading, three chips show.
 */
function ActiveChips({
  filters,
  provinces,
  specialties,
  categories,
  onChange,
}: {
  filters: ProviderSearchFilters;
  provinces: readonly SearchProvince[] | undefined;
  specialties: readonly SearchFilterOption[] | undefined;
  categories: readonly SearchServiceCategory[] | undefined;
  onChange: (filters: ProviderSearchFilters) => void;
}) {
  const chips: Chip[] = [];
  // Undefined while the list is missing and also when no loaded province has the chosen id;
  // neither case gives a chip.
  const province = provinces?.find((p) => p.id === filters.provinceId);
  if (province) {
    chips.push({
      key: "province",
      icon: <MapIcon size={15} />,
      label: province.label,
      // Takes the city along, the same rule as in the province dropdown: a city is not kept
      // without its province.
      remove: () => filters.copyWith({ provinceId: "", clearCity: true }),
    });
  }
  // Needs no lookup, because the stored value is itself the text shown.
  if (filters.city !== "") {
    chips.push({
      key: "city",
      icon: <LocationIcon size={15} />,
      label: filters.city,
      remove: () => filters.copyWith({ clearCity: true }),
    });
  }
  const specialty = specialties?.find((o) => o.value === filters.specialty);
  if (specialty) {
    chips.push({
      key: "specialty",
      icon: <DoctorPlaceholderIcon size={15} />,
      label: specialty.label,
      remove: () => filters.copyWith({ specialty: "" }),
    });
  }
  // Waits for the categories, so raw values do not flash up before their labels. Once loaded, a
  // value found in no category is shown as it is. Keys go by position, so after the first of two
  // services is removed, the second becomes `service-0`.
  if (categories) {
    filters.services.forEach((value, i) =>
      chips.push({
        key: `service-${i}`,
        icon: <SpaIcon size={15} />,
        label: serviceChipLabel(categories, value),
        // The value is in the draft's list, so toggling it here can only remove it.
        remove: () => filters.toggledService(value),
      }),
    );
  }
  // Possible even though the parent checks `activeCount`, for example when only a province is
  // chosen and its list is still loading; no empty list element is drawn then.
  if (chips.length === 0) return null;
  return (
    <ul className={styles.chips} data-testid="filter-chips">
      {chips.map((chip) => (
        <li key={chip.key} className={styles.chip} data-chip={chip.key}>
          {chip.icon}
          <span>{chip.label}</span>
          <button
            type="button"
            className={styles.chipDelete}
            aria-label={`${T.remove} ${chip.label}`}
            onClick={() => onChange(chip.remove())}
          >
            <CloseIcon size={14} />
          </button>
        </li>
      ))}
    </ul>
  );
}

/**
 * Shows the service groups left by the search as toggle buttons. Groups without a match were
 * already dropped by `serviceMatches`, so no heading stands alone. The search narrows only what is
 * shown: a chosen service that it hides stays chosen and keeps its chip.
 */
function ServiceList({
  matches,
  search,
  chosen,
  onToggle,
}: {
  matches: ServiceMatches;
  /**
   * Already trimmed by the sheet, so "" means that no search is active.
   */
  search: string;
  chosen: readonly string[];
  onToggle: (value: string) => void;
}) {
  // Two cases end here: a search that matches nothing, whose text is quoted back, and a catalogue
  // with no services at all.
  if (matches.total === 0) {
    return (
      <p className={styles.sheetEmpty} data-testid="filter-services-empty">
        {search !== "" ? `${T.notFoundBefore}${search}${T.notFoundAfter}` : T.noServices}
      </p>
    );
  }
  // The count of matches appears only during a search. Typing "bot" finds the option with value
  // "botox" even though its label is Persian, since labels and values are both searched.
  return (
    <div data-testid="filter-services">
      {search !== "" ? (
        <p className={styles.matchCount} data-testid="filter-services-matches">
          {`${matches.total}${T.resultsSuffix}`}
        </p>
      ) : null}
      {matches.groups.map((group, g) => (
        <section key={`${group.label}-${g}`} className={styles.serviceGroup}>
          <h4 className={styles.groupHeading}>
            <span className={styles.groupBar} aria-hidden="true" />
            {group.label}
          </h4>
          <ul className={styles.serviceRows}>
            {group.options.map((option, i) => {
              // Decided by value, not by position, so a service listed in two categories is marked
              // in both and one click changes both rows, while the draft holds it once.
              const on = chosen.includes(option.value);
              return (
                <li key={`${option.value}-${i}`}>
                  <button
                    type="button"
                    className={styles.serviceRow}
                    data-chosen={on ? "true" : "false"}
                    aria-pressed={on}
                    onClick={() => onToggle(option.value)}
                    data-value={option.value}
                  >
                    <span className={styles.serviceLabel}>{option.label}</span>
                    {on ? <CheckCircleFilledIcon size={20} /> : <CircleOutlineIcon size={20} />}
                  </button>
                </li>
              );
            })}
          </ul>
        </section>
      ))}
    </div>
  );
}
