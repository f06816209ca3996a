// What the results view shows, read key by key from the scan result. A value of another type than
// the result's format gives (a text where an object belongs, a text among the scores) counts as
// missing, or as the number its text holds, so the view never fails on it.
import type { AppStrings } from "../../../core/l10n/app_strings";
import type { TextKey } from "../../../core/l10n/text_keys";
import type { MediaUrlResolver } from "../../../shared/models/post_model";
import { isJsonObject, type JsonObject } from "../../../shared/utils/json";
import { textOf } from "../data/face_scan_repository";

export const MAX_SCORE_ROWS = 4;
export const MAX_DOCTOR_TILES = 8;
/** Scores below this draw a gold bar, from it up a dark green one. */
export const GOOD_SCORE = 68;

const present = (v: unknown): boolean => v !== undefined && v !== null;
const objectAt = (o: JsonObject, key: string): JsonObject => (isJsonObject(o[key]) ? o[key] : {});
const firstPresent = (...values: unknown[]): unknown => values.find(present);
/** The text form of a value; "" when it is missing. */
const textOr = (v: unknown): string => (present(v) ? textOf(v) : "");

const NUMBER_TEXT = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A number as it is, a text holding a number as that number; anything else is NaN. */
function numberOf(value: unknown): number {
  if (typeof value === "number") return value;
  if (!present(value)) return Number.NaN;
  const text = textOf(value);
  return NUMBER_TEXT.test(text) ? Number(text) : Number.NaN;
}

/** A score on the 0–100 scale: rounded (halves away from zero), clamped; 0 when it is no finite number. */
export function clampScore(value: unknown): number {
  const n = numberOf(value);
  if (!Number.isFinite(n)) return 0;
  const rounded = Math.sign(n) * Math.round(Math.abs(n));
  return Math.min(100, Math.max(0, rounded)) + 0;
}

export function overallScore(result: JsonObject): number {
  const guide = objectAt(result, "wellness_guide");
  const advisor = objectAt(result, "patient_advisor");
  const stated = firstPresent(guide.overall_score, advisor.overall_score, result.overall_score);
  if (present(stated)) return clampScore(stated);
  const scores = result.scores;
  if (isJsonObject(scores)) {
    const part = (key: string) => {
      const n = numberOf(scores[key]);
      return Number.isFinite(n) ? n : 0;
    };
    return clampScore(0.45 * part("skin_quality") + 0.3 * part("hydration") + 0.25 * part("symmetry"));
  }
  return clampScore(result.skin_quality_score);
}

/** The grade's label: "label_fa", else "label", else empty. */
export function gradeLabel(result: JsonObject): string {
  const guide = objectAt(result, "wellness_guide");
  const grade = isJsonObject(guide.overall_grade)
    ? guide.overall_grade
    : objectAt(result, "overall_qualitative");
  return textOr(firstPresent(grade.label_fa, grade.label));
}

export function summaryText(result: JsonObject, s: AppStrings): string {
  const text = firstPresent(
    objectAt(result, "wellness_guide").summary,
    objectAt(result, "patient_advisor").headline,
    result.summary,
    result.message,
  );
  return present(text) ? textOf(text) : s.t("scan_report_ready");
}

export interface ScoreRow {
  readonly label: string;
  readonly score: number;
  /** null when the row has none. */
  readonly note: string | null;
}

const SCORE_KEYS: readonly TextKey[] = ["skin_quality", "hydration", "symmetry", "skin_age"];

export function scoreRows(result: JsonObject, s: AppStrings): ScoreRow[] {
  const advisor = objectAt(result, "patient_advisor");
  const cards = present(advisor.score_cards)
    ? advisor.score_cards
    : objectAt(result, "wellness_guide").score_insights;
  if (Array.isArray(cards) && cards.length > 0) {
    return cards
      .filter(isJsonObject)
      .slice(0, MAX_SCORE_ROWS)
      .map((row) => {
        const note = firstPresent(row.insight, row.detail);
        return {
          label: present(row.label) ? textOf(row.label) : s.t("score_label"),
          score: clampScore(row.score),
          note: present(note) ? textOf(note) : null,
        };
      });
  }
  const scores = objectAt(result, "scores");
  return SCORE_KEYS.flatMap((key) => {
    const score = firstPresent(scores[key], result[`${key}_score`]);
    return present(score) ? [{ label: s.t(key), score: clampScore(score), note: null }] : [];
  });
}

export interface DoctorTileView {
  readonly username: string;
  readonly name: string;
  readonly subtitle: string;
  readonly city: string;
  readonly avatarUrl: string;
  readonly verified: boolean;
  readonly recommendation: string;
}

/** The recommended doctors: the curation's (top level, else the guide's), else "recommended_doctors"; at most 8. */
export function doctorItems(result: JsonObject): JsonObject[] {
  const curation = isJsonObject(result.doctor_curation)
    ? result.doctor_curation
    : objectAt(result, "wellness_guide").doctor_curation;
  const list = firstPresent(
    isJsonObject(curation) ? curation.doctors : undefined,
    result.recommended_doctors,
  );
  return Array.isArray(list) ? list.filter(isJsonObject).slice(0, MAX_DOCTOR_TILES) : [];
}

export function doctorTileView(item: JsonObject, urls: MediaUrlResolver): DoctorTileView {
  const username = textOr(item.username);
  const filled = (v: unknown) => textOr(v).trim() !== "";
  return {
    username,
    name: filled(item.full_name) ? textOf(item.full_name) : username,
    subtitle: textOr(filled(item.specialty_display) ? item.specialty_display : item.matched_domain_label),
    city: textOr(item.city),
    avatarUrl: urls.resolveMediaUrl(textOr(item.avatar)),
    verified: item.is_verified === true,
    recommendation: textOr(item.recommendation),
  };
}

export function disclaimerText(result: JsonObject, s: AppStrings): string {
  const text = objectAt(result, "wellness_guide").disclaimer;
  return present(text) ? textOf(text) : s.t("ai_not_doctor_disclaimer");
}

/** The domain chip's label: "label_fa" (in every language), else "label", else the id. */
export function domainLabel(domain: JsonObject): string {
  return textOr(firstPresent(domain.label_fa, domain.label, domain.id));
}
