/*
 * Checks the consultation room's texts, the query built from its answers and the names of its
 * voice prompts. The helpers walk through every listed text, choice and special step of a
 * language, so one sweep can test script, spacing and ids alike, with English and Persian as the
 * reference languages. The query tests feed an ordered map of answers and compare the sentence
 * that comes out. The voice tests tie the prompt names to the shipped audio files and to the
 * services that have questions of their own.
 */
import { LANGUAGE_CODES } from "../../../core/l10n/language_codes";
import { ConsultationL10n } from "./consultation_l10n";

const en = new ConsultationL10n("en");
const fa = new ConsultationL10n("fa");

/** The answers of the rhinoplasty path, in the order the room writes them. */
function nosePath(l10n: ConsultationL10n): Map<string, string> {
  // Insertion order matters, because the query writes the answers in the order of the map. The
  // choices are taken by position: in English the second budget is "mid" and the first urgency
  // "asap", which the word-for-word test relies on.
  const steps = l10n.specialStepsFor("nose");
  const city = l10n.cityChoices()[0]!;
  const budget = l10n.budgetChoices()[1]!;
  const urgency = l10n.urgencyChoices()[0]!;
  return new Map([
    ["service", "nose"],
    ["service_label", l10n.serviceLabel("nose")],
    ["special_0", steps[0]!.choices[0]!.id],
    ["special_0_label", steps[0]!.choices[0]!.label],
    ["special_1", steps[1]!.choices[0]!.id],
    ["special_1_label", steps[1]!.choices[0]!.label],
    ["city", city.id],
    ["city_label", city.label],
    ["budget", budget.id],
    ["budget_label", budget.label],
    ["urgency", urgency.id],
    ["urgency_label", urgency.label],
  ]);
}

/**
 * The literal tuple lets l10n[g] be typed as a text. A new getter has to be added here, or the
 * sweeps below pass over it.
 */
const GETTERS = [
  "assistantName",
  "menuWelcome",
  "btnFindDoctor",
  "btnServiceGuide",
  "btnCareGuide",
  "intro",
  "tapContinue",
  "tapBack",
  "serviceQuestion",
  "cityQuestion",
  "other",
  "cityNameHint",
  "provinceHint",
  "budgetQuestion",
  "urgencyQuestion",
  "aiThinking",
  "resultIntro",
  "guidePickCategory",
  "guideCarePickCategory",
  "guidePickService",
] as const;

/** Every text the room can show in a language, each with where it comes from. */
function allTexts(l10n: ConsultationL10n): [string, string][] {
  // Each pair starts with its origin: a getter's name, a choice's id, or a service with its step
  // number. These labels name the text in a failure and also serve as the list of ids compared
  // between languages.
  const texts: [string, string][] = GETTERS.map((g) => [g, l10n[g]]);
  const lists = [l10n.serviceChoices(), l10n.cityChoices(), l10n.budgetChoices(), l10n.urgencyChoices()];
  for (const c of lists.flat()) texts.push([c.id, c.label]);
  for (const service of l10n.serviceChoices()) {
    for (const [i, step] of l10n.specialStepsFor(service.id).entries()) {
      texts.push([`${service.id} step ${i}`, step.question]);
      for (const c of step.choices) texts.push([`${service.id} step ${i} ${c.id}`, c.label]);
    }
  }
  return texts;
}

/**
 * None of these patterns has the global flag, so test() keeps no position between calls and they
 * can be shared by all texts.
 */
const ARABIC_SCRIPT = /[\u0600-\u06FF]/;
const CYRILLIC = /[\u0400-\u04FF]/;
const LATIN = /[A-Za-z]/;
const RTL = new Set(["fa", "ar"]);
// پ چ ژ گ, the Persian yeh and kaf: a Persian text in the Arabic slot.
const PERSIAN_LETTERS = /[\u067E\u0686\u0698\u06AF\u06CC\u06A9]/;

/** What a text of the language must and must not be written with. */
function scriptFault(code: string, text: string): string | null {
  // Null means the text passes. Right-to-left texts may hold no Latin letter at all, Russian needs
  // just one Cyrillic letter and tolerates Latin ones, and the other languages must have Latin
  // letters and neither of the other scripts.
  if (RTL.has(code)) return ARABIC_SCRIPT.test(text) && !LATIN.test(text) ? null : "not in Arabic script";
  if (code === "ru") return CYRILLIC.test(text) ? null : "no Cyrillic";
  return LATIN.test(text) && !ARABIC_SCRIPT.test(text) && !CYRILLIC.test(text) ? null : "not in Latin script";
}

describe("ConsultationL10n texts", () => {
  it.each(LANGUAGE_CODES)(
    "in %s: every phase's text and choice is there, trimmed, in the language's script",
    (code) => {
      const l10n = new ConsultationL10n(code);
      // Collects a line for each fault instead of stopping at the first, so a failure lists all
      // the texts to mend. Emptiness is tested first because an empty text would also fail the
      // script check.
      const faults = allTexts(l10n).flatMap(([where, text]) => {
        if (text.trim() === "") return [`${where}: empty`];
        if (text !== text.trim()) return [`${where}: spaces at an end`];
        const fault = scriptFault(code, text);
        return fault ? [`${where}: ${fault}`] : [];
      });
      expect(faults).toEqual([]);
      // A sentence left in English in a Latin-script language's slot.
      if (code !== "en" && !RTL.has(code) && code !== "ru") {
        // Only texts of three or more words are compared, since a short label can rightly be the
        // same word in two languages.
        const sentences = GETTERS.filter((g) => en[g].split(" ").length >= 3);
        expect(sentences.filter((g) => l10n[g] === en[g])).toEqual([]);
      }
    },
  );

  it.each([...RTL])(
    "in %s (right to left): no direction marks, which would leak into copied text",
    (code) => {
      // Covers the left-to-right and right-to-left marks, embeddings, overrides and isolates. The
      // zero-width non-joiner U+200C is outside these ranges, as Persian spelling needs it.
      const marks = /[\u200e\u200f\u202a-\u202e\u2066-\u2069]/;
      expect(allTexts(new ConsultationL10n(code)).filter(([, text]) => marks.test(text))).toEqual([]);
    },
  );

  it("writes Persian with Persian letters and well-placed zero-width non-joiners, Arabic without Persian letters", () => {
    const persian = allTexts(fa).map(([, t]) => t);
    // U+064A and U+0643 are the Arabic yeh and kaf, which look much like the Persian letters but
    // are different characters to a search.
    expect(persian.filter((t) => /[\u064A\u0643]/.test(t))).toEqual([]);
    // A non-joiner belongs between two letters, so one at an end, doubled or next to a space is a
    // fault.
    expect(persian.filter((t) => /^\u200c|\u200c$|\u200c\u200c|\s\u200c|\u200c\s/.test(t))).toEqual([]);
    expect(fa.menuWelcome).toBe("به مشاوره مِیرول خوش آمدید. یکی از گزینه\u200cهای زیر را انتخاب کنید.");
    const arabic = allTexts(new ConsultationL10n("ar"));
    expect(arabic.filter(([, t]) => PERSIAN_LETTERS.test(t))).toEqual([]);
  });

  // Some of these codes name members that every plain object inherits; a lookup that did not check
  // for own keys would find a function or a prototype instead of falling back. "EN" shows that the
  // code is matched by case.
  it.each(["xx", "", "EN", "constructor", "__proto__", "toString"])(
    "gives the Persian texts for %j, a code outside the eight",
    (code) => {
      const other = new ConsultationL10n(code);
      expect(allTexts(other)).toEqual(allTexts(fa));
      expect(other.buildAiQuery(nosePath(fa))).toBe(fa.buildAiQuery(nosePath(fa)));
    },
  );

  it("keeps the choices' ids the same in every language, which the room and the prompts go by", () => {
    // Drops the getters' entries and keeps the origins of choices and steps, in order, so a choice
    // moved or missing in one language fails as well as a renamed one.
    const ids = (l10n: ConsultationL10n) =>
      allTexts(l10n)
        .map(([where]) => where)
        .filter((where) => !(GETTERS as readonly string[]).includes(where));
    for (const code of LANGUAGE_CODES) expect(ids(new ConsultationL10n(code)), code).toEqual(ids(en));
    // The room shows the city form for the last city choice.
    expect(en.cityChoices().at(-1)).toMatchObject({ id: "other", label: en.other });
    expect(en.serviceChoices().map((c) => c.id)).toEqual(
      expect.arrayContaining(["nose", "botox", "weight", "skin"]),
    );
    // A new list each call: the room may change what it is given.
    expect(en.serviceChoices()).not.toBe(en.serviceChoices());
  });

  it("gives a service of its own its own questions, and any other id the one priority question", () => {
    // Reduces the steps to questions and choice ids, so two services can be compared by content
    // whether or not they share the same arrays.
    const shape = (id: string) => en.specialStepsFor(id).map((s) => [s.question, s.choices.map((c) => c.id)]);
    expect(en.specialStepsFor("nose").map((s) => s.question)).toEqual([
      "What nose style do you prefer?",
      "Have you had rhinoplasty before?",
    ]);
    for (const own of ["nose", "botox", "weight", "skin"]) expect(shape(own)).not.toEqual(shape("other"));
    for (const id of ["laser", "", "Nose", "constructor", "__proto__"])
      expect(shape(id)).toEqual(shape("other"));
    expect(shape("other")).toHaveLength(1);
  });

  it.each([
    ["nose", "Rhinoplasty"],
    ["other", "Other services"],
    ["", "Other services"],
    ["toString", "Other services"],
    ["__proto__", "Other services"],
  ])("serviceLabel(%j) is %j", (id, label) => {
    expect(en.serviceLabel(id)).toBe(label);
  });
});

describe("buildAiQuery", () => {
  it("reads the English example word for word", () => {
    // "service" and "city" are spoken in the opening and left out of the pairs, while
    // "service_label" and "city_label" appear in both places.
    expect(en.buildAiQuery(nosePath(en))).toBe(
      "MIRVEL 3D consultation. Service: Rhinoplasty. City: Tehran. service_label=Rhinoplasty; special_0=natural; " +
        "special_0_label=Natural; special_1=no; special_1_label=No, first time; city_label=Tehran; budget=mid; " +
        "budget_label=Mid-range; urgency=asap; urgency_label=As soon as possible; Recommend the best specialist doctors.",
    );
  });

  it("in every language names the service and the city in its words, then the answers in order, once each", () => {
    const frames = LANGUAGE_CODES.map((code) => {
      const l10n = new ConsultationL10n(code);
      const answers = nosePath(l10n);
      const query = l10n.buildAiQuery(answers);
      // Rebuilds the expected middle part, each pair with a leading space and a closing semicolon,
      // so it can be cut out of the query as one block.
      const pairs = [...answers]
        .filter(([k]) => k !== "service" && k !== "city")
        .map(([k, v]) => ` ${k}=${v};`)
        .join("");
      // If the pairs are not found word for word and in this order, the split gives a single piece
      // and the tail is undefined.
      const [head, tail] = query.split(pairs);
      expect(tail, code).toBeDefined();
      expect(head, code).toContain(l10n.serviceLabel("nose"));
      expect(head, code).toContain(`${answers.get("city_label")}.`);
      expect(scriptFault(code, head!), `${code} opening`).toBeNull();
      expect(scriptFault(code, tail!), `${code} closing`).toBeNull();
      // A split into one piece means the text does not occur. " service=" does not match "
      // service_label=", because the equals sign must follow the word at once.
      expect(query.split(" service=")).toHaveLength(1);
      expect(query.split(" city=")).toHaveLength(1);
      if (code === "ar") expect(query).not.toMatch(PERSIAN_LETTERS);
      // The language's own words, with the answers taken out.
      return query
        .replace(pairs, "|")
        .replace(l10n.serviceLabel("nose"), "|")
        .replace(answers.get("city_label")!, "|");
    });
    // A language whose frame was copied from another would collapse into the same set member and
    // make the set smaller than the list of codes.
    expect(new Set(frames).size).toBe(LANGUAGE_CODES.length);
  });

  it("with no answers names the other services and an empty city", () => {
    expect(en.buildAiQuery(new Map())).toBe(
      "MIRVEL 3D consultation. Service: Other services. City: . Recommend the best specialist doctors.",
    );
  });

  it("takes a custom city from its label, never the word custom; the city id when there is no label", () => {
    // The id "custom" only marks a typed city, so the sentence has to use the label, which here
    // holds an Arabic comma of its own.
    const custom = new Map([
      ["service", "botox"],
      ["service_label", "Botox"],
      ["city", "custom"],
      ["city_label", "Karaj، Alborz"],
    ]);
    const query = en.buildAiQuery(custom);
    expect(query).toBe(
      "MIRVEL 3D consultation. Service: Botox. City: Karaj، Alborz. service_label=Botox; city_label=Karaj، Alborz; " +
        "Recommend the best specialist doctors.",
    );
    expect(query).not.toContain("custom");
    // With "city" alone there is no label to show, and the id "tabriz" is written instead.
    expect(en.buildAiQuery(new Map([["city", "tabriz"]]))).toContain("City: tabriz.");
  });

  it("keeps the first-write order of a rewritten key and writes odd values as they are", () => {
    const answers = new Map([
      ["budget", "low"],
      ["urgency", "flex"],
      ["service", "__proto__"],
      ["city_label", "  "],
      ["note", "line one\nline two"],
    ]);
    // Rewriting a key leaves it where it was first set, so budget still comes before urgency. Its
    // new value contains the separators "=" and ";" and is written without escaping.
    answers.set("budget", "a=b; c");
    const query = en.buildAiQuery(answers);
    expect(query).toContain(" budget=a=b; c; urgency=flex; city_label=  ; note=line one\nline two;");
    // The label of two spaces counts as present and is not trimmed: the sentence's own space plus
    // these two gives three before the full stop.
    expect(query).toContain("Service: Other services. City:   .");
  });
});

describe("audioKeyForPhase", () => {
  // The room's phases as it names them, and the Persian prompts shipped with the app.
  const SPOKEN = ["intro", "service", "city", "budget", "urgency", "loading", "results"];
  // The glob is resolved at build time and only its keys are used, so no audio is loaded. A path
  // ending in "/intro.mp3" is cut down to "intro".
  const shipped = Object.keys(import.meta.glob("../assets/voice/fa/bundled/*.mp3")).map((path) =>
    path.replace(/^.*\/|\.mp3$/g, ""),
  );

  it("names a shipped Persian prompt for every phase the room speaks", () => {
    const keys = SPOKEN.map((phase) => fa.audioKeyForPhase(phase, "nose", 0));
    // Distinct names show that no phase fell back to another's prompt; an unknown phase would
    // yield "intro" a second time.
    expect(new Set(keys).size).toBe(SPOKEN.length);
    expect(keys.filter((key) => !shipped.includes(key))).toEqual([]);
  });

  // A service without its own steps, a missing one and an inherited name such as "constructor"
  // share the default prompt, and a phase outside the known ones gets "intro".
  it.each<[string, string | null, number, string]>([
    ["special", "nose", 1, "special_nose_1"],
    ["special", "skin", 0, "special_skin_0"],
    ["special", "laser", 0, "special_default_0"],
    ["special", null, 0, "special_default_0"],
    ["special", "constructor", 0, "special_default_0"],
    ["menu", null, 0, "intro"],
    ["constructor", null, 0, "intro"],
  ])("%s with %s at %i → %s", (phase, service, index, key) => {
    expect(en.audioKeyForPhase(phase, service, index)).toBe(key);
  });

  it("voices the special steps of exactly the services that have their own", () => {
    // The question asked for "other" marks the shared step. A service counts as having its own
    // steps when its first question differs, so adding questions for one without a matching prompt
    // name fails here.
    const priority = en.specialStepsFor("other")[0]!.question;
    for (const { id } of en.serviceChoices()) {
      const own = en.specialStepsFor(id)[0]!.question !== priority;
      expect(en.audioKeyForPhase("special", id, 0), id).toBe(own ? `special_${id}_0` : "special_default_0");
    }
  });
});
