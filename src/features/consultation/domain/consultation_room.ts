// The consultation room's phase machine: what each choice and each step back does, the answers
// given so far, the line being said and the AI provider search at the end.
import type { AppStrings } from "../../../core/l10n/app_strings";
import { failureMessage } from "../../../core/l10n/failure_text";
import { ApiException } from "../../../core/network/api_exception";
import { Notifier } from "../../../core/state/notifier";
import { isJsonObject, type JsonObject } from "../../../shared/utils/json";
import type { AiReply } from "../../ai";
import type { ConsultationGuides } from "../data/consultation_guides";
import type { ConsultationVoice } from "../services/consultation_voice";
import { ConsultationL10n, type ConsultSpecialStep } from "./consultation_l10n";

export const CONSULT_PHASES = [
  "menu",
  "intro",
  "service",
  "special",
  "city",
  "cityOther",
  "budget",
  "urgency",
  "loading",
  "results",
  "guideServiceCat",
  "guideServiceList",
  "guideServiceDetail",
  "guideCareCat",
  "guideCareList",
  "guideCareDetail",
] as const;

export type ConsultPhase = (typeof CONSULT_PHASES)[number];

export const isGuidePhase = (phase: ConsultPhase): boolean => phase.startsWith("guide");

/** The guide phases whose chips and back button stay on screen, disabled, while a line is said. */
export const GUIDE_PICK_PHASES: ReadonlySet<ConsultPhase> = new Set([
  "guideServiceCat",
  "guideServiceList",
  "guideCareCat",
  "guideCareList",
]);

/** The texts of `ConsultationL10n` that are lines of the room. */
type LineText =
  | "menuWelcome"
  | "intro"
  | "serviceQuestion"
  | "cityQuestion"
  | "budgetQuestion"
  | "urgencyQuestion"
  | "guidePickCategory"
  | "guideCarePickCategory"
  | "guidePickService";

interface LineRef {
  readonly text: LineText;
  readonly audioKey?: string;
}

const WELCOME: LineRef = { text: "menuWelcome", audioKey: "menu_welcome" };
const SERVICE_CATEGORY: LineRef = { text: "guidePickCategory", audioKey: "guide_service_intro" };
const CARE_CATEGORY: LineRef = { text: "guideCarePickCategory", audioKey: "guide_care_intro" };
const PICK_SERVICE: LineRef = { text: "guidePickService" };

/** What a choice does in a phase. */
type ChoiceRule =
  | { readonly kind: "ignore" }
  | { readonly kind: "menu"; readonly choices: Readonly<Record<string, { to: ConsultPhase; line: LineRef }>> }
  | { readonly kind: "continue"; readonly to: ConsultPhase; readonly line: LineRef }
  | { readonly kind: "service" }
  | { readonly kind: "special" }
  | { readonly kind: "city" }
  | {
      readonly kind: "answer";
      readonly key: string;
      readonly to: ConsultPhase | "ai";
      readonly line?: LineRef;
    }
  | { readonly kind: "guideCategory"; readonly to: ConsultPhase }
  | { readonly kind: "guideService"; readonly to: ConsultPhase; readonly text: "serviceGuide" | "careGuide" };

export const CHOICE_TABLE: Readonly<Record<ConsultPhase, ChoiceRule>> = {
  menu: {
    kind: "menu",
    choices: {
      find_doctor: { to: "intro", line: { text: "intro" } },
      service_guide: { to: "guideServiceCat", line: SERVICE_CATEGORY },
      care_guide: { to: "guideCareCat", line: CARE_CATEGORY },
    },
  },
  intro: { kind: "continue", to: "service", line: { text: "serviceQuestion" } },
  service: { kind: "service" },
  special: { kind: "special" },
  city: { kind: "city" },
  cityOther: { kind: "ignore" },
  budget: { kind: "answer", key: "budget", to: "urgency", line: { text: "urgencyQuestion" } },
  urgency: { kind: "answer", key: "urgency", to: "ai" },
  loading: { kind: "ignore" },
  results: { kind: "ignore" },
  guideServiceCat: { kind: "guideCategory", to: "guideServiceList" },
  guideServiceList: { kind: "guideService", to: "guideServiceDetail", text: "serviceGuide" },
  guideServiceDetail: { kind: "ignore" },
  guideCareCat: { kind: "guideCategory", to: "guideCareList" },
  guideCareList: { kind: "guideService", to: "guideCareDetail", text: "careGuide" },
  guideCareDetail: { kind: "ignore" },
};

/** What the back button does in a phase. */
type BackRule =
  | { readonly kind: "none" }
  | {
      readonly kind: "to";
      readonly remove: readonly string[];
      readonly to: ConsultPhase;
      readonly line: LineRef;
    }
  | { readonly kind: "special" }
  | { readonly kind: "city" };

export const BACK_TABLE: Readonly<Record<ConsultPhase, BackRule>> = {
  menu: { kind: "none" },
  intro: { kind: "to", remove: [], to: "menu", line: WELCOME },
  service: { kind: "to", remove: [], to: "intro", line: { text: "intro" } },
  special: { kind: "special" },
  city: { kind: "city" },
  cityOther: { kind: "to", remove: [], to: "city", line: { text: "cityQuestion" } },
  budget: { kind: "to", remove: ["city", "city_label"], to: "city", line: { text: "cityQuestion" } },
  urgency: { kind: "to", remove: ["budget", "budget_label"], to: "budget", line: { text: "budgetQuestion" } },
  loading: { kind: "none" },
  results: { kind: "none" },
  guideServiceCat: { kind: "to", remove: [], to: "menu", line: WELCOME },
  guideServiceList: { kind: "to", remove: [], to: "guideServiceCat", line: SERVICE_CATEGORY },
  guideServiceDetail: { kind: "to", remove: [], to: "guideServiceList", line: PICK_SERVICE },
  guideCareCat: { kind: "to", remove: [], to: "menu", line: WELCOME },
  guideCareList: { kind: "to", remove: [], to: "guideCareCat", line: CARE_CATEGORY },
  guideCareDetail: { kind: "to", remove: [], to: "guideCareList", line: PICK_SERVICE },
};

const SERVICE_KEYS = ["service", "service_label"] as const;
const specialKeys = (k: number) => [`special_${k}`, `special_${k}_label`] as const;

/** The name under which `ConsultationL10n.audioKeyForPhase` knows a phase. */
function phaseName(phase: ConsultPhase): string {
  switch (phase) {
    case "intro":
    case "service":
    case "special":
    case "budget":
    case "urgency":
    case "loading":
    case "results":
      return phase;
    case "city":
    case "cityOther":
      return "city";
    default:
      return "menu";
  }
}

export interface ConsultationRoomState {
  readonly phase: ConsultPhase;
  readonly guides: ConsultationGuides | null;
  /** The last load of the guides failed (none is loading). */
  readonly guidesFailed: boolean;
  readonly guideCategory: string | null;
  readonly guideService: string | null;
  /** In the order the keys were first written. */
  readonly answers: ReadonlyMap<string, string>;
  readonly specialSteps: readonly ConsultSpecialStep[];
  readonly specialIndex: number;
  /** A line is being said. */
  readonly speaking: boolean;
  /** The AI search is under way. */
  readonly busy: boolean;
  readonly voiceOn: boolean;
  readonly line: string;
  /** The "doctors" of the search answer. */
  readonly providers: readonly JsonObject[];
  readonly resultsText: string | null;
  /** The search and its fallback failed: the results text is the failure's. */
  readonly aiFailed: boolean;
  readonly packInstalled: boolean;
  readonly packUpdate: boolean;
  readonly downloading: boolean;
  /** 0..1 */
  readonly downloadProgress: number;
}

export const INITIAL_ROOM_STATE: ConsultationRoomState = {
  phase: "menu",
  guides: null,
  guidesFailed: false,
  guideCategory: null,
  guideService: null,
  answers: new Map(),
  specialSteps: [],
  specialIndex: 0,
  speaking: false,
  busy: false,
  voiceOn: true,
  line: "",
  providers: [],
  resultsText: null,
  aiFailed: false,
  packInstalled: false,
  packUpdate: false,
  downloading: false,
  downloadProgress: 0,
};

/** The texts of the voice-pack controls, Persian in every language. */
export const PACK_TEXTS = {
  dialogTitle: "دانلود صدای راهنما",
  dialogBody: "برای پخش آفلاین راهنمای خدمات و مراقبت، پک صوتی را یک‌بار دانلود کنید. سریع کش می‌شود.",
  later: "بعداً",
  download: "دانلود",
  done: "پک صوتی راهنما با موفقیت دانلود شد",
  failed: "خطا در دانلود: ",
  installedTooltip: "پک صوتی نصب شده",
  downloadTooltip: "دانلود پک صوتی",
  bannerUpdate: "نسخه جدید پک صوتی موجود است",
  bannerInstall: "برای پخش آفلاین، پک را دانلود کنید",
} as const;

export interface ConsultationRoomDeps {
  /** Makes the room's voice; a room shown again after `dispose` makes a new one. */
  readonly createVoice: () => ConsultationVoice;
  readonly loadGuides: () => Promise<ConsultationGuides>;
  readonly ai: {
    smartSearch(query: string): Promise<AiReply>;
    patientChat(message: string): Promise<AiReply>;
  };
  readonly extractReply: (reply: JsonObject, strings: Pick<AppStrings, "t">) => string;
  /** The interface language at the moment of asking. */
  readonly languageCode: () => string;
  readonly strings: () => Pick<AppStrings, "t" | "errorMessage">;
  /** Asks whether to download the voice pack; true only for "download". */
  readonly askDownloadPack: () => Promise<boolean>;
  readonly snack: (text: string) => void;
  readonly log: (line: string) => void;
  /** The service's own questions; `ConsultationL10n.specialStepsFor` unless given. */
  readonly stepsFor?: (l10n: ConsultationL10n, serviceId: string) => readonly ConsultSpecialStep[];
}

/**
 * One opening of the consultation room. Handlers start lines without awaiting them; after every
 * await a change is made only while the room is shown (until `dispose`).
 */
export class ConsultationRoom extends Notifier<ConsultationRoomState> {
  private shown = true;
  /** Counts the lines started; only the latest one clears the speaking flag. */
  private lineEpoch = 0;
  /** Written in place (a JS map keeps the first-write order); published as a copy. */
  private readonly answers = new Map<string, string>();
  private voice: ConsultationVoice;
  private voiceDisposed = false;

  constructor(private readonly deps: ConsultationRoomDeps) {
    super(INITIAL_ROOM_STATE);
    this.voice = deps.createVoice();
  }

  /** For its view: changes apply until the returned function runs. */
  attach(): () => void {
    this.shown = true;
    if (this.voiceDisposed) {
      this.voice = this.deps.createVoice();
      this.voiceDisposed = false;
    }
    return () => this.dispose();
  }

  get l10n(): ConsultationL10n {
    return new ConsultationL10n(this.deps.languageCode());
  }

  get isShown(): boolean {
    return this.shown;
  }

  private set(change: Partial<ConsultationRoomState>): void {
    if (!this.shown) return;
    this.state = { ...this.state, ...change };
  }

  private write(key: string, value: string): void {
    this.answers.set(key, value);
  }

  private remove(keys: readonly string[]): void {
    for (const key of keys) this.answers.delete(key);
  }

  private publishAnswers(): ReadonlyMap<string, string> {
    return new Map(this.answers);
  }

  /** The start: guides, the pack's state, then the welcome line. */
  async boot(): Promise<void> {
    await this.loadGuides();
    await this.refreshPackState();
    // A choice made while the guides loaded has said its own line: the welcome would replace it.
    if (this.lineEpoch > 0) return;
    await this.say(this.l10n.menuWelcome, { phase: "menu", audioKey: "menu_welcome" });
  }

  /** Loads the guide catalogue; a failure is logged and offered again by `retryGuides`. */
  private async loadGuides(): Promise<void> {
    try {
      const guides = await this.deps.loadGuides();
      this.set({ guides, guidesFailed: false });
    } catch (error) {
      this.deps.log(`Guides load: ${String(error)}`);
      this.set({ guidesFailed: true });
    }
  }

  /** After a failed load, tries the guides again. */
  retryGuides(): Promise<void> {
    if (!this.state.guidesFailed) return Promise.resolve();
    this.set({ guidesFailed: false });
    return this.loadGuides();
  }

  /** The recorded-prompt key of a line of the phase. */
  audioKeyFor(phase: ConsultPhase): string {
    const { guideService, specialIndex } = this.state;
    if (phase === "guideServiceDetail" && guideService !== null) return `guide_service_${guideService}`;
    if (phase === "guideCareDetail" && guideService !== null) return `guide_care_${guideService}`;
    if (phase === "guideServiceCat") return "guide_service_intro";
    if (phase === "guideCareCat") return "guide_care_intro";
    if (phase === "guideServiceList" || phase === "guideCareList") return "guide_pick_service";
    if (phase === "menu") return "menu_welcome";
    return this.l10n.audioKeyForPhase(phaseName(phase), this.answers.get("service") ?? null, specialIndex);
  }

  /** Shows the line and, with the voice on, says it; resolves when it has been said. */
  async say(text: string, options: { phase?: ConsultPhase; audioKey?: string } = {}): Promise<void> {
    if (!this.shown) return;
    const linePhase = options.phase ?? this.state.phase;
    const epoch = ++this.lineEpoch;
    const voice = this.voice;
    await voice.stop();
    if (!this.shown || epoch !== this.lineEpoch) return;
    this.set({ line: text, speaking: this.state.voiceOn });
    if (!this.state.voiceOn) return;
    try {
      if (isGuidePhase(this.state.phase) && !this.state.packInstalled && linePhase !== "menu") {
        const installed = await this.promptDownloadPack();
        if (!installed) return;
        if (!this.shown || epoch !== this.lineEpoch) return;
      }
      const audioKey = options.audioKey ?? this.audioKeyFor(linePhase);
      await voice.say({ text, languageCode: this.deps.languageCode(), audioKey });
    } finally {
      if (this.shown && epoch === this.lineEpoch) this.set({ speaking: false });
    }
  }

  private sayRef(line: LineRef, phase?: ConsultPhase): Promise<void> {
    return this.say(this.l10n[line.text], { phase, audioKey: line.audioKey });
  }

  /** The one handler of every chip; the intro's continue button gives id "go". */
  onChoice(id: string, label: string): void {
    if (this.state.busy) return;
    const rule = CHOICE_TABLE[this.state.phase];
    switch (rule.kind) {
      case "ignore":
        return;
      case "menu": {
        const next = Object.prototype.hasOwnProperty.call(rule.choices, id) ? rule.choices[id] : undefined;
        if (!next) return;
        this.set({ phase: next.to });
        void this.sayRef(next.line);
        return;
      }
      case "continue":
        this.set({ phase: rule.to });
        void this.sayRef(rule.line);
        return;
      case "service":
        this.advanceAfterService(id, label);
        return;
      case "special": {
        const k = this.state.specialIndex;
        const [key, labelKey] = specialKeys(k);
        this.write(key, id);
        this.write(labelKey, label);
        const steps = this.state.specialSteps;
        if (k + 1 < steps.length) {
          this.set({ specialIndex: k + 1, answers: this.publishAnswers() });
          void this.say(steps[k + 1]!.question);
        } else {
          this.set({ answers: this.publishAnswers() });
          this.goCity();
        }
        return;
      }
      case "city":
        if (id === "other") {
          this.set({ phase: "cityOther" });
          return;
        }
        this.write("city", id);
        this.write("city_label", label);
        this.set({ phase: "budget", answers: this.publishAnswers() });
        void this.say(this.l10n.budgetQuestion);
        return;
      case "answer":
        this.write(rule.key, id);
        this.write(`${rule.key}_label`, label);
        if (rule.to === "ai") {
          this.set({ answers: this.publishAnswers() });
          void this.runAi();
          return;
        }
        this.set({ phase: rule.to, answers: this.publishAnswers() });
        if (rule.line) void this.sayRef(rule.line);
        return;
      case "guideCategory":
        this.set({ guideCategory: id, phase: rule.to });
        void this.sayRef(PICK_SERVICE);
        return;
      case "guideService": {
        this.set({ guideService: id });
        const entry = this.state.guides?.getService(id);
        if (!entry) return;
        this.set({ phase: rule.to });
        void this.say(entry[rule.text]);
        return;
      }
    }
  }

  /** The service answer; its own questions next, or the city question without any. */
  advanceAfterService(id: string, label: string): void {
    this.write("service", id);
    this.write("service_label", label);
    const l10n = this.l10n;
    const steps = this.deps.stepsFor ? this.deps.stepsFor(l10n, id) : l10n.specialStepsFor(id);
    this.set({ specialSteps: steps, specialIndex: 0, answers: this.publishAnswers() });
    if (steps.length > 0) {
      this.set({ phase: "special" });
      void this.say(steps[0]!.question);
    } else {
      this.goCity();
    }
  }

  goCity(): void {
    this.set({ phase: "city" });
    void this.say(this.l10n.cityQuestion);
  }

  /** The custom city form: the typed city, with ", " and the province when one was typed. */
  submitCustomCity(cityText: string, provinceText: string): void {
    const city = cityText.trim();
    const province = provinceText.trim();
    if (city === "") return;
    this.write("city", "custom");
    this.write("city_label", province === "" ? city : `${city}، ${province}`);
    this.set({ phase: "budget", answers: this.publishAnswers() });
    void this.say(this.l10n.budgetQuestion);
  }

  goBack(): void {
    const { busy, speaking, phase, specialIndex, specialSteps } = this.state;
    if (busy || speaking) return;
    const rule = BACK_TABLE[phase];
    switch (rule.kind) {
      case "none":
        return;
      case "to":
        this.remove(rule.remove);
        this.set({ phase: rule.to, answers: this.publishAnswers() });
        void this.sayRef(rule.line);
        return;
      case "special":
        this.remove(specialKeys(specialIndex));
        if (specialIndex === 0) {
          this.remove(SERVICE_KEYS);
          this.set({ phase: "service", answers: this.publishAnswers() });
          void this.say(this.l10n.serviceQuestion);
        } else {
          this.set({ specialIndex: specialIndex - 1, answers: this.publishAnswers() });
          void this.say(specialSteps[specialIndex - 1]!.question);
        }
        return;
      case "city":
        if (specialSteps.length > 0) {
          const last = specialSteps.length - 1;
          this.set({ phase: "special", specialIndex: last });
          void this.say(specialSteps[last]!.question);
        } else {
          this.remove(SERVICE_KEYS);
          this.set({ phase: "service", answers: this.publishAnswers() });
          void this.say(this.l10n.serviceQuestion);
        }
        return;
    }
  }

  /** The thinking line, then the smart search (a chat on an API failure), then the results. */
  async runAi(): Promise<void> {
    this.set({ phase: "loading", busy: true });
    await this.say(this.l10n.aiThinking, { phase: "loading" });
    try {
      const l10n = this.l10n;
      const strings = this.deps.strings();
      const query = l10n.buildAiQuery(this.answers);
      let reply: AiReply;
      try {
        reply = await this.deps.ai.smartSearch(query);
      } catch (error) {
        if (!(error instanceof ApiException)) throw error;
        reply = await this.deps.ai.patientChat(query);
      }
      const resultsText = this.deps.extractReply(reply, strings);
      const doctors = reply.doctors ?? [];
      const providers = doctors.map((item, i) => {
        if (!isJsonObject(item)) throw new TypeError(`doctor ${i} is not a JSON object`);
        return item;
      });
      if (!this.shown) return;
      this.set({ providers, resultsText, aiFailed: false, phase: "results", busy: false });
      await this.say(this.l10n.resultIntro, { phase: "results" });
    } catch (error) {
      if (!this.shown) return;
      this.set({
        phase: "results",
        providers: [],
        resultsText: failureMessage(this.deps.strings(), error),
        aiFailed: true,
        busy: false,
      });
    }
  }

  /** After a failed search, runs it again with the same answers. */
  retryAi(): Promise<void> {
    const { phase, aiFailed, busy } = this.state;
    if (phase !== "results" || !aiFailed || busy) return Promise.resolve();
    return this.runAi();
  }

  toggleVoice(): void {
    const voiceOn = !this.state.voiceOn;
    this.set({ voiceOn });
    if (voiceOn) {
      if (this.state.line !== "") void this.say(this.state.line);
    } else {
      void this.voice.stop();
      this.set({ speaking: false });
    }
  }

  async refreshPackState(): Promise<void> {
    const installed = await this.voice.packInstalled();
    const update = await this.voice.packNeedsUpdate();
    this.set({ packInstalled: installed, packUpdate: update });
  }

  /** True when the pack is installed, at once or after a download the user agreed to. */
  async promptDownloadPack(): Promise<boolean> {
    if (this.state.packInstalled) return true;
    if (!this.shown) return false;
    const yes = await this.deps.askDownloadPack().catch(() => false);
    if (yes !== true) return false;
    await this.downloadVoicePack();
    return this.state.packInstalled;
  }

  async downloadVoicePack(): Promise<void> {
    if (this.state.downloading) return;
    this.set({ downloading: true, downloadProgress: 0 });
    try {
      await this.voice.downloadPack((fraction) => this.set({ downloadProgress: fraction }));
      await this.refreshPackState();
      if (this.shown) this.deps.snack(PACK_TEXTS.done);
    } catch (error) {
      if (this.shown) this.deps.snack(`${PACK_TEXTS.failed}${failureMessage(this.deps.strings(), error)}`);
    } finally {
      this.set({ downloading: false });
    }
  }

  /** Leaving by the app bar's arrow: the line stops (not awaited). */
  stopSpeaking(): void {
    void this.voice.stop();
  }

  dispose(): void {
    this.shown = false;
    if (this.voiceDisposed) return;
    this.voiceDisposed = true;
    void this.voice.stop();
    this.voice.dispose();
  }
}
