/*
 * Drives the consultation screen through its own ConsultationRoom, with the voice, the guide
 * loader and the AI repository replaced by fakes, and judges it by what reaches the DOM. A test
 * calls open to render, usually waits in booted for the welcome, then answers questions by tapping
 * chips and reads the phase, line and chip ids back. The fake voice is the shared lever: with
 * holdLines set, a line stays "being said" until finish() is called, which makes the speaking
 * state observable. A separate block checks the height function of the speaking dots on plain
 * numbers.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { StrictMode } from "react";
import { override } from "../../../core/di/container";
import { AppStrings } from "../../../core/l10n/app_strings";
import { localeProvider, restoreLocale } from "../../../core/l10n/locale_provider";
import type { AppRouter } from "../../../core/router/app_router";
import { RouterContext } from "../../../core/router/hooks";
import { kitHarness, renderInKit } from "../../../shared/widgets/kit_test_support";
import { aiRepositoryProvider, type AiReply, type AiRepository } from "../../ai";
import {
  ConsultGuideEntry,
  ConsultationGuides,
  consultationGuidesProvider,
  type ConsultationGuidesLoader,
} from "../data/consultation_guides";
import { ConsultationL10n } from "../domain/consultation_l10n";
import { PACK_TEXTS } from "../domain/consultation_room";
import { consultationVoiceFactoryProvider } from "../services/consultation_voice";
import { FakeConsultationVoice } from "../services/fake_consultation_voice";
import ConsultationScreen from "./consultation_screen";
import { speakingDotHeight } from "./widgets/consultation_dialogue_box";

/**
 * The expected texts are built in the same language that open sets, so assertions compare with the
 * catalogue of texts and not with copied strings.
 */
const en = new ConsultationL10n("en");

/**
 * One category with one service in it: the entry's "injections" must equal the category's id, or
 * the service list would come up empty after the category is tapped. The last two arguments are
 * the service text and the care text, told apart so that a test can see which one is shown.
 */
const GUIDES = new ConsultationGuides(
  [{ id: "injections", label_fa: "تزریقات" }],
  new Map([["botox", new ConsultGuideEntry("botox", "Botox", "injections", "About botox", "Care botox")]]),
);

/**
 * Renders the screen with defaults for a good run: a catalogue that loads, a voice that doesn't
 * hold its lines, and a search that finds one doctor. A test overrides just the part it is about
 * and gets back the fakes it needs to steer or inspect.
 */
async function open({
  guides = (): Promise<ConsultationGuides> => Promise.resolve(GUIDES),
  voice = new FakeConsultationVoice(),
  search = (): Promise<AiReply> =>
    Promise.resolve({ reply: "found", doctors: [{ username: "dr_a", match_score: 86.6 }] }),
} = {}) {
  // Both calls answer from the same stub but are separate mocks, so their calls are counted apart.
  const repository = { smartSearch: vi.fn(search), patientChat: vi.fn(search) } as unknown as AiRepository;
  const loader = { load: guides } as unknown as ConsultationGuidesLoader;
  // Returning true means there was a page to go back to, so the screen's fallback to the home
  // route isn't taken.
  const pop = vi.fn(() => true);
  const harness = kitHarness({
    overrides: [
      override(aiRepositoryProvider, repository),
      override(consultationGuidesProvider, loader),
      override(consultationVoiceFactoryProvider, () => voice),
    ],
  });
  // The locale is settled before the first render, because the room reads its language and strings
  // from the container when it speaks its first line.
  await restoreLocale(harness.app);
  await harness.app.read(localeProvider).setLocale("en");
  // Strict mode mounts effects, cleans them up and mounts them again, so the screen's attach,
  // detach and boot sequence is exercised twice. A second boot would show up as a repeated welcome
  // in the tests that compare the whole list of said lines.
  renderInKit(
    <StrictMode>
      <RouterContext.Provider value={{ navigator: { pop, go: vi.fn() } } as unknown as AppRouter}>
        <ConsultationScreen args={{}} />
      </RouterContext.Provider>
    </StrictMode>,
    harness,
  );
  // The voice returned is the same object the factory hands to the room, so changing its fields
  // after rendering takes effect on the running screen.
  return { voice, pop, repository };
}

const phase = () => screen.getByTestId("consultation-screen").dataset.phase;
const line = () => screen.getByTestId("consultation-line").textContent;
/**
 * The cast hides that find gives undefined for an id that isn't on screen; reading disabled from
 * it then throws, which fails the test at that point.
 */
const chip = (id: string) =>
  screen.getAllByTestId("consultation-choice").find((c) => c.dataset.id === id) as HTMLButtonElement;
/**
 * Uses the query form so that a screen without chips gives an empty list instead of throwing,
 * which lets tests assert that none are shown.
 */
const chipIds = () => screen.queryAllByTestId("consultation-choice").map((c) => c.dataset.id);

/**
 * The async act also lets the promises started by the tap settle, so the next question's chips are
 * rendered before the following tap looks for them.
 */
async function tap(id: string) {
  await act(async () => fireEvent.click(chip(id)));
}

/** Waits for the welcome line to have been said. */
async function booted(voice: FakeConsultationVoice) {
  // Polling is needed because the screen starts the room in an animation frame, after render has
  // already returned.
  await waitFor(() => expect(voice.said.map((l) => l.audioKey)).toContain("menu_welcome"));
  // An empty act flushes state updates that follow the welcome, such as the end of speaking.
  await act(async () => {});
}

describe("ConsultationScreen", () => {
  it("shows the welcome line and the three menu chips without a back button", async () => {
    const { voice } = await open();
    // Checked before booted on purpose: the screen falls back to the welcome text while the room
    // has no line yet, so this holds from the first render.
    expect(line()).toBe(en.menuWelcome);
    await booted(voice);
    expect(chipIds()).toEqual(["find_doctor", "service_guide", "care_guide"]);
    expect(screen.queryByTestId("consultation-back")).toBeNull();
    expect(screen.getByTestId("consultation-line").dataset.maxLines).toBe("5");
  });

  it("hides the controls while a question is said and shows them enabled when it has ended", async () => {
    const { voice } = await open();
    await booted(voice);
    await tap("find_doctor");
    // Set after the intro has been said, so the service question is the first line to be held.
    voice.holdLines = true;
    // Intro while speaking: the continue button alone, disabled.
    await act(async () => fireEvent.click(screen.getByTestId("consultation-continue")));
    expect(phase()).toBe("service");
    expect(screen.queryByTestId("consultation-back")).toBeNull();
    expect(screen.queryByTestId("consultation-choices")).toBeNull();
    expect(screen.getByTestId("consultation-speaking-dots")).toBeTruthy();
    // Ending the held line is what turns speaking off; back and the chips then appear, already
    // enabled.
    await act(async () => voice.finish());
    expect(screen.getByTestId<HTMLButtonElement>("consultation-back").disabled).toBe(false);
    expect(chip("nose").disabled).toBe(false);
    expect(screen.queryByTestId("consultation-speaking-dots")).toBeNull();
  });

  it("keeps the intro's continue button, disabled, while the intro is said", async () => {
    const { voice } = await open();
    await booted(voice);
    // Set before the tap this time, so the intro itself is the held line.
    voice.holdLines = true;
    await tap("find_doctor");
    expect(screen.getByTestId<HTMLButtonElement>("consultation-continue").disabled).toBe(true);
    await act(async () => voice.finish());
    expect(screen.getByTestId<HTMLButtonElement>("consultation-continue").disabled).toBe(false);
  });

  it("in a guide's category question shows the chips and back disabled while it is said; detail shows 14 lines", async () => {
    const { voice } = await open();
    await booted(voice);
    voice.holdLines = true;
    await tap("service_guide");
    // Unlike the service question, a guide's category question keeps its controls on screen while
    // it is spoken and merely disables them.
    expect(chip("injections").disabled).toBe(true);
    expect(chip("injections").textContent).toBe("تزریقات");
    expect(screen.getByTestId<HTMLButtonElement>("consultation-back").disabled).toBe(true);
    // Each held line has to be finished before the next tap, since the chips stay disabled while
    // speaking.
    await act(async () => voice.finish());
    await tap("injections");
    await act(async () => voice.finish());
    await tap("botox");
    expect(line()).toBe("About botox");
    expect(screen.getByTestId("consultation-line").dataset.maxLines).toBe("14");
  });

  it("without a catalogue offers the line, the way back and a retry; no chips", async () => {
    // The loader reads this flag on every call, so flipping it makes the next load succeed without
    // rendering again.
    let fail = true;
    const { voice } = await open({
      guides: () => (fail ? Promise.reject(new Error("gone")) : Promise.resolve(GUIDES)),
    });
    await booted(voice);
    await tap("care_guide");
    expect(line()).toBe(en.guideCarePickCategory);
    expect(chipIds()).toEqual([]);
    expect(screen.getByTestId("consultation-guides-error").textContent).toContain("Failed to load");
    await act(async () => fireEvent.click(screen.getByTestId("consultation-back")));
    expect(phase()).toBe("menu");
    await tap("service_guide");
    // Flipped after the guide has been entered, so the catalogue can come from the retry button
    // and not from entering the guide.
    fail = false;
    await act(async () => fireEvent.click(screen.getByTestId("consultation-guides-retry")));
    expect(chipIds()).toEqual(["injections"]);
    expect(screen.queryByTestId("consultation-guides-error")).toBeNull();
  });

  it("shows the guides' loading in place of their chips until they come", async () => {
    let loaded: (g: ConsultationGuides) => void = () => {};
    const voice = new FakeConsultationVoice();
    // The promise's resolver is kept in loaded, so the test decides when the catalogue arrives and
    // can look at the waiting state first.
    await open({ voice, guides: () => new Promise((resolve) => (loaded = resolve)) });
    await act(async () => {});
    await tap("service_guide");
    expect(screen.getByTestId("consultation-guides-loading")).toBeTruthy();
    await act(async () => loaded(GUIDES));
    expect(chipIds()).toEqual(["injections"]);
  });

  it("submits the custom city form while a line is said", async () => {
    const { voice } = await open();
    await booted(voice);
    await tap("find_doctor");
    await act(async () => fireEvent.click(screen.getByTestId("consultation-continue")));
    await tap("laser");
    await tap("price");
    await tap("other");
    expect(phase()).toBe("cityOther");
    fireEvent.change(screen.getByTestId("consultation-city-name"), { target: { value: "Karaj" } });
    fireEvent.change(screen.getByTestId("consultation-city-province"), { target: { value: "Alborz" } });
    // From here a spoken line doesn't end by itself. The first click on the switch turns the voice
    // off, the second turns it on and starts the line that is then held.
    voice.holdLines = true;
    // The voice switch says the line again: the form stays and its button works.
    await act(async () => fireEvent.click(screen.getByTestId("consultation-voice")));
    await act(async () => fireEvent.click(screen.getByTestId("consultation-voice")));
    expect(screen.getByTestId("consultation-screen").querySelector("[data-speaking=true]")).not.toBeNull();
    // The phase moves on although speaking is still true, which proves the form's button isn't
    // tied to the end of the line.
    await act(async () => fireEvent.click(screen.getByTestId("consultation-city-submit")));
    expect(phase()).toBe("budget");
  });

  it("shows found doctors as cards with their rounded score, and no footer", async () => {
    const { voice } = await open();
    await booted(voice);
    await tap("find_doctor");
    await act(async () => fireEvent.click(screen.getByTestId("consultation-continue")));
    // One answer per question: service, its special question, city, budget, urgency. The taps are
    // awaited one by one because each id exists on screen only after the previous answer.
    for (const id of ["botox", "jaw", "shiraz", "high", "month"]) await tap(id);
    await waitFor(() => expect(phase()).toBe("results"));
    const strip = screen.getByTestId("consultation-results");
    // The default reply scores 86.6, which Math.round turns into 87.
    expect(within(strip).getByTestId("consultation-card-score").textContent).toBe("87%");
    expect(screen.queryByTestId("consultation-results-text")).toBeNull();
    expect(screen.queryByTestId("consultation-back")).toBeNull();
  });

  it("after a failed search shows its text with a retry that searches again", async () => {
    let fail = true;
    const { voice, repository } = await open({
      search: () =>
        fail
          ? Promise.reject(new TypeError("Failed to fetch"))
          : Promise.resolve({ reply: "ok", doctors: [{ username: "dr_b" }] }),
    });
    await booted(voice);
    await tap("find_doctor");
    await act(async () => fireEvent.click(screen.getByTestId("consultation-continue")));
    for (const id of ["laser", "result", "isfahan", "mid", "flex"]) await tap(id);
    // A rejected fetch must surface as the translated network text, not as the error's own
    // message.
    await waitFor(() =>
      expect(screen.getByTestId("consultation-results-text").textContent).toBe(
        new AppStrings("en").t("error_network"),
      ),
    );
    fail = false;
    await act(async () => fireEvent.click(screen.getByTestId("consultation-results-retry")));
    await waitFor(() => expect(screen.getByTestId("consultation-results")).toBeTruthy());
    // One call from the last answer and one from the retry. Comparing their first arguments shows
    // that the retry repeats the same query, so the user needn't answer again.
    expect(repository.smartSearch).toHaveBeenCalledTimes(2);
    expect(vi.mocked(repository.smartSearch).mock.calls[1]![0]).toBe(
      vi.mocked(repository.smartSearch).mock.calls[0]![0],
    );
  });

  it("shows the reply as footer text when no doctor was found", async () => {
    // The reply has no doctors at all, so its text takes the place of the cards; with doctors
    // present the text is left out, as the test of the cards shows.
    const { voice } = await open({ search: () => Promise.resolve({ reply: "nobody matched" }) });
    await booted(voice);
    await tap("find_doctor");
    await act(async () => fireEvent.click(screen.getByTestId("consultation-continue")));
    for (const id of ["skin", "glow", "tehran", "low", "asap"]) await tap(id);
    await waitFor(() =>
      expect(screen.getByTestId("consultation-results-text").textContent).toBe("nobody matched"),
    );
    expect(screen.queryByTestId("consultation-results")).toBeNull();
  });

  // The columns are the case's name, whether the pack is installed, whether an update exists, and
  // the expected banner text, with null for no banner.
  it.each<[string, boolean, boolean, string | null]>([
    ["installed and current", true, false, null],
    ["installed with an update", true, true, PACK_TEXTS.bannerUpdate],
    ["not installed", false, false, PACK_TEXTS.bannerInstall],
  ])("in a guide with the pack %s shows the matching banner", async (_, installed, update, subtitle) => {
    const voice = new FakeConsultationVoice();
    voice.installed = installed;
    voice.update = update;
    await open({ voice });
    await booted(voice);
    await tap("service_guide");
    const banner = screen.queryByTestId("consultation-pack-banner");
    // Without a banner the optional chain gives undefined and then null, which matches a null
    // subtitle. With a banner and a subtitle, includes must give true. A banner shown in the first
    // case would give true against null and fail.
    expect(banner?.textContent?.includes(subtitle ?? "") ?? null).toBe(subtitle === null ? null : true);
    expect(screen.getByTestId("consultation-pack").getAttribute("aria-label")).toBe(
      installed ? PACK_TEXTS.installedTooltip : PACK_TEXTS.downloadTooltip,
    );
  });

  it("asks for the pack in a guide; later leaves the line silent, download shows the progress and then the done message", async () => {
    const voice = new FakeConsultationVoice();
    voice.installed = false;
    await open({ voice });
    await booted(voice);
    await tap("service_guide");
    const dialog = await screen.findByTestId("consultation-pack-dialog");
    expect(dialog.textContent).toContain(PACK_TEXTS.dialogBody);
    await act(async () => fireEvent.click(within(dialog).getByText(PACK_TEXTS.later)));
    expect(screen.queryByTestId("consultation-pack-dialog")).toBeNull();
    // Declining the pack leaves the guide's question unsaid, so the welcome is still the sole
    // spoken line.
    expect(voice.said.map((l) => l.audioKey)).toEqual(["menu_welcome"]);
    // The banner's download: its progress replaces the banner while it runs.
    let release: () => void = () => {};
    // Reports 40 percent at once and then stays pending until release is called. The pack is
    // marked as installed before the promise resolves, so code that runs after the download finds
    // it installed.
    voice.downloadPack = (onProgress) => {
      onProgress(0.4);
      return new Promise<void>((resolve) => (release = () => ((voice.installed = true), resolve())));
    };
    await act(async () => fireEvent.click(screen.getByTestId("consultation-pack-banner-download")));
    expect(screen.queryByTestId("consultation-pack-banner")).toBeNull();
    expect(screen.getByTestId("consultation-pack-progress").getAttribute("aria-valuenow")).toBe("40");
    expect(screen.getByTestId<HTMLButtonElement>("consultation-pack").disabled).toBe(true);
    await act(async () => release());
    expect(screen.queryByTestId("consultation-pack-progress")).toBeNull();
    expect(screen.getByTestId("consultation-pack").getAttribute("aria-label")).toBe(
      PACK_TEXTS.installedTooltip,
    );
  });

  it("the voice switch turns the voice off and on; the back arrow stops the voice and leaves", async () => {
    const { voice, pop } = await open();
    await booted(voice);
    const button = screen.getByTestId("consultation-voice");
    expect(button.getAttribute("aria-pressed")).toBe("true");
    await act(async () => fireEvent.click(button));
    expect(button.getAttribute("aria-pressed")).toBe("false");
    // The count is taken after the voice was switched off, so the comparison below measures just
    // what leaving adds.
    const stops = voice.stops;
    await act(async () => fireEvent.click(screen.getByTestId("consultation-leave")));
    expect(voice.stops).toBe(stops + 1);
    expect(pop).toHaveBeenCalled();
  });
});

describe("speakingDotHeight", () => {
  // The rows fit a triangle wave between 4 and 8 with each bar 0.2 of a cycle ahead of the one
  // before. For bar 2 at t=0.9 the position is 0.9 + 0.4 = 1.3, which wraps to 0.3, so the height
  // is 4 + 4 × 0.6 = 6.4.
  it.each([
    [0, 0, 4],
    [0.25, 0, 6],
    [0.5, 0, 8],
    [0.75, 0, 6],
    [0, 1, 5.6],
    [0.9, 2, 6.4],
  ])("at t=%f bar %i is %f high", (t, i, height) => {
    // Compared to six decimals because sums such as 0.9 + 0.4 aren't exact in floating point.
    expect(speakingDotHeight(t, i)).toBeCloseTo(height, 6);
  });
});
