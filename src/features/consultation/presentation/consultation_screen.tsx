/*
 * Draws the consultation from the state of one ConsultationRoom, which is created once per mount
 * and owns the conversation. Taps go to the room as choices, back steps, retries or a submitted
 * city; the room publishes a new state, and the render derives the line, the chips and the
 * controls from it. The room reaches voice, guides, AI and snack bar through callbacks that read
 * the container when they are called. Local state is limited to the city fields, the voice pulse
 * and the pending answer to the voice pack question. The room must be attached before it is
 * booted, and the effect keeps that order.
 */
import { useEffect, useState, type ReactNode } from "react";
import { useContainer, useProvider } from "../../../core/di/container";
import { localeProvider } from "../../../core/l10n/locale_provider";
import { useStrings } from "../../../core/l10n/use_strings";
import type { NoArgs } from "../../../core/router/route_args";
import { useAppNavigator } from "../../../core/router/hooks";
import { useNotifier } from "../../../core/state/notifier";
import { logDebug } from "../../../core/utils/log";
import { ArrowBackIcon } from "../../../shared/widgets/sign_in_icons";
import { ArrowForwardIcon, CheckIcon } from "../../../shared/widgets/mirvel_icons_more";
import { MirvelConfirmDialog } from "../../../shared/widgets/mirvel_confirm_dialog";
import { MirvelEnergyOrb } from "../../../shared/widgets/mirvel_energy_orb";
import { snackBarProvider } from "../../../shared/widgets/mirvel_snack_bar";
import { aiRepositoryProvider, extractReply } from "../../ai";
import { consultationGuidesProvider } from "../data/consultation_guides";
import { ConsultationL10n } from "../domain/consultation_l10n";
import {
  ConsultationRoom,
  GUIDE_PICK_PHASES,
  isGuidePhase,
  PACK_TEXTS,
  type ConsultationRoomState,
} from "../domain/consultation_room";
import { consultationVoiceFactoryProvider } from "../services/consultation_voice";
import styles from "./consultation_screen.module.css";
import { ConsultationChoiceGrid, type RoomChoice } from "./widgets/consultation_choice_grid";
import { ConsultationDialogueBox } from "./widgets/consultation_dialogue_box";
import { ConsultationDoctorCard } from "./widgets/consultation_doctor_card";
import {
  CloudDownloadIcon,
  DownloadDoneIcon,
  MicIcon,
  VolumeOffIcon,
  VolumeUpIcon,
} from "./widgets/consultation_room_icons";

/**
 * Half a cycle: the rise takes this long and the fall takes it again, so the pulse repeats every
 * 1200 ms.
 */
const VOICE_PULSE_MS = 600;

/** 0 → 1 in 600 ms and back in the next 600, while `running`. */
function useVoicePulse(running: boolean): number {
  const [value, setValue] = useState(0);
  useEffect(() => {
    // No frames are requested while nothing is spoken, so the screen doesn't re-render on every
    // frame when idle.
    if (!running) return;
    let frame = 0;
    const start = performance.now();
    const tick = (now: number) => {
      // The phase runs from 0 up to 2 within a cycle, and its second half is mirrored. At 300 ms
      // it is 0.5 and the value is 0.5; at 900 ms it is 1.5 and the value is 2 - 1.5 = 0.5 on the
      // way down.
      const phase = ((now - start) % (2 * VOICE_PULSE_MS)) / VOICE_PULSE_MS;
      setValue(phase <= 1 ? phase : 2 - phase);
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    // tick stores each new request in frame, so this cancels the latest one; without it the loop
    // would go on after speaking ends or the screen is gone.
    return () => cancelAnimationFrame(frame);
  }, [running]);
  // The last value stays in state when the loop stops, so it is masked with 0 here.
  return running ? value : 0;
}

/** The choices a phase offers, from the texts or the guide catalogue. */
function phaseChoices(state: ConsultationRoomState, l10n: ConsultationL10n): readonly RoomChoice[] {
  // Pure lookup from state to chips, run on every render. The ids returned here are what the room
  // receives in onChoice, so they have to match what it expects; the labels are for display and
  // are passed along.
  const { guides, guideCategory } = state;
  switch (state.phase) {
    case "menu":
      return [
        { id: "find_doctor", label: l10n.btnFindDoctor },
        { id: "service_guide", label: l10n.btnServiceGuide },
        { id: "care_guide", label: l10n.btnCareGuide },
      ];
    case "service":
      return l10n.serviceChoices();
    case "special":
      // An index at or past the end gives no chips instead of reading from undefined.
      return state.specialIndex < state.specialSteps.length
        ? state.specialSteps[state.specialIndex]!.choices
        : [];
    case "city":
      return l10n.cityChoices();
    case "budget":
      return l10n.budgetChoices();
    case "urgency":
      return l10n.urgencyChoices();
    case "guideServiceCat":
    case "guideCareCat":
      // The Persian names in every language, as the catalogue stores them.
      return (guides?.categories ?? []).map((c) => ({
        id: String(c.id ?? ""),
        label: String(c.label_fa ?? ""),
      }));
    case "guideServiceList":
    case "guideCareList":
      // Needs both the catalogue and a picked category; with either missing the list is empty, and
      // the screen shows the loading or error block if the catalogue is what is absent.
      return guides && guideCategory !== null
        ? guides.servicesInCategory(guideCategory).map((e) => ({ id: e.id, label: e.label }))
        : [];
    // Phases such as the intro, the custom city and the results have no chips; their controls,
    // where they have any, are chosen separately in the component.
    default:
      return [];
  }
}

/** The line shown: a guide text in the detail phases, else the current line or the welcome. */
function shownLine(state: ConsultationRoomState, l10n: ConsultationL10n): string {
  // The entry may be missing, because no service is picked or the catalogue doesn't know the id.
  // The detail phases then fall through to the room's own line instead of showing nothing.
  const entry = state.guideService !== null ? state.guides?.getService(state.guideService) : undefined;
  if (state.phase === "guideServiceDetail" && entry) return entry.serviceGuide;
  if (state.phase === "guideCareDetail" && entry) return entry.careGuide;
  return state.line === "" ? l10n.menuWelcome : state.line;
}

/** The spoken consultation: find a provider, or read the guides to services and to care. */
export default function ConsultationScreen(_props: { args: NoArgs }) {
  const container = useContainer();
  const navigator = useAppNavigator();
  const s = useStrings();
  // Subscribing to the locale re-renders the screen when the language changes, and the texts below
  // are rebuilt from the new code.
  const locale = useNotifier(useProvider(localeProvider));
  const l10n = new ConsultationL10n(locale.code);
  // Holds the resolver of the promise the room is waiting on. A non-null value means the question
  // is open, so it also serves as the dialog's open flag.
  const [askPack, setAskPack] = useState<((yes: boolean) => void) | null>(null);
  // The lazy initialiser keeps the same room across renders; a new one per render would lose the
  // conversation.
  const [room] = useState(() => {
    // The locale is read at call time, so the room follows a language change although it was built
    // just once.
    const read = () => container.read(localeProvider).state;
    return new ConsultationRoom({
      createVoice: () => container.read(consultationVoiceFactoryProvider)(),
      loadGuides: () => container.read(consultationGuidesProvider).load(),
      ai: {
        smartSearch: (query) => container.read(aiRepositoryProvider).smartSearch(query),
        patientChat: (query) => container.read(aiRepositoryProvider).patientChat(query),
      },
      extractReply: (reply, strings) => extractReply(reply, strings),
      languageCode: () => read().code,
      strings: () => read().strings,
      // The resolver is wrapped in a function because React calls a function passed to a state
      // setter as an updater. Passed bare, resolve would run at once with the previous state,
      // null, and the room would get its answer before the dialog was ever shown.
      askDownloadPack: () => new Promise<boolean>((resolve) => setAskPack(() => resolve)),
      snack: (text) => container.read(snackBarProvider).show(text),
      log: (line) => logDebug(line),
    });
  });
  // The render's single source for the conversation: each state the room publishes re-renders the
  // screen.
  const state = useNotifier(room);
  // The custom city's fields keep their text for the room's life.
  const [cityText, setCityText] = useState("");
  const [provinceText, setProvinceText] = useState("");
  // Drives the orb's level, 0.5 + 0.5 × pulse while speaking, so it swings between 0.5 and 1 and
  // is 0.75 at a pulse of 0.5. It follows speaking alone; whether the orb counts as speaking also
  // depends on the voice being on.
  const pulse = useVoicePulse(state.speaking);

  useEffect(() => {
    // Attaching comes before the scheduled boot, so the room is attached by the time it says its
    // first line.
    const detach = room.attach();
    // The start waits for the first frame.
    const frame = requestAnimationFrame(() => void room.boot());
    // The pending frame is cancelled before detaching, so a screen that is removed at once doesn't
    // boot its room. Strict mode's extra mount and unmount in development relies on this: the
    // first frame is dropped and the second mount does the boot.
    return () => {
      cancelAnimationFrame(frame);
      detach();
    };
  }, [room]);

  const leave = () => {
    // Speech is stopped first, as the voice would otherwise be left to run until the screen is
    // unmounted.
    room.stopSpeaking();
    // A pop that returns false had no page to go back to, for example when this screen was opened
    // directly, so the home route is the way out.
    if (!navigator.pop()) navigator.go("/home");
  };

  const { phase, speaking, busy, voiceOn } = state;
  const guide = isGuidePhase(phase);
  const choices = phaseChoices(state, l10n);
  // The chips and the intro's continue button share this path into the room.
  const onChoice = (id: string, label: string) => room.onChoice(id, label);

  // Sent to the room as a choice with the id "go". It is disabled while the intro is spoken but
  // stays visible, because the intro is shown through the control alone in that time.
  const continueBtn = (
    <button
      type="button"
      className={`${styles.textButton} ${styles.end} ${styles.bold}`}
      disabled={speaking}
      onClick={() => onChoice("go", l10n.tapContinue)}
      data-testid="consultation-continue"
    >
      {l10n.tapContinue}
      <ArrowForwardIcon size={18} />
    </button>
  );

  // Its submit button has no disabled state, so a city can be sent while a line is still being
  // said.
  const cityForm = (
    <form
      className={styles.cityForm}
      onSubmit={(e) => {
        // Keeps the browser from submitting the form itself, which would reload the page and lose
        // the room.
        e.preventDefault();
        // Both texts are handed over as typed, neither trimmed nor checked here.
        room.submitCustomCity(cityText, provinceText);
      }}
      data-testid="consultation-city-form"
    >
      <input
        className={styles.field}
        value={cityText}
        onChange={(e) => setCityText(e.target.value)}
        placeholder={l10n.cityNameHint}
        aria-label={l10n.cityNameHint}
        dir="auto"
        data-testid="consultation-city-name"
      />
      <input
        className={styles.field}
        value={provinceText}
        onChange={(e) => setProvinceText(e.target.value)}
        placeholder={l10n.provinceHint}
        aria-label={l10n.provinceHint}
        dir="auto"
        data-testid="consultation-city-province"
      />
      <button
        type="submit"
        className={`${styles.textButton} ${styles.end}`}
        data-testid="consultation-city-submit"
      >
        <CheckIcon size={18} />
        {l10n.tapContinue}
      </button>
    </form>
  );

  const retryButton = (onTap: () => void, testId: string) => (
    <button
      type="button"
      className={`${styles.textButton} ${styles.end}`}
      onClick={onTap}
      data-testid={testId}
    >
      {s.t("retry")}
    </button>
  );

  // Exists just for a result without doctors; otherwise the cards speak for themselves. The retry
  // is added when the AI call failed, while a plain reply that names nobody shows its text alone.
  const resultsFooter =
    state.providers.length === 0 ? (
      <div className={styles.footerBlock}>
        <p className={styles.footer} data-testid="consultation-results-text" dir="auto">
          {state.resultsText ?? ""}
        </p>
        {state.aiFailed ? retryButton(() => void room.retryAi(), "consultation-results-retry") : null}
      </div>
    ) : null;

  // The guides' loading and failure, where their chips would be.
  const guidesState =
    GUIDE_PICK_PHASES.has(phase) && state.guides === null ? (
      state.guidesFailed ? (
        <div className={styles.footerBlock} data-testid="consultation-guides-error">
          <p className={styles.footer}>{s.t("load_error")}</p>
          {retryButton(() => void room.retryGuides(), "consultation-guides-retry")}
        </div>
      ) : (
        <p className={styles.footer} role="status" data-testid="consultation-guides-loading">
          {s.t("loading")}
        </p>
      )
    ) : null;

  // Picks the one control besides the chips. The last branch is null outside the guides' picking
  // phases, and also within them once the catalogue has loaded, so most questions have chips and
  // no control.
  const control: ReactNode =
    phase === "intro"
      ? continueBtn
      : phase === "cityOther"
        ? cityForm
        : phase === "results"
          ? resultsFooter
          : guidesState;

  // Decides whether back and the chips are shown at all. While the service question is spoken they
  // are hidden; while a guide's category question is spoken they remain and are disabled instead.
  // The results phase never passes, which is why it has no back button.
  const showControls =
    !busy && phase !== "loading" && phase !== "results" && (!speaking || GUIDE_PICK_PHASES.has(phase));

  // When the controls are hidden the control is still rendered by itself. That keeps the intro's
  // button and the city form on screen during speech, and it is how the results footer appears.
  // The menu gets no back button, as it is where the conversation starts.
  const dialogueChild = showControls ? (
    <div className={styles.controls}>
      {phase !== "menu" ? (
        <button
          type="button"
          className={`${styles.textButton} ${styles.start} ${styles.small}`}
          disabled={speaking}
          onClick={() => room.goBack()}
          data-testid="consultation-back"
        >
          <ArrowBackIcon size={16} />
          {l10n.tapBack}
        </button>
      ) : null}
      {choices.length > 0 ? (
        <div className={styles.choicesScroll}>
          <ConsultationChoiceGrid choices={choices} onChoice={onChoice} enabled={!speaking} />
        </div>
      ) : null}
      {control !== null ? <div className={choices.length > 0 ? styles.gap : undefined}>{control}</div> : null}
    </div>
  ) : (
    control
  );

  // Guide texts are long, so these phases get 14 lines in the dialogue box where the others get 5.
  const detail = phase === "guideServiceDetail" || phase === "guideCareDetail";
  // Shown in the guides when the pack is missing or has an update. It gives way to the progress
  // bar as soon as a download runs, so the two are never on screen together.
  const banner = guide && (!state.packInstalled || state.packUpdate) && !state.downloading;

  // The download bar leaves out aria-valuenow and a width while progress is 0, which marks it as
  // indeterminate; at 0.4 it reports 40 and is 40% wide. Doctor cards get a rounded score, 86.6
  // becoming 87, or null when match_score isn't a number. The thinking bar needs both the loading
  // phase and busy.
  return (
    <div
      className={styles.room}
      data-testid="consultation-screen"
      data-phase={phase}
      data-busy={busy ? "true" : "false"}
    >
      <header className={styles.appBar}>
        <button
          type="button"
          className={styles.iconButton}
          onClick={leave}
          aria-label={s.t("back")}
          data-testid="consultation-leave"
        >
          <ArrowBackIcon size={22} />
        </button>
        <h1 className={styles.title}>{l10n.assistantName}</h1>
        {guide ? (
          <button
            type="button"
            className={`${styles.iconButton} ${state.packInstalled ? "" : styles.gold}`}
            onClick={() => void room.downloadVoicePack()}
            disabled={state.downloading}
            title={state.packInstalled ? PACK_TEXTS.installedTooltip : PACK_TEXTS.downloadTooltip}
            aria-label={state.packInstalled ? PACK_TEXTS.installedTooltip : PACK_TEXTS.downloadTooltip}
            data-testid="consultation-pack"
          >
            {state.packInstalled ? <DownloadDoneIcon size={22} /> : <CloudDownloadIcon size={22} />}
          </button>
        ) : null}
        <button
          type="button"
          className={`${styles.iconButton} ${voiceOn ? styles.gold : styles.grey}`}
          onClick={() => room.toggleVoice()}
          aria-label={s.t("consultation_voice")}
          aria-pressed={voiceOn}
          data-testid="consultation-voice"
        >
          {voiceOn ? <VolumeUpIcon size={22} /> : <VolumeOffIcon size={22} />}
        </button>
      </header>
      {state.downloading ? (
        <div
          className={styles.progress}
          role="progressbar"
          aria-label={PACK_TEXTS.dialogTitle}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={state.downloadProgress > 0 ? Math.round(state.downloadProgress * 100) : undefined}
          data-testid="consultation-pack-progress"
        >
          <span
            className={state.downloadProgress > 0 ? styles.progressValue : styles.progressRunning}
            style={
              state.downloadProgress > 0 ? { inlineSize: `${state.downloadProgress * 100}%` } : undefined
            }
          />
        </div>
      ) : null}
      {banner ? (
        <div className={styles.banner} data-testid="consultation-pack-banner">
          <MicIcon size={20} />
          <div className={styles.bannerTexts}>
            <strong>{PACK_TEXTS.dialogTitle}</strong>
            <span>{state.packUpdate ? PACK_TEXTS.bannerUpdate : PACK_TEXTS.bannerInstall}</span>
          </div>
          <button
            type="button"
            className={styles.textButton}
            onClick={() => void room.downloadVoicePack()}
            data-testid="consultation-pack-banner-download"
          >
            {PACK_TEXTS.download}
          </button>
        </div>
      ) : null}
      <div className={styles.orbBand}>
        <MirvelEnergyOrb size={148} speaking={speaking && voiceOn} level={speaking ? 0.5 + 0.5 * pulse : 0} />
      </div>
      {phase === "results" && state.providers.length > 0 ? (
        <ul className={styles.strip} aria-label={l10n.resultIntro} data-testid="consultation-results">
          {state.providers.map((item, i) => (
            <li key={i} className={styles.stripItem}>
              <ConsultationDoctorCard
                item={item}
                matchScore={typeof item.match_score === "number" ? Math.round(item.match_score) : null}
              />
            </li>
          ))}
        </ul>
      ) : null}
      <div className={styles.dialogueArea}>
        <ConsultationDialogueBox
          assistantName={l10n.assistantName}
          line={shownLine(state, l10n)}
          speaking={speaking && voiceOn}
          maxLines={detail ? 14 : 5}
        >
          {dialogueChild}
        </ConsultationDialogueBox>
      </div>
      {phase === "loading" && busy ? (
        <div
          className={styles.thinking}
          role="progressbar"
          aria-label={l10n.aiThinking}
          data-testid="consultation-loading"
        >
          <span className={styles.progressRunning} />
        </div>
      ) : null}
      <MirvelConfirmDialog
        open={askPack !== null}
        title={PACK_TEXTS.dialogTitle}
        body={PACK_TEXTS.dialogBody}
        cancelLabel={PACK_TEXTS.later}
        confirmLabel={PACK_TEXTS.download}
        onAnswer={(yes) => {
          // Answers the promise the room awaits, with yes or no, before the resolver is dropped.
          // Clearing it then closes the dialog; closing without the call would leave the room
          // waiting.
          askPack?.(yes);
          setAskPack(null);
        }}
        data-testid="consultation-pack-dialog"
      />
    </div>
  );
}
