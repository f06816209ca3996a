// The consultation room's own texts in the eight languages: its lines, buttons, choices, the
// service questions, the query of the AI search and the keys of the recorded prompts.

type Lang = "fa" | "en" | "de" | "ar" | "ru" | "tr" | "nl" | "fr";
/** One text in every language. */
type Texts = Readonly<Record<Lang, string>>;

/** One answer of a question: `id` is stable and sent in the query, `label` is shown. */
export class ConsultChoice {
  /**
   * The label is already in one language when the choice is built, so a list made before a
   * language change keeps the old words and has to be built again from a ConsultationL10n with the
   * new code. The id is the same in all languages.
   */
  constructor(
    readonly id: string,
    readonly label: string,
  ) {}
}

/** A question asked only for some services. */
export class ConsultSpecialStep {
  /**
   * Question and labels are plain strings here, already resolved by specialStepsFor. The step
   * doesn't carry its own number: its place in the returned list is its index, and that index ends
   * up in the recorded-prompt key, so the list must be kept in order and unfiltered.
   */
  constructor(
    readonly question: string,
    readonly choices: readonly ConsultChoice[],
  ) {}
}

/**
 * The order here is the order of the chips that serviceChoices returns. An id added here also
 * needs an entry in serviceLabels. Without one nothing fails: serviceLabel falls back, and the new
 * chip shows the label of "other".
 */
const SERVICE_IDS = [
  "nose",
  "botox",
  "weight",
  "skin",
  "laser",
  "dental",
  "hair",
  "filler",
  "other",
] as const;

/**
 * Undefined until the first call of serviceLabels. It is shared by all ConsultationL10n instances,
 * which works because the map holds the eight languages side by side and doesn't depend on the
 * language of whoever asks first.
 */
let serviceLabelsCache: ReadonlyMap<string, Texts> | undefined;

/** Service id → its label; built on first use. */
function serviceLabels(): ReadonlyMap<string, Texts> {
  // The right side of ??= runs only while the cache is undefined, so the table is built once and
  // later calls hand out the same map. The ReadonlyMap type keeps callers from changing the shared
  // entries by accident.
  serviceLabelsCache ??= new Map<string, Texts>([
    [
      "nose",
      {
        fa: "جراحی بینی",
        en: "Rhinoplasty",
        de: "Nasenkorrektur",
        ar: "تجميل الأنف",
        ru: "Ринопластика",
        tr: "Burun estetiği",
        nl: "Neuscorrectie",
        fr: "Rhinoplastie",
      },
    ],
    [
      "botox",
      {
        fa: "بوتاکس",
        en: "Botox",
        de: "Botox",
        ar: "البوتوكس",
        ru: "Ботокс",
        tr: "Botoks",
        nl: "Botox",
        fr: "Botox",
      },
    ],
    [
      "weight",
      {
        fa: "لاغری و تناسب اندام",
        en: "Weight loss",
        de: "Abnehmen",
        ar: "إنقاص الوزن",
        ru: "Снижение веса",
        tr: "Kilo verme",
        nl: "Afvallen",
        fr: "Perte de poids",
      },
    ],
    [
      "skin",
      {
        fa: "پوست و جوان‌سازی",
        en: "Skin & rejuvenation",
        de: "Haut & Verjüngung",
        ar: "البشرة والتجديد",
        ru: "Кожа и омоложение",
        tr: "Cilt ve gençleştirme",
        nl: "Huid & verjonging",
        fr: "Peau et rajeunissement",
      },
    ],
    [
      "laser",
      {
        fa: "لیزر",
        en: "Laser",
        de: "Laser",
        ar: "الليزر",
        ru: "Лазер",
        tr: "Lazer",
        nl: "Laser",
        fr: "Laser",
      },
    ],
    [
      "dental",
      {
        fa: "دندان و لبخند",
        en: "Dental & smile",
        de: "Zähne & Lächeln",
        ar: "الأسنان والابتسامة",
        ru: "Зубы и улыбка",
        tr: "Diş ve gülüş",
        nl: "Tanden & glimlach",
        fr: "Dents et sourire",
      },
    ],
    [
      "hair",
      {
        fa: "کاشت مو",
        en: "Hair transplant",
        de: "Haartransplantation",
        ar: "زراعة الشعر",
        ru: "Пересадка волос",
        tr: "Saç ekimi",
        nl: "Haartransplantatie",
        fr: "Greffe de cheveux",
      },
    ],
    [
      "filler",
      {
        fa: "فیلر و حجم‌دهی",
        en: "Filler",
        de: "Filler",
        ar: "الفيلر",
        ru: "Филлеры",
        tr: "Dolgu",
        nl: "Fillers",
        fr: "Injections de comblement",
      },
    ],
    [
      "other",
      {
        fa: "سایر خدمات",
        en: "Other services",
        de: "Andere Leistungen",
        ar: "خدمات أخرى",
        ru: "Другие услуги",
        tr: "Diğer hizmetler",
        nl: "Andere behandelingen",
        fr: "Autres soins",
      },
    ],
  ]);
  // After the assignment above the compiler knows the variable is set, so the return needs no
  // assertion although the declared type allows undefined.
  return serviceLabelsCache;
}

/**
 * Kept apart from the label of the "other" service, which reads "Other services" in English. This
 * shorter word belongs to the extra city chip and to the getter of the same name.
 */
const OTHER: Texts = {
  fa: "سایر",
  en: "Other",
  de: "Andere",
  ar: "أخرى",
  ru: "Другой",
  tr: "Diğer",
  nl: "Anders",
  fr: "Autre",
};

/**
 * An array of pairs, not a map, because the order is the order of the chips. The chip for a city
 * outside this list is not a row here; cityChoices appends it, so code that reads CITIES directly
 * would miss it.
 */
const CITIES: readonly (readonly [string, Texts])[] = [
  [
    "tehran",
    {
      fa: "تهران",
      en: "Tehran",
      de: "Teheran",
      ar: "طهران",
      ru: "Тегеран",
      tr: "Tahran",
      nl: "Teheran",
      fr: "Téhéran",
    },
  ],
  [
    "mashhad",
    {
      fa: "مشهد",
      en: "Mashhad",
      de: "Maschhad",
      ar: "مشهد",
      ru: "Мешхед",
      tr: "Meşhed",
      nl: "Mashhad",
      fr: "Mechhed",
    },
  ],
  [
    "isfahan",
    {
      fa: "اصفهان",
      en: "Isfahan",
      de: "Isfahan",
      ar: "أصفهان",
      ru: "Исфахан",
      tr: "İsfahan",
      nl: "Isfahan",
      fr: "Ispahan",
    },
  ],
  [
    "shiraz",
    {
      fa: "شیراز",
      en: "Shiraz",
      de: "Schiras",
      ar: "شيراز",
      ru: "Шираз",
      tr: "Şiraz",
      nl: "Shiraz",
      fr: "Chiraz",
    },
  ],
  [
    "tabriz",
    {
      fa: "تبریز",
      en: "Tabriz",
      de: "Täbris",
      ar: "تبريز",
      ru: "Тебриз",
      tr: "Tebriz",
      nl: "Tabriz",
      fr: "Tabriz",
    },
  ],
];

/**
 * The levels are deliberately words without amounts, so nothing here depends on a currency or a
 * service. The chosen id and its label both reach the AI query, for example as " budget=mid;
 * budget_label=Mid-range;", so renaming an id changes what the search is sent.
 */
const BUDGETS: readonly (readonly [string, Texts])[] = [
  [
    "low",
    {
      fa: "اقتصادی",
      en: "Budget",
      de: "Günstig",
      ar: "اقتصادية",
      ru: "Эконом",
      tr: "Ekonomik",
      nl: "Voordelig",
      fr: "Économique",
    },
  ],
  [
    "mid",
    {
      fa: "متوسط",
      en: "Mid-range",
      de: "Mittelklasse",
      ar: "متوسطة",
      ru: "Средний",
      tr: "Orta",
      nl: "Middenklasse",
      fr: "Intermédiaire",
    },
  ],
  [
    "high",
    {
      fa: "لوکس / بدون محدودیت",
      en: "Premium",
      de: "Premium",
      ar: "فاخرة / بلا حدود",
      ru: "Премиум",
      tr: "Premium",
      nl: "Premium",
      fr: "Haut de gamme",
    },
  ],
];

/**
 * Ids are short and independent of the language, while the labels are full phrases. The choice
 * "asap" with its English label gives " urgency=asap; urgency_label=As soon as possible;" in the
 * query.
 */
const URGENCIES: readonly (readonly [string, Texts])[] = [
  [
    "asap",
    {
      fa: "هرچه زودتر",
      en: "As soon as possible",
      de: "So bald wie möglich",
      ar: "في أقرب وقت ممكن",
      ru: "Как можно скорее",
      tr: "En kısa sürede",
      nl: "Zo snel mogelijk",
      fr: "Dès que possible",
    },
  ],
  [
    "month",
    {
      fa: "طی یک ماه",
      en: "Within a month",
      de: "Innerhalb eines Monats",
      ar: "خلال شهر",
      ru: "В течение месяца",
      tr: "Bir ay içinde",
      nl: "Binnen een maand",
      fr: "Dans le mois",
    },
  ],
  [
    "flex",
    {
      fa: "انعطاف‌پذیر",
      en: "Flexible",
      de: "Flexibel",
      ar: "مرن",
      ru: "Гибко",
      tr: "Esnek",
      nl: "Flexibel",
      fr: "Flexible",
    },
  ],
];

/**
 * A step before a language is chosen. Keeping the eight languages in the constant tables lets one
 * set of tables serve every instance; specialStepsFor turns a StepTexts into a ConsultSpecialStep
 * with plain strings.
 */
interface StepTexts {
  readonly question: Texts;
  /**
   * Pairs of id and label in display order, the same shape as CITIES, BUDGETS and URGENCIES, so
   * that one helper can turn all of them into choices.
   */
  readonly choices: readonly (readonly [string, Texts])[];
}

/**
 * The order is part of the contract with the recordings. The style question is index 0 and has the
 * key "special_nose_0", the question about an earlier operation is index 1 with "special_nose_1".
 * Swapping them, or putting a new step in front, would pair the questions with each other's prompt
 * keys.
 */
const NOSE_STEPS: readonly StepTexts[] = [
  {
    question: {
      fa: "سبک بینی مورد نظر شما چیست؟",
      en: "What nose style do you prefer?",
      de: "Welche Nasenform wünschen Sie sich?",
      ar: "ما شكل الأنف الذي تفضّله؟",
      ru: "Какую форму носа вы предпочитаете?",
      tr: "Nasıl bir burun tarzı istiyorsunuz?",
      nl: "Welke neusvorm heeft uw voorkeur?",
      fr: "Quel style de nez préférez-vous ?",
    },
    choices: [
      [
        "natural",
        {
          fa: "طبیعی",
          en: "Natural",
          de: "Natürlich",
          ar: "طبيعي",
          ru: "Естественная",
          tr: "Doğal",
          nl: "Natuurlijk",
          fr: "Naturel",
        },
      ],
      [
        "semi",
        {
          fa: "نیمه‌فانتزی",
          en: "Semi-fantasy",
          de: "Dezent stilisiert",
          ar: "شبه فانتازي",
          ru: "Слегка кукольная",
          tr: "Yarı fantezi",
          nl: "Licht gestileerd",
          fr: "Semi-fantaisie",
        },
      ],
      [
        "fantasy",
        {
          fa: "فانتزی",
          en: "Fantasy",
          de: "Stilisiert",
          ar: "فانتازي",
          ru: "Кукольная",
          tr: "Fantezi",
          nl: "Gestileerd",
          fr: "Fantaisie",
        },
      ],
    ],
  },
  {
    question: {
      fa: "آیا قبلاً جراحی بینی داشته‌اید؟",
      en: "Have you had rhinoplasty before?",
      de: "Hatten Sie schon einmal eine Nasenkorrektur?",
      ar: "هل خضعت لعملية تجميل أنف من قبل؟",
      ru: "Вы уже делали ринопластику?",
      tr: "Daha önce burun estetiği yaptırdınız mı?",
      nl: "Heeft u eerder een neuscorrectie gehad?",
      fr: "Avez-vous déjà eu une rhinoplastie ?",
    },
    choices: [
      [
        "no",
        {
          fa: "خیر، اولین بار",
          en: "No, first time",
          de: "Nein, zum ersten Mal",
          ar: "لا، هذه أول مرة",
          ru: "Нет, впервые",
          tr: "Hayır, ilk kez",
          nl: "Nee, de eerste keer",
          fr: "Non, c’est la première fois",
        },
      ],
      [
        "yes_revision",
        {
          fa: "بله، نیاز به اصلاح",
          en: "Yes, revision needed",
          de: "Ja, Korrektur nötig",
          ar: "نعم، أحتاج إلى تصحيح",
          ru: "Да, нужна повторная операция",
          tr: "Evet, revizyon gerekiyor",
          nl: "Ja, correctie nodig",
          fr: "Oui, une retouche est nécessaire",
        },
      ],
    ],
  },
];

/**
 * A step's answer is one id, so treatment of several areas has a choice of its own, "multi",
 * instead of a multiple selection. The single step is index 0, with the key "special_botox_0".
 */
const BOTOX_STEPS: readonly StepTexts[] = [
  {
    question: {
      fa: "کدام ناحیه را می‌خواهید بوتاکس شود؟",
      en: "Which area for Botox?",
      de: "Welche Zone soll mit Botox behandelt werden?",
      ar: "أي منطقة تريد حقنها بالبوتوكس؟",
      ru: "Какую зону вы хотите обработать ботоксом?",
      tr: "Botoks hangi bölgeye yapılsın?",
      nl: "Welk gebied wilt u met botox laten behandelen?",
      fr: "Quelle zone souhaitez-vous traiter au Botox ?",
    },
    choices: [
      [
        "forehead",
        {
          fa: "پیشانی",
          en: "Forehead",
          de: "Stirn",
          ar: "الجبهة",
          ru: "Лоб",
          tr: "Alın",
          nl: "Voorhoofd",
          fr: "Front",
        },
      ],
      [
        "eyes",
        {
          fa: "اطراف چشم",
          en: "Around eyes",
          de: "Augenpartie",
          ar: "حول العينين",
          ru: "Вокруг глаз",
          tr: "Göz çevresi",
          nl: "Rond de ogen",
          fr: "Contour des yeux",
        },
      ],
      [
        "jaw",
        {
          fa: "فک / میگرن",
          en: "Jaw / migraine",
          de: "Kiefer / Migräne",
          ar: "الفك / الصداع النصفي",
          ru: "Челюсть / мигрень",
          tr: "Çene / migren",
          nl: "Kaak / migraine",
          fr: "Mâchoire / migraine",
        },
      ],
      [
        "multi",
        {
          fa: "چند ناحیه",
          en: "Multiple areas",
          de: "Mehrere Zonen",
          ar: "عدة مناطق",
          ru: "Несколько зон",
          tr: "Birden fazla bölge",
          nl: "Meerdere gebieden",
          fr: "Plusieurs zones",
        },
      ],
    ],
  },
];

/**
 * As with the Botox areas, a combined wish is a separate id: "both" stands for "lose" together
 * with "shape". Code that reads the answer has to treat it as a third value, not as a missing one.
 */
const WEIGHT_STEPS: readonly StepTexts[] = [
  {
    question: {
      fa: "هدف اصلی شما چیست؟",
      en: "What is your main goal?",
      de: "Was ist Ihr wichtigstes Ziel?",
      ar: "ما هدفك الأساسي؟",
      ru: "Какова ваша главная цель?",
      tr: "Asıl hedefiniz nedir?",
      nl: "Wat is uw belangrijkste doel?",
      fr: "Quel est votre objectif principal ?",
    },
    choices: [
      [
        "lose",
        {
          fa: "کاهش وزن",
          en: "Lose weight",
          de: "Gewicht verlieren",
          ar: "إنقاص الوزن",
          ru: "Похудеть",
          tr: "Kilo vermek",
          nl: "Gewicht verliezen",
          fr: "Perdre du poids",
        },
      ],
      [
        "shape",
        {
          fa: "فرم‌دهی بدن",
          en: "Body contouring",
          de: "Körperformung",
          ar: "نحت الجسم",
          ru: "Коррекция фигуры",
          tr: "Vücut şekillendirme",
          nl: "Lichaamscontouren",
          fr: "Remodelage du corps",
        },
      ],
      [
        "both",
        {
          fa: "هر دو",
          en: "Both",
          de: "Beides",
          ar: "كلاهما",
          ru: "И то, и другое",
          tr: "Her ikisi",
          nl: "Allebei",
          fr: "Les deux",
        },
      ],
    ],
  },
];

/**
 * The question asks for the main concern, so the four choices exclude one another and one id is
 * enough for the answer.
 */
const SKIN_STEPS: readonly StepTexts[] = [
  {
    question: {
      fa: "مشکل اصلی پوست شما چیست؟",
      en: "What is your main skin concern?",
      de: "Was ist Ihr größtes Hautproblem?",
      ar: "ما مشكلة بشرتك الأساسية؟",
      ru: "Что больше всего беспокоит вас в коже?",
      tr: "Cildinizdeki asıl sorun nedir?",
      nl: "Wat is uw grootste huidprobleem?",
      fr: "Quel est votre principal souci de peau ?",
    },
    choices: [
      [
        "acne",
        {
          fa: "جوش و آکنه",
          en: "Acne",
          de: "Akne",
          ar: "حب الشباب",
          ru: "Акне",
          tr: "Sivilce ve akne",
          nl: "Acne",
          fr: "Acné",
        },
      ],
      [
        "spots",
        {
          fa: "لک و تیرگی",
          en: "Spots & pigmentation",
          de: "Flecken & Pigmentierung",
          ar: "البقع والتصبغات",
          ru: "Пятна и пигментация",
          tr: "Leke ve pigmentasyon",
          nl: "Vlekken & pigmentatie",
          fr: "Taches et pigmentation",
        },
      ],
      [
        "aging",
        {
          fa: "چروک و افتادگی",
          en: "Wrinkles & sagging",
          de: "Falten & Erschlaffung",
          ar: "التجاعيد والترهل",
          ru: "Морщины и провисание",
          tr: "Kırışıklık ve sarkma",
          nl: "Rimpels & verslapping",
          fr: "Rides et relâchement",
        },
      ],
      [
        "glow",
        {
          fa: "شفافیت و درخشندگی",
          en: "Glow & clarity",
          de: "Ausstrahlung & Klarheit",
          ar: "النضارة والصفاء",
          ru: "Сияние и чистота",
          tr: "Işıltı ve berraklık",
          nl: "Glans & helderheid",
          fr: "Éclat et clarté",
        },
      ],
    ],
  },
];

/**
 * The fallback for services without a table of their own: of the listed ids these are laser,
 * dental, hair, filler and other. The wording names no service, because the same text and the same
 * prompt key, "special_default_0", are used for all of them.
 */
const PRIORITY_STEPS: readonly StepTexts[] = [
  {
    question: {
      fa: "اولویت اصلی شما در این درمان چیست؟",
      en: "What is your top priority for this treatment?",
      de: "Was ist Ihnen bei dieser Behandlung am wichtigsten?",
      ar: "ما أولويتك القصوى في هذا العلاج؟",
      ru: "Что для вас самое важное в этом лечении?",
      tr: "Bu tedavide önceliğiniz nedir?",
      nl: "Wat vindt u het belangrijkst bij deze behandeling?",
      fr: "Quelle est votre priorité pour ce traitement ?",
    },
    choices: [
      [
        "safety",
        {
          fa: "ایمنی و تجربه پزشک",
          en: "Safety & experience",
          de: "Sicherheit & Erfahrung",
          ar: "الأمان وخبرة الطبيب",
          ru: "Безопасность и опыт",
          tr: "Güvenlik ve deneyim",
          nl: "Veiligheid & ervaring",
          fr: "Sécurité et expérience",
        },
      ],
      [
        "result",
        {
          fa: "بهترین نتیجه",
          en: "Best result",
          de: "Bestes Ergebnis",
          ar: "أفضل نتيجة",
          ru: "Лучший результат",
          tr: "En iyi sonuç",
          nl: "Beste resultaat",
          fr: "Meilleur résultat",
        },
      ],
      [
        "price",
        {
          fa: "قیمت مناسب",
          en: "Fair price",
          de: "Fairer Preis",
          ar: "سعر مناسب",
          ru: "Разумная цена",
          tr: "Uygun fiyat",
          nl: "Eerlijke prijs",
          fr: "Prix juste",
        },
      ],
    ],
  },
];

/**
 * The keys must be spelled as in SERVICE_IDS, since a mismatch silently leads to the priority
 * question. A service added here should be looked at together with VOICED_SERVICES: listed only
 * here, it would show its own questions but get the "default" prompt keys.
 */
const STEPS_BY_SERVICE: ReadonlyMap<string, readonly StepTexts[]> = new Map([
  ["nose", NOSE_STEPS],
  ["botox", BOTOX_STEPS],
  ["weight", WEIGHT_STEPS],
  ["skin", SKIN_STEPS],
]);

/** The services whose questions have recorded prompts of their own. */
const VOICED_SERVICES = new Set(["nose", "botox", "weight", "skin"]);

/** The pieces of the AI query: the opening words, the city word, the closing sentence. */
const QUERY_PIECES: Readonly<Record<Lang, readonly [string, string, string]>> = {
  fa: ["کاربر به مشاوره مِیرول نیاز دارد. خدمت: ", ". شهر: ", " بهترین پزشک متخصص را پیشنهاد بده."],
  en: ["MIRVEL 3D consultation. Service: ", ". City: ", " Recommend the best specialist doctors."],
  de: ["MIRVEL Beratung. Leistung: ", ". Stadt: ", " Empfehle die besten Fachärzte."],
  ar: ["استشارة ميرول. الخدمة: ", ". المدينة: ", " اقترح أفضل الأطباء المتخصصين."],
  ru: ["Консультация MIRVEL. Услуга: ", ". Город: ", " Порекомендуй лучших специалистов."],
  tr: ["MIRVEL danışmanlık. Hizmet: ", ". Şehir: ", " En iyi uzman doktorları öner."],
  nl: ["MIRVEL consult. Dienst: ", ". Stad: ", " Beveel de beste specialisten aan."],
  fr: ["Consultation MIRVEL. Service: ", ". Ville: ", " Recommandez les meilleurs spécialistes."],
};

/**
 * Phase names and prompt keys are separate vocabularies that mostly coincide; "loading" gives
 * "ai_thinking" and "results" gives "result_intro". The phase "special" is absent because its key
 * also depends on the service and the step, which audioKeyForPhase works out before it looks here.
 */
const PHASE_KEYS: ReadonlyMap<string, string> = new Map([
  ["intro", "intro"],
  ["service", "service"],
  ["city", "city"],
  ["budget", "budget"],
  ["urgency", "urgency"],
  ["loading", "ai_thinking"],
  ["results", "result_intro"],
]);

/**
 * QUERY_PIECES serves as the list of known codes, since its type forces one entry per Lang. The
 * own-property check matters: with the "in" operator an inherited name such as "toString" would
 * pass as a language. The match is exact, so "en" is accepted but "EN" and "en-US" are not.
 */
const isLang = (code: string): code is Lang => Object.prototype.hasOwnProperty.call(QUERY_PIECES, code);

/** The room's texts in one language; a code outside the eight gives the Persian texts. */
export class ConsultationL10n {
  /**
   * Any string is accepted and kept as given. For an unknown code the texts are Persian while
   * languageCode still holds the unknown code, so it can't be read as the language actually shown.
   */
  constructor(readonly languageCode: string) {}

  /**
   * The one place where a label or line is picked from its table; the getters and the choice
   * builders go through it. The fallback is decided at each call, so a bad code costs no error,
   * just Persian words.
   */
  private m(texts: Texts): string {
    // The guard narrows languageCode to Lang, which is what makes the index valid for the compiler
    // and rules out an undefined text.
    return isLang(this.languageCode) ? texts[this.languageCode] : texts.fa;
  }

  /**
   * Keeps the order of the pairs and passes the id through untouched; only the label depends on
   * the language. The result is a fresh array, so a caller may change it without touching the
   * constant tables.
   */
  private choices(list: readonly (readonly [string, Texts])[]): ConsultChoice[] {
    return list.map(([id, label]) => new ConsultChoice(id, this.m(label)));
  }

  get assistantName(): string {
    return this.m({
      fa: "دستیار صوتی هوش مصنوعی میرول",
      en: "MIRVEL AI Voice Assistant",
      de: "MIRVEL KI-Sprachassistent",
      ar: "مساعد ميرول الصوتي بالذكاء الاصطناعي",
      ru: "Голосовой ИИ-ассистент MIRVEL",
      tr: "MIRVEL Yapay Zekâ Sesli Asistanı",
      nl: "MIRVEL AI-spraakassistent",
      fr: "Assistant vocal IA MIRVEL",
    });
  }

  /**
   * The phase name "menu" is not in PHASE_KEYS, so audioKeyForPhase would answer "intro" for it.
   * The recorded prompt of this line goes by "menu_welcome", which the caller has to name itself.
   */
  get menuWelcome(): string {
    return this.m({
      fa: "به مشاوره مِیرول خوش آمدید. یکی از گزینه‌های زیر را انتخاب کنید.",
      en: "Welcome to the MIRVEL consultation room. Choose an option below.",
      de: "Willkommen im MIRVEL-Beratungsraum. Wählen Sie unten eine Option.",
      ar: "أهلًا بك في غرفة استشارة ميرول. اختر أحد الخيارات أدناه.",
      ru: "Добро пожаловать в комнату консультаций MIRVEL. Выберите вариант ниже.",
      tr: "MIRVEL danışma odasına hoş geldiniz. Aşağıdan bir seçenek belirleyin.",
      nl: "Welkom in de consultruimte van MIRVEL. Kies hieronder een optie.",
      fr: "Bienvenue dans la salle de consultation MIRVEL. Choisissez une option ci-dessous.",
    });
  }

  get btnFindDoctor(): string {
    return this.m({
      fa: "پیدا کردن پزشک اختصاصی",
      en: "Find your specialist doctor",
      de: "Ihren Facharzt finden",
      ar: "ابحث عن طبيبك المختص",
      ru: "Найти своего врача",
      tr: "Uzman doktorunuzu bulun",
      nl: "Vind uw specialist",
      fr: "Trouver votre spécialiste",
    });
  }

  get btnServiceGuide(): string {
    return this.m({
      fa: "راهنمای خدمات",
      en: "Services guide",
      de: "Leistungsratgeber",
      ar: "دليل الخدمات",
      ru: "Гид по услугам",
      tr: "Hizmet rehberi",
      nl: "Behandelgids",
      fr: "Guide des soins",
    });
  }

  get btnCareGuide(): string {
    return this.m({
      fa: "راهنمای مراقبت بعد از خدمات",
      en: "Pre & post care guide",
      de: "Pflege vor & nach der Behandlung",
      ar: "دليل العناية قبل الخدمة وبعدها",
      ru: "Уход до и после процедур",
      tr: "Öncesi ve sonrası bakım rehberi",
      nl: "Verzorging voor & na",
      fr: "Soins avant et après",
    });
  }

  /**
   * Both a shown and a spoken line, with the key "intro". That key is also what audioKeyForPhase
   * falls back to, so a phase missing from PHASE_KEYS ends up with the key of this greeting.
   */
  get intro(): string {
    return this.m({
      fa: "سلام! من دستیار صوتی هوش مصنوعی میرول هستم. با چند سؤال کوتاه، بهترین پزشک را برای شما پیدا می‌کنم. آماده‌اید؟",
      en: "Hello! I am the MIRVEL smart assistant. I am here in the consultation room to find the best doctor for your needs. I will ask a few short questions — ready?",
      de: "Hallo! Ich bin der smarte Assistent von MIRVEL. Hier im Beratungsraum finde ich den Arzt, der am besten zu Ihnen passt. Ich stelle Ihnen ein paar kurze Fragen – bereit?",
      ar: "مرحبًا! أنا المساعد الذكي من ميرول. أنا هنا في غرفة الاستشارة لأجد لك أفضل طبيب يناسب احتياجاتك. سأطرح عليك بضعة أسئلة قصيرة — هل أنت مستعد؟",
      ru: "Здравствуйте! Я умный помощник MIRVEL. Здесь, в комнате консультаций, я подберу врача, который подойдёт именно вам. Задам несколько коротких вопросов — готовы?",
      tr: "Merhaba! Ben MIRVEL akıllı asistanıyım. Danışma odasında size en uygun doktoru bulmak için buradayım. Birkaç kısa soru soracağım — hazır mısınız?",
      nl: "Hallo! Ik ben de slimme assistent van MIRVEL. Hier in de consultruimte zoek ik de arts die het best bij u past. Ik stel u een paar korte vragen — klaar?",
      fr: "Bonjour ! Je suis l’assistant intelligent de MIRVEL. Je suis là, dans la salle de consultation, pour trouver le médecin qui vous convient le mieux. Je vais vous poser quelques questions courtes — prêt ?",
    });
  }

  get tapContinue(): string {
    return this.m({
      fa: "ادامه",
      en: "Continue",
      de: "Weiter",
      ar: "متابعة",
      ru: "Продолжить",
      tr: "Devam",
      nl: "Doorgaan",
      fr: "Continuer",
    });
  }

  get tapBack(): string {
    return this.m({
      fa: "سؤال قبلی",
      en: "Previous question",
      de: "Vorherige Frage",
      ar: "السؤال السابق",
      ru: "Предыдущий вопрос",
      tr: "Önceki soru",
      nl: "Vorige vraag",
      fr: "Question précédente",
    });
  }

  get serviceQuestion(): string {
    return this.m({
      fa: "کدام خدمت زیبایی یا پزشکی مدنظر شماست؟",
      en: "Which aesthetic or medical service are you interested in?",
      de: "Für welche ästhetische oder medizinische Leistung interessieren Sie sich?",
      ar: "ما الخدمة التجميلية أو الطبية التي تهمّك؟",
      ru: "Какая эстетическая или медицинская услуга вас интересует?",
      tr: "Hangi estetik veya tıbbi hizmetle ilgileniyorsunuz?",
      nl: "In welke esthetische of medische behandeling bent u geïnteresseerd?",
      fr: "Quel soin esthétique ou médical vous intéresse ?",
    });
  }

  /**
   * The question asks for city and province, but the ready-made chips carry a city name alone. A
   * province can be given just for a typed city, through the form that the "other" chip opens.
   */
  get cityQuestion(): string {
    return this.m({
      fa: "در کدام شهر و استان می‌خواهید ویزیت شوید؟",
      en: "In which city and province would you like your visit?",
      de: "In welcher Stadt und Provinz möchten Sie behandelt werden?",
      ar: "في أي مدينة ومحافظة تودّ أن تكون زيارتك؟",
      ru: "В каком городе и провинции вам удобно прийти на приём?",
      tr: "Muayenenizin hangi şehir ve ilde olmasını istersiniz?",
      nl: "In welke stad en provincie wilt u op consult komen?",
      fr: "Dans quelle ville et quelle province souhaitez-vous consulter ?",
    });
  }

  /**
   * The same word as on the last chip of cityChoices, which reads it from here so that the two
   * can't drift apart.
   */
  get other(): string {
    return this.m(OTHER);
  }

  get cityNameHint(): string {
    return this.m({
      fa: "نام شهر",
      en: "City name",
      de: "Stadt",
      ar: "اسم المدينة",
      ru: "Город",
      tr: "Şehir adı",
      nl: "Plaatsnaam",
      fr: "Nom de la ville",
    });
  }

  /**
   * The label for the second, optional part of a typed city. The room joins it to the city name,
   * and a blank province leaves the name on its own.
   */
  get provinceHint(): string {
    return this.m({
      fa: "استان",
      en: "Province",
      de: "Provinz",
      ar: "المحافظة",
      ru: "Провинция",
      tr: "İl",
      nl: "Provincie",
      fr: "Province",
    });
  }

  get budgetQuestion(): string {
    return this.m({
      fa: "بودجه تقریبی شما برای این خدمت چقدر است؟",
      en: "What is your approximate budget for this service?",
      de: "Mit welchem Budget rechnen Sie ungefähr für diese Behandlung?",
      ar: "ما ميزانيتك التقريبية لهذه الخدمة؟",
      ru: "Какой примерно бюджет вы закладываете на эту услугу?",
      tr: "Bu hizmet için yaklaşık bütçeniz nedir?",
      nl: "Wat is ongeveer uw budget voor deze behandeling?",
      fr: "Quel budget approximatif prévoyez-vous pour ce soin ?",
    });
  }

  get urgencyQuestion(): string {
    return this.m({
      fa: "چه زمانی می‌خواهید نوبت بگیرید؟",
      en: "When would you like to book an appointment?",
      de: "Wann möchten Sie einen Termin vereinbaren?",
      ar: "متى تودّ حجز موعد؟",
      ru: "Когда вы хотели бы записаться на приём?",
      tr: "Ne zaman randevu almak istersiniz?",
      nl: "Wanneer wilt u een afspraak maken?",
      fr: "Quand souhaitez-vous prendre rendez-vous ?",
    });
  }

  /**
   * Said in the phase "loading" under the key "ai_thinking". It also stays on screen when the
   * search fails, since the results line is then not said.
   */
  get aiThinking(): string {
    return this.m({
      fa: "در حال تحلیل پاسخ‌های شما و جستجوی بهترین پزشکان…",
      en: "Analyzing your answers and searching for the best doctors…",
      de: "Ich werte Ihre Antworten aus und suche die besten Ärzte…",
      ar: "أحلّل إجاباتك وأبحث عن أفضل الأطباء…",
      ru: "Анализирую ваши ответы и ищу лучших врачей…",
      tr: "Yanıtlarınızı inceliyor, en iyi doktorları arıyorum…",
      nl: "Ik analyseer uw antwoorden en zoek de beste artsen…",
      fr: "J’analyse vos réponses et je cherche les meilleurs médecins…",
    });
  }

  /**
   * Ends in a colon because the doctors found are listed after it. Its prompt key is
   * "result_intro", not the phase name "results".
   */
  get resultIntro(): string {
    return this.m({
      fa: "بر اساس نیاز شما، این پزشکان را پیشنهاد می‌کنم:",
      en: "Based on your needs, I recommend these doctors:",
      de: "Passend zu Ihren Wünschen empfehle ich diese Ärzte:",
      ar: "بناءً على احتياجاتك، أنصحك بهؤلاء الأطباء:",
      ru: "С учётом ваших пожеланий рекомендую этих врачей:",
      tr: "İhtiyaçlarınıza göre şu doktorları öneriyorum:",
      nl: "Op basis van uw wensen raad ik deze artsen aan:",
      fr: "Selon vos besoins, je vous recommande ces médecins :",
    });
  }

  /**
   * The guide lines have no entry in PHASE_KEYS. This one is said under "guide_service_intro", and
   * its counterpart for care under "guide_care_intro", both given by the room.
   */
  get guidePickCategory(): string {
    return this.m({
      fa: "کدام دسته از خدمات را انتخاب می‌کنید؟",
      en: "Which service category would you like to learn about?",
      de: "Über welche Leistungskategorie möchten Sie mehr erfahren?",
      ar: "عن أي فئة من الخدمات تودّ أن تعرف أكثر؟",
      ru: "О какой категории услуг вы хотите узнать?",
      tr: "Hangi hizmet kategorisi hakkında bilgi almak istersiniz?",
      nl: "Over welke categorie behandelingen wilt u meer weten?",
      fr: "Sur quelle catégorie de soins souhaitez-vous en savoir plus ?",
    });
  }

  get guideCarePickCategory(): string {
    return this.m({
      fa: "برای راهنمای مراقبت، کدام دسته از خدمات را انتخاب می‌کنید؟",
      en: "For care guidance, which service category do you choose?",
      de: "Für welche Leistungskategorie wünschen Sie Pflegehinweise?",
      ar: "لإرشادات العناية، أي فئة من الخدمات تختار؟",
      ru: "Для советов по уходу: какую категорию услуг вы выбираете?",
      tr: "Bakım önerileri için hangi hizmet kategorisini seçiyorsunuz?",
      nl: "Voor welke categorie behandelingen wilt u verzorgingsadvies?",
      fr: "Pour les conseils de soin, quelle catégorie de soins choisissez-vous ?",
    });
  }

  get guidePickService(): string {
    return this.m({
      fa: "کدام خدمت را انتخاب می‌کنید؟",
      en: "Which service do you choose?",
      de: "Welche Leistung wählen Sie?",
      ar: "أي خدمة تختار؟",
      ru: "Какую услугу вы выбираете?",
      tr: "Hangi hizmeti seçiyorsunuz?",
      nl: "Welke behandeling kiest u?",
      fr: "Quel soin choisissez-vous ?",
    });
  }

  /**
   * Goes through serviceLabel rather than a table of pairs, so the chips and the service name in
   * the AI query share one source of words.
   */
  serviceChoices(): ConsultChoice[] {
    return SERVICE_IDS.map((id) => new ConsultChoice(id, this.serviceLabel(id)));
  }

  /**
   * Returns the five cities followed by the "other" chip, which must stay last. That id is also a
   * service id, but the two don't clash because the answers are stored under different keys. Here
   * it is a request to type a city, not a city to store.
   */
  cityChoices(): ConsultChoice[] {
    return [...this.choices(CITIES), new ConsultChoice("other", this.other)];
  }

  budgetChoices(): ConsultChoice[] {
    return this.choices(BUDGETS);
  }

  urgencyChoices(): ConsultChoice[] {
    return this.choices(URGENCIES);
  }

  /** The service's own questions; the one priority question for any other id. Never empty. */
  specialStepsFor(serviceId: string): ConsultSpecialStep[] {
    // The fallback applies when the map has no entry for the id. The tables in the map all hold at
    // least one step and so does PRIORITY_STEPS, which is what keeps the result from being empty;
    // an empty table added to the map would not be replaced.
    const steps = STEPS_BY_SERVICE.get(serviceId) ?? PRIORITY_STEPS;
    // Questions and choices are resolved together, so a step can't mix two languages. The mapping
    // keeps the order, so index 1 for "nose" is still the question about an earlier operation.
    return steps.map((step) => new ConsultSpecialStep(this.m(step.question), this.choices(step.choices)));
  }

  /** The service's label; the label of "other" for an id outside the list. */
  serviceLabel(serviceId: string): string {
    const labels = serviceLabels();
    // The assertion holds because the table built in serviceLabels contains "other"; removing that
    // entry would make this throw for unknown ids. An empty id lands here too, which buildAiQuery
    // relies on when no service was answered.
    return this.m(labels.get(serviceId) ?? labels.get("other")!);
  }

  /**
   * The AI search's query: the service and the city in words, then every answer but "service" and
   * "city" as " key=value;" in the answers' order, then the closing sentence.
   */
  buildAiQuery(answers: ReadonlyMap<string, string>): string {
    // Repeats the Persian fallback of m, because the pieces are a tuple and not a Texts table.
    // Both must fall back to the same language, or the query would mix a Persian service name with
    // other wording.
    const [opening, cityWord, closing] = QUERY_PIECES[isLang(this.languageCode) ? this.languageCode : "fa"];
    // The label comes first because the id may say nothing about the place: a typed city is stored
    // with the id "custom" and its name sits in "city_label". If neither answer exists the city is
    // left empty.
    const city = answers.get("city_label") ?? answers.get("city") ?? "";
    // The full stop after the city is added here, not in the pieces. With "nose" and the label
    // "Tehran" the English text so far is "MIRVEL 3D consultation. Service: Rhinoplasty. City:
    // Tehran."
    let query = `${opening}${this.serviceLabel(answers.get("service") ?? "")}${cityWord}${city}.`;
    // A Map iterates in the order its keys were first inserted, so the query follows the order of
    // the questions. Setting a key again keeps its place; deleting it and adding it again moves it
    // to the end.
    for (const [key, value] of answers) {
      // Just the two bare ids are skipped. "service_label" and "city_label" are keys of their own
      // and pass, so the pairs begin with something like " service_label=Rhinoplasty;
      // special_0=natural;".
      if (key !== "service" && key !== "city") query += ` ${key}=${value};`;
    }
    // The closing sentence brings its own leading space, so it can follow either a ";" or, with no
    // further answers, the full stop after the city.
    return query + closing;
  }

  /** The recorded-prompt key of a line of the phase so named. */
  audioKeyForPhase(phaseName: string, serviceId: string | null, specialIndex: number): string {
    // Has to come before the table lookup: "special" has no entry there and would otherwise get
    // the key "intro".
    if (phaseName === "special") {
      // A missing service and one outside VOICED_SERVICES are treated alike. "nose" at index 1
      // gives "special_nose_1", while "laser" at index 0 gives "special_default_0", the prompt of
      // the priority question.
      const part = serviceId !== null && VOICED_SERVICES.has(serviceId) ? serviceId : "default";
      return `special_${part}_${specialIndex}`;
    }
    // An unlisted phase such as "cityOther" gives "intro" instead of an error, so a caller with a
    // line of its own should pass that line's key and not ask here.
    return PHASE_KEYS.get(phaseName) ?? "intro";
  }
}
