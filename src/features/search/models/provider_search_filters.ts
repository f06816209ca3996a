import type { Query } from "../../../core/network/api_client";

export interface ProviderSearchFilterFields {
  /** The chosen province's id; "" for any province. */
  readonly provinceId: string;
  /** The chosen city's name; "" for any city. */
  readonly city: string;
  /** The chosen specialty's value; "" for any specialty. */
  readonly specialty: string;
  /** The chosen services' values in the order they were chosen; none for any service. */
  readonly services: readonly string[];
}

export interface FilterEdit {
  provinceId?: string;
  city?: string;
  /** Empties the city whatever `city` says. */
  clearCity?: boolean;
  specialty?: string;
  services?: readonly string[];
}

// Each value made gets the next number: its identity in query keys.
let made = 0;

/**
 * What a provider search is narrowed by. Immutable; every edit makes a new value. Values are
 * compared by identity, never by their fields: state keyed by a filter uses `key`, so a new value
 * fetches again even when its fields equal the last one's, and the very same value shares a fetch.
 */
export class ProviderSearchFilters implements ProviderSearchFilterFields {
  /** The start value everywhere, and what the filter sheet's reset gives. */
  static readonly empty = new ProviderSearchFilters({
    provinceId: "",
    city: "",
    specialty: "",
    services: [],
  });

  readonly provinceId: string;
  readonly city: string;
  readonly specialty: string;
  readonly services: readonly string[];
  private readonly identity = ++made;

  constructor(fields: ProviderSearchFilterFields) {
    this.provinceId = fields.provinceId;
    this.city = fields.city;
    this.specialty = fields.specialty;
    this.services = Object.freeze([...fields.services]);
    Object.freeze(this);
  }

  /** A new value: every field not given stays. */
  copyWith(edit: FilterEdit): ProviderSearchFilters {
    return new ProviderSearchFilters({
      provinceId: edit.provinceId ?? this.provinceId,
      city: edit.clearCity ? "" : (edit.city ?? this.city),
      specialty: edit.specialty ?? this.specialty,
      services: edit.services ?? this.services,
    });
  }

  get isEmpty(): boolean {
    return this.provinceId === "" && this.city === "" && this.specialty === "" && this.services.length === 0;
  }

  /** One for each chosen province, city and specialty, plus one per chosen service. */
  get activeCount(): number {
    const texts = [this.provinceId, this.city, this.specialty].filter((t) => t !== "").length;
    return texts + this.services.length;
  }

  /** The value as a query key part: the same value, the same key; any other value, another key. */
  get key(): readonly [number] {
    return [this.identity];
  }

  /** The search's query in its order: limit, provinces, cities, specialties, services (joined by ","). */
  toQuery(limit: number): Query {
    const query: Query = { limit };
    if (this.provinceId !== "") query.provinces = this.provinceId;
    if (this.city !== "") query.cities = this.city;
    if (this.specialty !== "") query.specialties = this.specialty;
    if (this.services.length > 0) query.services = this.services.join(",");
    return query;
  }

  /** The services with `value` added at the end, or without it when it was chosen. */
  toggledService(value: string): ProviderSearchFilters {
    const services = this.services.includes(value)
      ? this.services.filter((s) => s !== value)
      : [...this.services, value];
    return this.copyWith({ services });
  }
}
