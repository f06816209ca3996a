// The map markers and a rule-based smart search over them.
import type { Scenario } from "..";
import { SEED_MARKERS, type MarkerSeed } from "./seed";

const CITIES = ["تهران", "اصفهان", "شیراز", "مشهد", "تبریز"];

function matchesKind(marker: MarkerSeed, kind: string): boolean {
  if (kind === "doctors" || kind === "doctor") return marker.kind !== "clinic";
  if (kind === "clinics" || kind === "clinic") return marker.kind === "clinic";
  return true;
}

function searchable(marker: MarkerSeed): string {
  return [marker.name, marker.city, marker.specialty_display, marker.username, ...marker.services]
    .join(" ")
    .toLowerCase();
}

export class MapState {
  private markers: MarkerSeed[] = [];

  seed(scenario: Scenario): void {
    this.markers = scenario === "empty" ? [] : [...SEED_MARKERS];
  }

  /** Markers of the kind ("all", "doctors", "clinics") that hold every word of the text, in the city. */
  list(kind: string, search: string, city: string): MarkerSeed[] {
    const words = search.trim().toLowerCase().split(/\s+/).filter(Boolean);
    return this.markers.filter(
      (m) =>
        matchesKind(m, kind) &&
        words.every((w) => searchable(m).includes(w)) &&
        (city === "" || m.city === city),
    );
  }

  /**
   * The providers whose services or specialty name a word of the query (a city named in it narrows
   * them), doctors flat and clinics under "user", as the AI service answers.
   */
  smartSearch(query: string, limit: number) {
    const city = CITIES.find((c) => query.includes(c)) ?? null;
    const words = query
      .split(/\s+/)
      .filter((w) => w.length >= 3 && w !== city)
      .map((w) => w.toLowerCase());
    const found = this.markers
      .filter((m) => city === null || m.city === city)
      .filter((m) => words.some((w) => searchable(m).includes(w)))
      .slice(0, limit);
    const doctors = found
      .filter((m) => m.kind !== "clinic")
      .map((m) => ({
        username: m.username,
        full_name: m.name,
        specialty: m.specialty_display,
        city: m.city,
      }));
    const clinics = found
      .filter((m) => m.kind === "clinic")
      .map((m) => ({ official_name: m.name, city: m.city, user: { username: m.username } }));
    const reply =
      found.length === 0
        ? "متأسفانه موردی مطابق درخواست شما پیدا نشد."
        : `برای درخواست شما ${found.length} پزشک و کلینیک پیشنهاد می‌کنم.`;
    return { reply, doctors, clinics, intent: { city }, parsed: { city } };
  }
}
