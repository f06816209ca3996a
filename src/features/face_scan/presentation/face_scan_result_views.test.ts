/*
 * Checks the functions that turn a loosely typed scan result into what the result screen shows:
 * scores, texts, score rows and doctor tiles. Most cases are tables that pin which of several
 * possible fields wins, and what comes out when a field is missing or has the wrong type. The same
 * values can sit in the guide, in the advisor part or at the top level, so the order of these
 * sources is the main thing to keep when changing the functions.
 */
import { describe, expect, it } from "vitest";
import { AppStrings } from "../../../core/l10n/app_strings";
import type { JsonObject } from "../../../shared/utils/json";
import {
  clampScore,
  disclaimerText,
  doctorItems,
  doctorTileView,
  domainLabel,
  gradeLabel,
  overallScore,
  scoreRows,
  summaryText,
} from "./face_scan_result_views";

const en = new AppStrings("en");
/**
 * Stands in for the app config: a path gets a host in front, and a missing one becomes an empty
 * string.
 */
const urls = { resolveMediaUrl: (u: string | null | undefined) => (u ? `https://b.example${u}` : "") };

describe("clampScore", () => {
  // Only finite numbers and decimal text count. A plain Number() would turn "0x20" into 32 and
  // true into 1, but both must give 0, and Infinity gives 0 instead of the cap of 100. Halves
  // round up, so 76.5 becomes 77.
  it.each<[unknown, number]>([
    [76.5, 77],
    [140, 100],
    [-5, 0],
    ["72.4", 72],
    [" 68 ", 68],
    ["خوب", 0],
    ["0x20", 0],
    ["", 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
    [Number.NaN, 0],
    [Infinity, 0],
    [-0.5, 0],
    [0.5, 1],
    [99.5, 100],
    [67.49, 67],
  ])("%j → %d", (value, score) => {
    // toBe tells 0 from -0, so the -0.5 row also requires that the negative zero from Math.round
    // does not get out.
    expect(clampScore(value)).toBe(score);
  });
});

describe("overallScore", () => {
  // The weighted rows fit weights of 0.45 for skin quality, 0.30 for hydration and 0.25 for
  // symmetry: 80, 60 and 90 give 36 + 18 + 22.5 = 76.5, shown as 77. A missing or unreadable score
  // adds 0 and the weights are not spread again, so skin quality 80 alone gives 36, not 80.
  it.each<[string, JsonObject, number]>([
    [
      "the guide's first",
      { wellness_guide: { overall_score: 81 }, patient_advisor: { overall_score: 50 }, overall_score: 10 },
      81,
    ],
    ["the advisor's next", { patient_advisor: { overall_score: 50.5 }, overall_score: 10 }, 51],
    ["the top level's next", { overall_score: "64" }, 64],
    ["weighted from scores", { scores: { skin_quality: 80, hydration: 60, symmetry: 90 } }, 77],
    ["a missing score counts 0", { scores: { skin_quality: 80 } }, 36],
    [
      "a text among the scores counts as its number",
      { scores: { skin_quality: "80", hydration: "x", symmetry: 90 } },
      59,
    ],
    ["skin quality alone last", { skin_quality_score: 70 }, 70],
    ["nothing at all", {}, 0],
    ["a guide that is text is skipped", { wellness_guide: "?", overall_score: 40 }, 40],
    ["scores that are text fall through", { scores: "?", skin_quality_score: 33 }, 33],
  ])("%s", (_name, result, score) => {
    expect(overallScore(result)).toBe(score);
  });
});

describe("grade, summary and disclaimer", () => {
  // The Persian label comes before the plain one, and the guide's grade before the top-level one.
  // A grade that is bare text and not an object gives an empty label.
  it.each<[JsonObject, string]>([
    [
      {
        wellness_guide: { overall_grade: { label_fa: "عالی", label: "Great" } },
        overall_qualitative: { label: "x" },
      },
      "عالی",
    ],
    [{ overall_qualitative: { label: "Good" } }, "Good"],
    [{ overall_qualitative: "Good" }, ""],
    [{}, ""],
  ])("grade of %j is %j", (result, label) => {
    expect(gradeLabel(result)).toBe(label);
  });

  // Each row drops the source that won the row before, which walks the order down to the app's own
  // text.
  it.each<[JsonObject, string]>([
    [
      { wellness_guide: { summary: "الف" }, patient_advisor: { headline: "ب" }, summary: "پ", message: "ت" },
      "الف",
    ],
    [{ patient_advisor: { headline: "ب" }, summary: "پ" }, "ب"],
    [{ summary: "پ", message: "ت" }, "پ"],
    [{ message: "ت" }, "ت"],
    [{}, "Scan report is ready."],
  ])("summary of %j is %j", (result, text) => {
    expect(summaryText(result, en)).toBe(text);
  });

  it("takes the guide's disclaimer, else the app's", () => {
    expect(disclaimerText({ wellness_guide: { disclaimer: "فقط راهنما" } }, en)).toBe("فقط راهنما");
    expect(disclaimerText({}, en)).toBe(en.t("ai_not_doctor_disclaimer"));
  });
});

describe("scoreRows", () => {
  // Scores rise with the number, so the next test also shows that the first four cards are kept in
  // their order, not the four best.
  const card = (n: number) => ({ label: `c${n}`, score: 60 + n, insight: `i${n}` });

  it("shows four of six score cards", () => {
    const rows = scoreRows({ patient_advisor: { score_cards: [1, 2, 3, 4, 5, 6].map(card) } }, en);
    expect(rows.map((r) => r.label)).toEqual(["c1", "c2", "c3", "c4"]);
  });

  // The text entry is dropped, a card without a label gets the general one, and detail serves as
  // the note. The score passes through the same rounding, "72.4" to 72.
  it("reads a card's label, score and note with their fallbacks", () => {
    const rows = scoreRows(
      {
        wellness_guide: {
          score_insights: [{ score: "72.4", detail: "d" }, "text", { label: "L", score: 90 }],
        },
      },
      en,
    );
    expect(rows).toEqual([
      { label: "Score", score: 72, note: "d" },
      { label: "L", score: 90, note: null },
    ]);
  });

  // Symmetry is missing from scores here and is taken from the top-level symmetry_score instead.
  it("builds the rows from scores when the cards are empty, keeping only the scores present", () => {
    const rows = scoreRows(
      {
        patient_advisor: { score_cards: [] },
        scores: { skin_quality: 80, hydration: 60 },
        symmetry_score: 90,
      },
      en,
    );
    expect(rows).toEqual([
      { label: "Skin quality", score: 80, note: null },
      { label: "Hydration", score: 60, note: null },
      { label: "Symmetry", score: 90, note: null },
    ]);
  });
});

describe("doctors", () => {
  const doctor = (n: number) => ({ username: `dr${n}` });

  // An empty curation object does not block the recommended list after it. Entries that are not
  // objects are dropped, and a value that is no list gives no doctors.
  it.each<[string, JsonObject, string[]]>([
    [
      "eight of ten",
      { doctor_curation: { doctors: Array.from({ length: 10 }, (_, i) => doctor(i)) } },
      ["dr0", "dr1", "dr2", "dr3", "dr4", "dr5", "dr6", "dr7"],
    ],
    ["the guide's curation", { wellness_guide: { doctor_curation: { doctors: [doctor(1)] } } }, ["dr1"]],
    ["the recommended list last", { doctor_curation: {}, recommended_doctors: [doctor(2), "x"] }, ["dr2"]],
    ["no list", { recommended_doctors: "dr3" }, []],
  ])("%s", (_name, result, names) => {
    expect(doctorItems(result).map((d) => d.username)).toEqual(names);
  });

  // The name falls back to the username, and the subtitle can come from the matched domain or from
  // the specialty. The text "true" must not earn the badge.
  it("reads a tile with its fallbacks, and a verified badge only for the boolean true", () => {
    expect(
      doctorTileView(
        {
          username: "rezaei",
          matched_domain_label: "پوست",
          city: "تهران",
          avatar: "/media/a.jpg",
          is_verified: "true",
        },
        urls,
      ),
    ).toEqual({
      username: "rezaei",
      name: "rezaei",
      subtitle: "پوست",
      city: "تهران",
      avatarUrl: "https://b.example/media/a.jpg",
      verified: false,
      recommendation: "",
    });
    expect(
      doctorTileView({ full_name: "دکتر سارا", specialty_display: "متخصص پوست", is_verified: true }, urls),
    ).toMatchObject({
      username: "",
      name: "دکتر سارا",
      subtitle: "متخصص پوست",
      avatarUrl: "",
      verified: true,
    });
  });

  it("labels a domain by its Persian label in every language, else its label, else its id", () => {
    expect(
      [{ id: "skin", label_fa: "پوست", label: "Skin" }, { id: "eyes", label: "Eyes" }, { id: "lips" }].map(
        domainLabel,
      ),
    ).toEqual(["پوست", "Eyes", "lips"]);
  });
});
