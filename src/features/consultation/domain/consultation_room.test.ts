/*
 * Drives a ConsultationRoom through its public calls and checks what a user would notice: the
 * phase, the shown line, the stored answers, the prompt keys and the AI calls. Every test gets its
 * own room from setup, whose voice, guide loading, search and dialogs are fakes that record their
 * use or can be held back. Chips are tapped by id, and a timer turn after each tap lets pending
 * promises finish before the state is read. Expected lines mostly come from a real English
 * ConsultationL10n, so rewording a text doesn't break these checks.
 */
import { AppStrings } from "../../../core/l10n/app_strings";
import { ApiException } from "../../../core/network/api_exception";
import { extractReply, type AiReply } from "../../ai";
import { ConsultGuideEntry, ConsultationGuides } from "../data/consultation_guides";
import { FakeConsultationVoice } from "../services/fake_consultation_voice";
import { ConsultChoice, ConsultationL10n, ConsultSpecialStep } from "./consultation_l10n";
import {
  ConsultationRoom,
  PACK_TEXTS,
  type ConsultationRoomDeps,
  type ConsultPhase,
} from "./consultation_room";

/**
 * Must use the same code as languageCode in setup, because the expected lines are read from here.
 * Its texts depend on nothing but that code, so sharing one instance between tests is harmless.
 */
const en = new ConsultationL10n("en");

/**
 * Both entries sit in "injections", and "hair" is a category without any. The About text is
 * expected in the service guide and the Care text in the care guide, so the two paths can be told
 * apart. Tests also compare this object by identity.
 */
const GUIDES = new ConsultationGuides(
  [
    { id: "injections", label_fa: "تزریقات" },
    { id: "hair", label_fa: "مو" },
  ],
  new Map([
    ["filler", new ConsultGuideEntry("filler", "Filler", "injections", "About filler", "Care filler")],
    ["botox", new ConsultGuideEntry("botox", "Botox", "injections", "About botox", "Care botox")],
  ]),
);

/**
 * A timer callback runs after the promise callbacks already queued, including those they queue in
 * turn, so a chain of resolved promises is finished when this returns. It doesn't wait for a line
 * that the fake voice holds back.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * One mutable record per test. The fakes read and write it when they are called, so a test can
 * change answerAsk or a mock in the middle of a run, and counters such as asks are current when
 * read from the record.
 */
interface Setup {
  room: ConsultationRoom;
  voice: FakeConsultationVoice;
  search: ReturnType<typeof vi.fn<(q: string) => Promise<AiReply>>>;
  chat: ReturnType<typeof vi.fn<(q: string) => Promise<AiReply>>>;
  asks: number;
  snacks: string[];
  logs: string[];
  answerAsk: boolean;
}

/**
 * Without arguments this is a room where everything succeeds: guides load, the search finds one
 * doctor and the pack question is declined. A test passes its own voice when it must set flags on
 * it before the room is created.
 */
function setup(overrides: Partial<ConsultationRoomDeps> = {}, voice = new FakeConsultationVoice()): Setup {
  // The cast covers the missing room. The record has to exist first because the room's callbacks
  // close over it; room is filled in by the next statement, before anyone can read it.
  const s = {
    voice,
    search: vi.fn<(q: string) => Promise<AiReply>>(() =>
      Promise.resolve({ reply: "found", doctors: [{ username: "a" }] }),
    ),
    chat: vi.fn<(q: string) => Promise<AiReply>>(() => Promise.resolve({ reply: "chat answer" })),
    asks: 0,
    snacks: [] as string[],
    logs: [] as string[],
    answerAsk: false,
  } as Setup;
  s.room = new ConsultationRoom({
    createVoice: () => voice,
    loadGuides: () => Promise.resolve(GUIDES),
    ai: { smartSearch: (q) => s.search(q), patientChat: (q) => s.chat(q) },
    // The real extractReply is used, so the footer texts expected below include its treatment of a
    // reply, such as "  nobody  " becoming "nobody".
    extractReply: (reply, strings) => extractReply(reply, strings),
    languageCode: () => "en",
    strings: () => new AppStrings("en"),
    // Counts the question and answers with the current value of answerAsk, false being "Later".
    // The count is how the tests notice that the room asked at all.
    askDownloadPack: () => {
      s.asks += 1;
      return Promise.resolve(s.answerAsk);
    },
    snack: (text) => s.snacks.push(text),
    log: (line) => s.logs.push(line),
    ...overrides,
  });
  // Return the record itself, not a copy. Tests that destructure it get the values of that moment,
  // which is fine for room, voice and the arrays but would freeze asks at 0.
  return s;
}

/** Taps the chip and lets its line be said. */
async function tap(room: ConsultationRoom, id: string, label = id) {
  // onChoice is not awaited; the turn that follows gives its line and any phase change time to
  // finish. Tests that need the moment in between call onChoice directly.
  room.onChoice(id, label);
  await settle();
}

/** Taps the chips one after another, each chip's label its id. */
async function tapAll(room: ConsultationRoom, ids: readonly string[]) {
  // The taps must run one by one, since what an id means depends on the phase the tap before it
  // led to.
  for (const id of ids) await tap(room, id);
}

async function back(room: ConsultationRoom) {
  room.goBack();
  await settle();
}

/** Walks the rhinoplasty path from the menu until the phase is reached. */
async function walkTo(room: ConsultationRoom, phase: "city" | "urgency") {
  // Two special steps lie on this path, so "city" is reached by the fifth tap and "urgency" by the
  // seventh. Reordering the nose questions or renaming their ids in ConsultationL10n means
  // changing it too.
  const path: [string, string][] = [
    ["find_doctor", ""],
    ["go", "Continue"],
    ["nose", "Rhinoplasty"],
    ["natural", "Natural"],
    ["no", "No, first time"],
    ["tehran", "Tehran"],
    ["mid", "Mid-range"],
  ];
  for (const [id, label] of path) {
    await tap(room, id, label);
    // Checked after each tap, so the walk stops on arrival and leaves the wanted phase unanswered.
    // If the phase is not reached the loop just ends; the expectations of the test have to notice
    // that.
    if (room.state.phase === phase) return;
  }
}

describe("ConsultationRoom, the provider path", () => {
  it("asks every question in order, with their recorded-prompt keys, and stores the answers in order", async () => {
    const { room, voice } = setup();
    await room.boot();
    expect(room.state.guides).toBe(GUIDES);
    expect(voice.said.at(-1)).toEqual({ text: en.menuWelcome, languageCode: "en", audioKey: "menu_welcome" });
    // Each row is the tapped id, its label, and then the phase, line and prompt key expected after
    // the tap. The key is thus that of the next question, not of the one answered.
    const steps: [string, string, ConsultPhase, string, string][] = [
      ["find_doctor", "x", "intro", en.intro, "intro"],
      ["go", "Continue", "service", en.serviceQuestion, "service"],
      ["nose", "Rhinoplasty", "special", "What nose style do you prefer?", "special_nose_0"],
      ["natural", "Natural", "special", "Have you had rhinoplasty before?", "special_nose_1"],
      ["no", "No, first time", "city", en.cityQuestion, "city"],
      ["tehran", "Tehran", "budget", en.budgetQuestion, "budget"],
      ["mid", "Mid-range", "urgency", en.urgencyQuestion, "urgency"],
    ];
    for (const [id, label, phase, line, key] of steps) {
      await tap(room, id, label);
      expect(room.state.phase).toBe(phase);
      expect(room.state.line).toBe(line);
      expect(voice.said.at(-1)!.audioKey).toBe(key);
    }
    // The index still points at the last step after the special questions are over. Going back
    // from the city depends on it to show that step again.
    expect(room.state.specialIndex).toBe(1);
    await tap(room, "asap", "As soon as possible");
    expect(room.state.phase).toBe("results");
    // The order of the keys is checked, not just their presence, because buildAiQuery writes the
    // answers in map order. The taps on the menu and on the intro leave no entry.
    expect([...room.state.answers.keys()]).toEqual([
      "service",
      "service_label",
      "special_0",
      "special_0_label",
      "special_1",
      "special_1_label",
      "city",
      "city_label",
      "budget",
      "budget_label",
      "urgency",
      "urgency_label",
    ]);
  });

  it("does not say the welcome over a choice made while the guides were loading", async () => {
    // The empty function only satisfies the compiler until loadGuides runs and stores the real
    // resolver, which lets the test decide when loading ends.
    let loaded: (g: ConsultationGuides) => void = () => {};
    const { room, voice } = setup({ loadGuides: () => new Promise((resolve) => (loaded = resolve)) });
    const boot = room.boot();
    await tap(room, "find_doctor");
    loaded(GUIDES);
    await boot;
    expect(room.state).toMatchObject({ phase: "intro", line: en.intro, guides: GUIDES });
    // One key means two things: the intro was said, and the welcome was dropped because the user
    // had already left the menu. The guides themselves were still taken over.
    expect(voice.said.map((l) => l.audioKey)).toEqual(["intro"]);
  });

  it("ignores unknown menu ids and every choice in the phases without choices", async () => {
    const { room, voice } = setup();
    // This room was not booted, so no welcome was said and an empty list of lines proves that the
    // unknown id caused none.
    await tap(room, "nothing");
    expect(room.state.phase).toBe("menu");
    expect(voice.said).toEqual([]);
    await tapAll(room, ["find_doctor", "go", "skin", "acne", "other"]);
    expect(room.state.phase).toBe("cityOther");
    // "other" shows the form without a new line.
    expect(room.state.line).toBe(en.cityQuestion);
    // "tehran" is a valid chip in the city phase but not while the form is open; from there a city
    // gets in through submitCustomCity alone.
    await tap(room, "tehran");
    expect(room.state.phase).toBe("cityOther");
    expect(room.state.answers.has("city")).toBe(false);
  });

  it("stores a custom city with its province, trimmed; an empty city does nothing", async () => {
    const { room } = setup();
    await tapAll(room, ["find_doctor", "go", "botox", "forehead", "other"]);
    // Three spaces count as empty after trimming, and a filled province doesn't make up for the
    // missing city.
    room.submitCustomCity("   ", "Alborz");
    expect(room.state.phase).toBe("cityOther");
    room.submitCustomCity(" Karaj ", " Alborz ");
    expect(room.state.phase).toBe("budget");
    expect(room.state.answers.get("city")).toBe("custom");
    // The two parts are joined with the Persian comma and a space even though this room is
    // English. The trimmed spaces show that city and province are cleaned before joining.
    expect(room.state.answers.get("city_label")).toBe("Karaj، Alborz");
    await back(room);
    await tap(room, "other");
    // A blank province must leave no trailing separator. The step back and the second "other" are
    // needed first, because the form was closed by the earlier submission.
    room.submitCustomCity("Karaj", "  ");
    expect(room.state.answers.get("city_label")).toBe("Karaj");
  });
});

describe("ConsultationRoom, back", () => {
  // From each phase, by the taps that reach it, back to the phase before with the answers it keeps.
  const LASER = ["find_doctor", "go", "laser", "safety"];
  // What a laser path has stored once its single priority question is answered. The city rows
  // expect exactly these keys, so going back to the city must drop the city's pair and keep the
  // rest.
  const SERVICE_KEYS = ["service", "service_label", "special_0", "special_0_label"];
  // Columns are the starting phase, the taps that lead there, the phase expected after one step
  // back, its line and the keys left. From "urgency" the city pair survives while the budget pair
  // goes, as the question shown again loses its answer. The special steps behave differently and
  // have their own test.
  it.each<[string, string[], ConsultPhase, string, string[]]>([
    ["intro", ["find_doctor"], "menu", en.menuWelcome, []],
    ["service", ["find_doctor", "go"], "intro", en.intro, []],
    ["cityOther", [...LASER, "other"], "city", en.cityQuestion, SERVICE_KEYS],
    ["budget", [...LASER, "tabriz"], "city", en.cityQuestion, SERVICE_KEYS],
    [
      "urgency",
      [...LASER, "tabriz", "low"],
      "budget",
      en.budgetQuestion,
      [...SERVICE_KEYS, "city", "city_label"],
    ],
  ])("from %s", async (from, taps, to, line, keys) => {
    const { room } = setup();
    await tapAll(room, taps);
    expect(room.state.phase).toBe(from);
    await back(room);
    expect(room.state.phase).toBe(to);
    expect(room.state.line).toBe(line);
    expect([...room.state.answers.keys()]).toEqual(keys);
  });

  it("walks the special steps back: step 1 shown again from the city, then step 0, then the service", async () => {
    const { room } = setup();
    await walkTo(room, "city");
    expect(room.state.phase).toBe("city");
    await back(room);
    expect(room.state).toMatchObject({
      phase: "special",
      specialIndex: 1,
      line: "Have you had rhinoplasty before?",
    });
    // Step 1's answer stays until overwritten.
    expect(room.state.answers.get("special_1")).toBe("no");
    await back(room);
    expect(room.state).toMatchObject({
      phase: "special",
      specialIndex: 0,
      line: "What nose style do you prefer?",
    });
    // The second step back drops the pair of step 1 but keeps that of step 0, the question now
    // shown. The third one clears the service too, leaving no answers at all.
    expect([...room.state.answers.keys()]).toEqual([
      "service",
      "service_label",
      "special_0",
      "special_0_label",
    ]);
    await back(room);
    expect(room.state).toMatchObject({ phase: "service", line: en.serviceQuestion });
    expect(room.state.answers.size).toBe(0);
  });

  it("with a service without special steps goes straight to the city, and back removes the service", async () => {
    const { room, voice } = setup({
      // Empties the steps of one service and leaves the others as they are. The real
      // specialStepsFor doesn't return an empty list, so this case can be reached only through the
      // injected function.
      stepsFor: (l10n, id) => (id === "hair" ? [] : l10n.specialStepsFor(id)),
    });
    await tap(room, "find_doctor");
    await tap(room, "go");
    await tap(room, "hair", "Hair transplant");
    expect(room.state.phase).toBe("city");
    expect(voice.said.at(-1)!.audioKey).toBe("city");
    await back(room);
    // With no step to return to, back skips the special phase and lands on the service question,
    // where the stored service pair is removed.
    expect(room.state.phase).toBe("service");
    expect(room.state.answers.size).toBe(0);
  });

  it("is ignored in menu, loading and results, and while a line is said", async () => {
    const voice = new FakeConsultationVoice();
    const { room } = setup({}, voice);
    await back(room);
    expect(room.state.phase).toBe("menu");
    // A held line doesn't end by itself, so speaking stays true long enough to try a step back
    // against it.
    voice.holdLines = true;
    await tap(room, "find_doctor");
    expect(room.state.speaking).toBe(true);
    // Choices are the view's to disable; back is refused by the room itself.
    await back(room);
    expect(room.state.phase).toBe("intro");
    voice.finish();
    await settle();
    expect(room.state.speaking).toBe(false);
    // Has to be switched off before the walk, or the next line would be held again and the
    // speaking flag would stay raised.
    voice.holdLines = false;
    await walkTo(room, "urgency");
    await tap(room, "asap");
    expect(room.state.phase).toBe("results");
    await back(room);
    expect(room.state.phase).toBe("results");
  });

  it("moves between the guide phases and back with their keys; a category is kept", async () => {
    const { room, voice } = setup();
    await room.boot();
    await tap(room, "service_guide");
    expect(room.state).toMatchObject({ phase: "guideServiceCat", line: en.guidePickCategory });
    expect(voice.said.at(-1)!.audioKey).toBe("guide_service_intro");
    await tap(room, "injections", "تزریقات");
    expect(room.state).toMatchObject({
      phase: "guideServiceList",
      guideCategory: "injections",
      line: en.guidePickService,
    });
    expect(voice.said.at(-1)!.audioKey).toBe("guide_pick_service");
    // An id without a guide entry is still recorded as guideService, but the phase stays on the
    // list because there is no text to show.
    await tap(room, "missing");
    expect(room.state).toMatchObject({ phase: "guideServiceList", guideService: "missing" });
    await tap(room, "botox", "Botox");
    expect(room.state).toMatchObject({ phase: "guideServiceDetail", line: "About botox" });
    expect(voice.said.at(-1)!.audioKey).toBe("guide_service_botox");
    const back3: [ConsultPhase, string, string][] = [
      ["guideServiceList", en.guidePickService, "guide_pick_service"],
      ["guideServiceCat", en.guidePickCategory, "guide_service_intro"],
      ["menu", en.menuWelcome, "menu_welcome"],
    ];
    for (const [phase, line, key] of back3) {
      await back(room);
      expect(room.state).toMatchObject({ phase, line });
      expect(voice.said.at(-1)!.audioKey).toBe(key);
    }
    await tapAll(room, ["care_guide", "injections", "filler"]);
    expect(room.state).toMatchObject({ phase: "guideCareDetail", line: "Care filler" });
    expect(voice.said.at(-1)!.audioKey).toBe("guide_care_filler");
    await back(room);
    expect(room.state.phase).toBe("guideCareList");
    await back(room);
    // The category survives the step back to the category question, though the user is free to
    // pick another one.
    expect(room.state).toMatchObject({
      phase: "guideCareCat",
      line: en.guideCarePickCategory,
      guideCategory: "injections",
    });
    expect(voice.said.at(-1)!.audioKey).toBe("guide_care_intro");
  });

  it("without guides logs the failure and still goes in and out of the guides", async () => {
    const { room, logs } = setup({ loadGuides: () => Promise.reject(new Error("asset gone")) });
    await room.boot();
    // The log line carries the error in its string form, which is where the "Error: " before the
    // message comes from.
    expect(logs).toEqual(["Guides load: Error: asset gone"]);
    await tapAll(room, ["service_guide", "injections", "botox"]);
    // Without guides no service has an entry, so "botox" can't open a detail. That leaves two
    // steps back to the menu instead of three.
    expect(room.state.phase).toBe("guideServiceList");
    await back(room);
    await back(room);
    expect(room.state.phase).toBe("menu");
  });
});

describe("ConsultationRoom, the AI run", () => {
  it("says the thinking line before the search, sends the query, shows the doctors and says the results line", async () => {
    const voice = new FakeConsultationVoice();
    const s = setup({}, voice);
    await walkTo(s.room, "urgency");
    // Set after the walk, so the questions on the way end normally and just the thinking line is
    // held.
    voice.holdLines = true;
    s.room.onChoice("asap", "As soon as possible");
    await settle();
    expect(s.room.state).toMatchObject({ phase: "loading", busy: true, line: en.aiThinking });
    expect(voice.said.at(-1)!.audioKey).toBe("ai_thinking");
    // The search waits for the end of the spoken line. If both started together, this check, made
    // while the line is still held, would fail.
    expect(s.search).not.toHaveBeenCalled();
    // Choices are ignored while busy.
    s.room.onChoice("asap", "x");
    voice.finish();
    await settle();
    expect(s.search).toHaveBeenCalledWith(en.buildAiQuery(s.room.state.answers));
    // The check above builds its expectation with the same function as the room, so it can't
    // notice a wrong text. This one pins the opening words literally.
    expect(s.search.mock.calls[0]![0]).toMatch(
      /^MIRVEL 3D consultation\. Service: Rhinoplasty\. City: Tehran\./,
    );
    expect(s.room.state).toMatchObject({
      phase: "results",
      busy: false,
      resultsText: "found",
      providers: [{ username: "a" }],
    });
    expect(s.room.state.line).toBe(en.resultIntro);
    expect(voice.said.at(-1)!.audioKey).toBe("result_intro");
    expect(s.chat).not.toHaveBeenCalled();
  });

  // Columns are the title, the search, the chat, the expected state, the AI calls made and the
  // final line. An ApiException leads to the chat, while another error such as a TypeError ends
  // the run without it. In the last row the clinics are not taken for doctors, so providers stays
  // empty.
  it.each<[string, () => Promise<AiReply>, () => Promise<AiReply>, object, string[], string]>([
    [
      "an API failure of the search falls back to the chat with the same query",
      () => Promise.reject(new ApiException("error_server")),
      () => Promise.resolve({ reply: "chat answer" }),
      { providers: [], resultsText: "chat answer" },
      ["search", "chat"],
      en.resultIntro,
    ],
    [
      "a failing fallback shows the mapped failure text",
      () => Promise.reject(new ApiException("error_server")),
      () => Promise.reject(new ApiException("error_network")),
      { providers: [], resultsText: new AppStrings("en").errorMessage("error_network") },
      ["search", "chat"],
      en.aiThinking,
    ],
    [
      "another failure of the search goes to the footer without the chat",
      () => Promise.reject(new TypeError("bad reply")),
      () => Promise.resolve({ reply: "never" }),
      { providers: [], resultsText: new AppStrings("en").t("error_unknown") },
      ["search"],
      en.aiThinking,
    ],
    [
      "an answer without doctors gives the reply as footer text",
      () => Promise.resolve({ reply: "  nobody  ", clinics: [{ username: "c" }] }),
      () => Promise.resolve({}),
      { providers: [], resultsText: "nobody" },
      ["search"],
      en.resultIntro,
    ],
  ])("%s", async (_, search, chat, expected, calls, line) => {
    const s = setup();
    s.search.mockImplementation(search);
    s.chat.mockImplementation(chat);
    await walkTo(s.room, "urgency");
    await tap(s.room, "asap");
    await settle();
    expect(s.room.state).toMatchObject({ phase: "results", busy: false, ...expected });
    // Lists which of the two were called at all, always search before chat; it proves neither
    // their real order nor how often they ran.
    const made = [
      ...(s.search.mock.calls.length ? ["search"] : []),
      ...(s.chat.mock.calls.length ? ["chat"] : []),
    ];
    expect(made).toEqual(calls);
    if (calls.includes("chat")) expect(s.chat.mock.calls[0]![0]).toBe(s.search.mock.calls[0]![0]);
    // After a failure no line is said: the thinking line stays.
    expect(s.room.state.line).toBe(line);
  });

  it("makes no change once the room is gone", async () => {
    let answer: (r: AiReply) => void = () => {};
    const s = setup();
    s.search.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await walkTo(s.room, "urgency");
    await tap(s.room, "asap");
    const before = s.room.state;
    s.room.dispose();
    answer({ reply: "late", doctors: [{ username: "x" }] });
    await settle();
    // toBe compares the object itself, so even a new state with equal contents would fail. The
    // late answer must cause no state change after dispose.
    expect(s.room.state).toBe(before);
    expect(s.voice.disposed).toBe(true);
  });
});

describe("ConsultationRoom, the voice", () => {
  it("with the voice off shows every line at once and never raises the speaking flag", async () => {
    const voice = new FakeConsultationVoice();
    voice.holdLines = true;
    const { room } = setup({}, voice);
    room.toggleVoice();
    const seen: boolean[] = [];
    // Records the flag at each notification, so a short rise between two waits would be seen,
    // which a look at the final state would miss.
    room.subscribe(() => seen.push(room.state.speaking));
    await room.boot();
    await tap(room, "find_doctor");
    expect(room.state.line).toBe(en.intro);
    expect(seen).not.toContain(true);
    expect(voice.said).toEqual([]);
  });

  it("only the latest line clears the speaking flag", async () => {
    const voice = new FakeConsultationVoice();
    const { room } = setup({}, voice);
    voice.holdLines = true;
    // Keeps the first line from being ended when the second one starts, so its end can arrive
    // late, which is the case under test.
    voice.stopEnds = false;
    const first = room.say("one");
    await settle();
    const second = room.say("two");
    await settle();
    // The first line reports its end while the second is said: the flag stays.
    voice.finishOldest();
    // Waiting for the first call makes sure its clean-up has run before the flag is checked; a
    // check made earlier would pass for the wrong reason.
    await first;
    await settle();
    expect(room.state).toMatchObject({ line: "two", speaking: true });
    voice.finish();
    await second;
    expect(room.state.speaking).toBe(false);
  });

  it("switched on again says the current line with the phase's key", async () => {
    const { room, voice } = setup();
    await room.boot();
    // "hair" is picked as the category, and "injections" then counts as an unknown service id and
    // changes no phase. "botox" still opens, so a detail is found by its service id and not by the
    // chosen category.
    await tapAll(room, ["care_guide", "hair", "injections", "botox"]);
    room.toggleVoice();
    expect(room.state).toMatchObject({ voiceOn: false, speaking: false });
    // Taken while the voice is off, so the difference of one belongs to switching it on and not to
    // the lines before.
    const count = voice.said.length;
    room.toggleVoice();
    await settle();
    expect(voice.said.length).toBe(count + 1);
    expect(voice.said.at(-1)).toMatchObject({ text: "Care botox", audioKey: "guide_care_botox" });
  });

  it("asks for the pack on every guide line until it is installed; the menu line never asks", async () => {
    const voice = new FakeConsultationVoice();
    voice.installed = false;
    voice.update = true;
    const s = setup({}, voice);
    await s.room.boot();
    expect(s.room.state).toMatchObject({ packInstalled: false, packUpdate: true });
    expect(s.asks).toBe(0);
    await tap(s.room, "service_guide");
    expect(s.asks).toBe(1);
    // "Later": the line is shown and stays silent.
    expect(s.room.state).toMatchObject({ line: en.guidePickCategory, speaking: false });
    // Declining doesn't block the guide: the line appears as text, and the voice has still said
    // nothing but the welcome.
    expect(voice.said.map((l) => l.audioKey)).toEqual(["menu_welcome"]);
    s.answerAsk = true;
    await tap(s.room, "injections");
    // The yes starts a download before the line is said, so one more turn is allowed for that
    // longer chain.
    await settle();
    expect(s.asks).toBe(2);
    expect(s.snacks).toEqual([PACK_TEXTS.done]);
    expect(s.room.state).toMatchObject({
      packInstalled: true,
      packUpdate: false,
      downloading: false,
      downloadProgress: 1,
    });
    expect(voice.said.at(-1)!.audioKey).toBe("guide_pick_service");
    await tap(s.room, "botox");
    expect(s.asks).toBe(2);
  });

  it("reports a failed download and keeps the flags", async () => {
    const voice = new FakeConsultationVoice();
    voice.installed = false;
    voice.downloadFailure = new Error("offline");
    const s = setup({}, voice);
    // Stands in for boot, which this test leaves out: it brings the pack's state from the voice
    // into the room before the download is tried.
    await s.room.refreshPackState();
    await s.room.downloadVoicePack();
    // The message "offline" is not shown. An error that isn't an ApiException is reported with the
    // general unknown-error text after the prefix.
    expect(s.snacks).toEqual([`${PACK_TEXTS.failed}${new AppStrings("en").t("error_unknown")}`]);
    expect(s.room.state).toMatchObject({ packInstalled: false, downloading: false });
  });
});

describe("the injected steps", () => {
  it("are asked in order and stored by their index", async () => {
    const steps = [new ConsultSpecialStep("Q?", [new ConsultChoice("a", "A")])];
    // Returns the same step for any service, so "dental" gets "Q?" instead of the priority
    // question and the room is shown to ask what it is given.
    const { room } = setup({ stepsFor: () => steps });
    await tapAll(room, ["find_doctor", "go", "dental"]);
    expect(room.state).toMatchObject({ phase: "special", line: "Q?" });
    await tap(room, "a", "A");
    expect(room.state.phase).toBe("city");
    expect(room.state.answers.get("special_0_label")).toBe("A");
  });
});

describe("ConsultationRoom, retries", () => {
  it("searches again only after a failed search, with the same query", async () => {
    const s = setup();
    // Fails the first call only; the next one falls through to the default of setup and finds a
    // doctor.
    s.search.mockImplementationOnce(() => Promise.reject(new TypeError("broken")));
    await walkTo(s.room, "urgency");
    await tap(s.room, "asap");
    await settle();
    expect(s.room.state).toMatchObject({ phase: "results", aiFailed: true });
    await s.room.retryAi();
    expect(s.room.state).toMatchObject({ phase: "results", aiFailed: false, providers: [{ username: "a" }] });
    // Comparing the list of queries with the first one twice checks two things together: exactly
    // two searches ran, and the retry sent the same text.
    expect(s.search.mock.calls.map(([q]) => q)).toEqual([
      s.search.mock.calls[0]![0],
      s.search.mock.calls[0]![0],
    ]);
    // A search that worked is not run again.
    await s.room.retryAi();
    expect(s.search).toHaveBeenCalledTimes(2);
  });

  it("loads the guides again only after a failed load", async () => {
    // Read when loads is called, not when it is created, so flipping it between boot and the retry
    // turns the same loader from failing to working.
    let fail = true;
    const loads = vi.fn(() => (fail ? Promise.reject(new Error("gone")) : Promise.resolve(GUIDES)));
    const { room } = setup({ loadGuides: loads });
    await room.boot();
    expect(room.state).toMatchObject({ guides: null, guidesFailed: true });
    fail = false;
    await room.retryGuides();
    expect(room.state).toMatchObject({ guides: GUIDES, guidesFailed: false });
    await room.retryGuides();
    // Counts the boot and one retry. The second retryGuides found the guides present and must not
    // have loaded them again.
    expect(loads).toHaveBeenCalledTimes(2);
  });
});
