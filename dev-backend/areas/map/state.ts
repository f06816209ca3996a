// The map markers.
import type { Scenario } from "..";
import { SEED_MARKERS, type MarkerSeed } from "./seed";

function matchesKind(marker: MarkerSeed, kind: string): boolean {
  // Singular and plural are both accepted; other values, "all" among them, fall through and match
  // every marker.
  if (kind === "doctors" || kind === "doctor") return marker.kind !== "clinic";
  if (kind === "clinics" || kind === "clinic") return marker.kind === "clinic";
  return true;
}

function searchable(marker: MarkerSeed): string {
  // Lower-cased like the query's words, so Latin usernames match in either case.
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
    // A blank search leaves no words, and every() on an empty list is true, so the text then
    // excludes nothing.
    const words = search.trim().toLowerCase().split(/\s+/).filter(Boolean);
    return this.markers.filter(
      (m) =>
        matchesKind(m, kind) &&
        words.every((w) => searchable(m).includes(w)) &&
        (city === "" || m.city === city),
    );
  }
}
