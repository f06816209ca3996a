import { LANGUAGE_CODES } from "../../../core/l10n/language_codes";
import { ConsultationL10n } from "./consultation_l10n";

const en = new ConsultationL10n("en");
const fa = new ConsultationL10n("fa");

/** The answers of the rhinoplasty path, in the order the room writes them. */
function nosePath(l10n: ConsultationL10n): Map<string, string> {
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

describe("ConsultationL10n texts", () => {
  it("has every text in every language, each language its own where English and Persian differ", () => {
    for (const code of LANGUAGE_CODES) {
      const l10n = new ConsultationL10n(code);
      for (const getter of GETTERS) expect(l10n[getter].trim(), `${code} ${getter}`).not.toBe("");
      const lists = [
        l10n.serviceChoices(),
        l10n.cityChoices(),
        l10n.budgetChoices(),
        l10n.urgencyChoices(),
        ...["nose", "botox", "weight", "skin", "laser"].flatMap((id) =>
          l10n.specialStepsFor(id).map((s) => s.choices),
        ),
      ];
      for (const list of lists) for (const c of list) expect(c.label.trim(), `${code} ${c.id}`).not.toBe("");
      if (code !== "fa" && code !== "en") {
        expect(l10n.intro).not.toBe(en.intro);
        expect(l10n.intro).not.toBe(fa.intro);
        expect(l10n.serviceQuestion).not.toBe(en.serviceQuestion);
      }
    }
  });

  it("writes Persian with Persian letters and well-placed zero-width non-joiners", () => {
    const texts = [
      ...GETTERS.map((g) => fa[g]),
      ...[fa.serviceChoices(), fa.cityChoices(), fa.budgetChoices(), fa.urgencyChoices()]
        .flat()
        .map((c) => c.label),
      ...["nose", "botox", "weight", "skin", "other"].flatMap((id) =>
        fa.specialStepsFor(id).flatMap((step) => [step.question, ...step.choices.map((c) => c.label)]),
      ),
    ];
    expect(texts.filter((t) => /[\u064A\u0643]/.test(t))).toEqual([]);
    expect(texts.filter((t) => /^\u200c|\u200c$|\u200c\u200c|\s\u200c|\u200c\s/.test(t))).toEqual([]);
    expect(fa.menuWelcome).toBe("به مشاوره مِیرول خوش آمدید. یکی از گزینه\u200cهای زیر را انتخاب کنید.");
  });

  it("gives the English texts for en and the Persian ones for a code outside the eight", () => {
    expect(en.tapBack).toBe("Previous question");
    expect(en.resultIntro).toBe("Based on your needs, I recommend these doctors:");
    const other = new ConsultationL10n("xx");
    for (const getter of GETTERS) expect(other[getter]).toBe(fa[getter]);
    expect(other.cityChoices()).toEqual(fa.cityChoices());
  });

  it("lists the choices in order with stable ids", () => {
    const ids = (list: { id: string }[]) => list.map((c) => c.id);
    expect(ids(en.serviceChoices())).toEqual([
      "nose",
      "botox",
      "weight",
      "skin",
      "laser",
      "dental",
      "hair",
      "filler",
      "other",
    ]);
    expect(ids(en.cityChoices())).toEqual(["tehran", "mashhad", "isfahan", "shiraz", "tabriz", "other"]);
    expect(en.cityChoices().at(-1)!.label).toBe("Other");
    expect(ids(fa.budgetChoices())).toEqual(["low", "mid", "high"]);
    expect(fa.budgetChoices().map((c) => c.label)).toEqual(["اقتصادی", "متوسط", "لوکس / بدون محدودیت"]);
    expect(ids(en.urgencyChoices())).toEqual(["asap", "month", "flex"]);
    // A new list each call.
    expect(en.serviceChoices()).not.toBe(en.serviceChoices());
  });

  it.each([
    [
      "nose",
      [
        ["natural", "semi", "fantasy"],
        ["no", "yes_revision"],
      ],
    ],
    ["botox", [["forehead", "eyes", "jaw", "multi"]]],
    ["weight", [["lose", "shape", "both"]]],
    ["skin", [["acne", "spots", "aging", "glow"]]],
    ["laser", [["safety", "result", "price"]]],
    ["other", [["safety", "result", "price"]]],
    ["", [["safety", "result", "price"]]],
    ["Nose", [["safety", "result", "price"]]],
  ])("specialStepsFor(%j) has its steps", (id, steps) => {
    expect(en.specialStepsFor(id).map((s) => s.choices.map((c) => c.id))).toEqual(steps);
  });

  it("names the special questions in English and Persian", () => {
    expect(en.specialStepsFor("nose").map((s) => s.question)).toEqual([
      "What nose style do you prefer?",
      "Have you had rhinoplasty before?",
    ]);
    expect(fa.specialStepsFor("dental")[0]!.question).toBe("اولویت اصلی شما در این درمان چیست؟");
  });

  it.each([
    ["nose", "Rhinoplasty"],
    ["filler", "Filler"],
    ["other", "Other services"],
    ["", "Other services"],
    ["toString", "Other services"],
  ])("serviceLabel(%j) is %j", (id, label) => {
    expect(en.serviceLabel(id)).toBe(label);
  });
});

describe("buildAiQuery", () => {
  it("reads the English example word for word", () => {
    expect(en.buildAiQuery(nosePath(en))).toBe(
      "MIRVEL 3D consultation. Service: Rhinoplasty. City: Tehran. service_label=Rhinoplasty; special_0=natural; " +
        "special_0_label=Natural; special_1=no; special_1_label=No, first time; city_label=Tehran; budget=mid; " +
        "budget_label=Mid-range; urgency=asap; urgency_label=As soon as possible; Recommend the best specialist doctors.",
    );
  });

  const PIECES: Record<string, [string, string, string]> = {
    fa: ["کاربر به مشاوره مِیرول نیاز دارد. خدمت: ", ". شهر: ", " بهترین پزشک متخصص را پیشنهاد بده."],
    en: ["MIRVEL 3D consultation. Service: ", ". City: ", " Recommend the best specialist doctors."],
    de: ["MIRVEL Beratung. Leistung: ", ". Stadt: ", " Empfehle die besten Fachärzte."],
    ar: ["استشارة ميرول. الخدمة: ", ". المدينة: ", " اقترح أفضل الأطباء المتخصصين."],
    ru: ["Консультация MIRVEL. Услуга: ", ". Город: ", " Порекомендуй лучших специалистов."],
    tr: ["MIRVEL danışmanlık. Hizmet: ", ". Şehir: ", " En iyi uzman doktorları öner."],
    nl: ["MIRVEL consult. Dienst: ", ". Stad: ", " Beveel de beste specialisten aan."],
    fr: ["Consultation MIRVEL. Service: ", ". Ville: ", " Recommandez les meilleurs spécialistes."],
  };

  it.each(Object.entries(PIECES))(
    "in %s: opening, the pairs in the map's order, closing",
    (code, [open, cityWord, close]) => {
      const l10n = new ConsultationL10n(code);
      const answers = nosePath(l10n);
      const pairs = [...answers]
        .filter(([k]) => k !== "service" && k !== "city")
        .map(([k, v]) => ` ${k}=${v};`);
      expect(l10n.buildAiQuery(answers)).toBe(
        `${open}${l10n.serviceLabel("nose")}${cityWord}${answers.get("city_label")}.${pairs.join("")}${close}`,
      );
    },
  );

  it("with no answers names the other services and an empty city; outside the eight it is Persian", () => {
    expect(en.buildAiQuery(new Map())).toBe(
      "MIRVEL 3D consultation. Service: Other services. City: . Recommend the best specialist doctors.",
    );
    expect(new ConsultationL10n("xx").buildAiQuery(nosePath(fa))).toBe(fa.buildAiQuery(nosePath(fa)));
  });

  it("takes a custom city from its label, never the word custom; the city id when there is no label", () => {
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
    expect(en.buildAiQuery(new Map([["city", "tabriz"]]))).toContain("City: tabriz.");
  });

  it("keeps the first-write order of a rewritten key and writes values unescaped", () => {
    const answers = new Map([
      ["budget", "low"],
      ["urgency", "flex"],
    ]);
    answers.set("budget", "a=b; c");
    expect(en.buildAiQuery(answers)).toContain(" budget=a=b; c; urgency=flex;");
  });
});

describe("audioKeyForPhase", () => {
  it.each<[string, string | null, number, string]>([
    ["intro", null, 0, "intro"],
    ["service", "nose", 0, "service"],
    ["city", null, 0, "city"],
    ["budget", null, 0, "budget"],
    ["urgency", null, 0, "urgency"],
    ["loading", null, 0, "ai_thinking"],
    ["results", null, 0, "result_intro"],
    ["special", "nose", 1, "special_nose_1"],
    ["special", "botox", 0, "special_botox_0"],
    ["special", "weight", 0, "special_weight_0"],
    ["special", "skin", 0, "special_skin_0"],
    ["special", "laser", 0, "special_default_0"],
    ["special", null, 0, "special_default_0"],
    ["menu", null, 0, "intro"],
    ["constructor", null, 0, "intro"],
  ])("%s with %s at %i → %s", (phase, service, index, key) => {
    expect(en.audioKeyForPhase(phase, service, index)).toBe(key);
  });
});
