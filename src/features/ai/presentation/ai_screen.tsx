/*
 * Draws the AI tab around one AiConversation that lives as long as the mounted screen. A text from
 * the input bar or a prompt chip goes through send into the conversation, which changes its state,
 * and the screen redraws its list from that state. The screen itself keeps just the unsent draft.
 * The user's type picks the wording and tiles at render, while the conversation reads the type
 * afresh at each send to choose its request.
 */
import { useEffect, useState, type KeyboardEvent } from "react";
import { useContainer, useProvider } from "../../../core/di/container";
import { localeProvider } from "../../../core/l10n/locale_provider";
import { useStrings } from "../../../core/l10n/use_strings";
import type { NoArgs } from "../../../core/router/route_args";
import { useAppNavigator } from "../../../core/router/hooks";
import { useNotifier } from "../../../core/state/notifier";
import { MirvelDS } from "../../../core/theme/mirvel_ds";
import { MirvelOrganic } from "../../../core/theme/mirvel_organic";
import { CircularSpinner } from "../../../shared/widgets/circular_spinner";
import { LuxCard } from "../../../shared/widgets/lux_card";
import { MirvelEntrance } from "../../../shared/widgets/mirvel_entrance";
import { SparklesIcon } from "../../../shared/widgets/mirvel_icons";
import { ArrowForwardIcon, FaceIcon } from "../../../shared/widgets/mirvel_icons_more";
import { MirvelPressable } from "../../../shared/widgets/mirvel_pressable";
import { MirvelScaffold } from "../../../shared/widgets/mirvel_scaffold";
import { snackBarProvider } from "../../../shared/widgets/mirvel_snack_bar";
import { MirvelVoiceAssistantTile } from "../../../shared/widgets/mirvel_voice_assistant_tile";
import { UserText } from "../../../shared/widgets/user_text";
import { authProvider } from "../../../core/session/auth_provider";
import { CONSULTATION_PATH } from "../../../core/links/consultation_link";
import { FACE_SCAN_PATH } from "../../face_scan";
import {
  AI_CLINIC_CARDS,
  AI_DOCTOR_CARDS,
  AiConversation,
  isProviderMode,
  offersFaceScan,
  proPrompts,
  type AiMessage,
} from "../providers/ai_conversation";
import { aiRepositoryProvider } from "../providers/ai_repository_provider";
import { AiClinicCard, AiDoctorCard } from "./ai_result_cards";
import styles from "./ai_screen.module.css";

const AI_BUBBLE = {
  borderRadius: MirvelOrganic.radius(24),
  boxShadow: MirvelOrganic.shadowCss(MirvelDS.elevation),
};

/** One message; an answer of the search carries its first 4 doctors and 3 clinics as cards. */
function AiMessageBubble({ message }: { message: AiMessage }) {
  const s = useStrings();
  // The conversation keeps the whole lists and the cap applies here: an answer with six doctors
  // shows four cards. Chat answers and user messages carry null, which becomes an empty array so
  // that the lengths can be added below.
  const doctors = message.doctors?.slice(0, AI_DOCTOR_CARDS) ?? [];
  const clinics = message.clinics?.slice(0, AI_CLINIC_CARDS) ?? [];
  const user = message.role === "user";
  // Two empty lists count the same as null ones, 0 + 0, so a search that found nobody renders as a
  // plain text bubble.
  const hasCards = doctors.length + clinics.length > 0;
  return (
    <li
      className={styles.row}
      data-role={message.role}
      data-cards={hasCards ? "true" : "false"}
      data-testid="ai-message"
    >
      <MirvelEntrance index={0}>
        <div
          className={`${styles.bubble} ${user ? styles.userBubble : styles.aiBubble}`}
          style={user ? undefined : AI_BUBBLE}
        >
          <span className={styles.visuallyHidden}>{user ? s.t("ai_you") : s.t("ai_assistant_label")}: </span>
          <UserText text={message.text} data-testid="ai-message-text" />
          {hasCards ? (
            <div className={styles.cards}>
              {doctors.map((item, i) => (
                <AiDoctorCard key={`d${i}`} item={item} />
              ))}
              {clinics.map((item, i) => (
                <AiClinicCard key={`c${i}`} item={item} />
              ))}
            </div>
          ) : null}
        </div>
      </MirvelEntrance>
    </li>
  );
}

/** The AI tab: the account assistant for providers, the smart provider search for everyone else. */
export default function AiScreen(_props: { args: NoArgs }) {
  const s = useStrings();
  const container = useContainer();
  const navigator = useAppNavigator();
  const auth = useProvider(authProvider);
  // Subscribes to the session, so signing in or out redraws the tab for the new type; a missing
  // user becomes null, the signed-out case.
  const userType = useNotifier(auth).user?.userType ?? null;
  const repository = useProvider(aiRepositoryProvider);
  // The initialiser runs for the first render and the instance is then kept. Building it in the
  // render body would start an empty conversation on each redraw.
  const [conversation] = useState(
    () =>
      new AiConversation({
        repository,
        // A getter, because a userType captured here would stay that of the first render.
        userType: () => auth.state.user?.userType ?? null,
        // Read at the time of use too, so after a language change the next failure text comes in
        // the new language, while messages already added keep theirs.
        strings: () => container.read(localeProvider).state.strings,
      }),
  );
  // The cleanup is the function attach returns, which makes the conversation drop late answers
  // after unmount. Attaching in an effect rather than in the initialiser lets a remount with the
  // same instance accept answers again.
  useEffect(() => conversation.attach(), [conversation]);
  const { messages, sending } = useNotifier(conversation);
  const [draft, setDraft] = useState("");
  const provider = isProviderMode(userType);

  // Shared by the button, Enter and the prompt chips. A chip's text takes the place of the draft
  // for this send and leaves what the user has typed in the field.
  const send = (chip?: string) => {
    // Read before sending: afterwards the flag is true both for a request that just started and
    // for one already running, and the draft may be cleared for the first alone.
    const busy = conversation.state.sending;
    // The conversation runs synchronously up to its first await, so an accepted text has already
    // set the sending flag when this call returns, before the outcome resolves.
    const outcome = conversation.send(chip ?? draft);
    // A request that went out in this same turn empties the field as the user's message shows.
    if (chip === undefined && !busy && conversation.state.sending) setDraft("");
    void outcome.then((result) => {
      if (result === "too_short") container.read(snackBarProvider).show(s.t("ai_min_chars"));
    });
  };

  const onKeyDown = (e: KeyboardEvent<HTMLTextAreaElement>) => {
    // Shift+Enter keeps its line break, and an Enter that confirms an input method's composition
    // must not send half-written text.
    if (e.key !== "Enter" || e.shiftKey || e.nativeEvent.isComposing) return;
    e.preventDefault();
    send();
  };

  // The titles and the scan chip follow different checks: a type such as "staff" gets the search
  // titles but no chip.
  const header = (
    <MirvelEntrance index={0}>
      <LuxCard premium radius={24} padding={14}>
        <div className={styles.header}>
          <span className={styles.brandTile}>
            <SparklesIcon size={22} />
          </span>
          <div className={styles.titles}>
            <h1 className={styles.title}>{provider ? s.t("ai_title_pro") : s.t("ai_title_search")}</h1>
            <p className={styles.subtitle}>{provider ? s.t("ai_sub_pro") : s.t("ai_sub_patient")}</p>
          </div>
          {offersFaceScan(userType) ? (
            <MirvelPressable onTap={() => void navigator.push(FACE_SCAN_PATH)} data-testid="ai-scan-chip">
              <span className={styles.scan}>
                <FaceIcon size={16} />
                {s.t("scan")}
              </span>
            </MirvelPressable>
          ) : null}
        </div>
      </LuxCard>
    </MirvelEntrance>
  );

  // Shown while there are no messages. An accepted send adds the user's message at once, so this
  // card gives way to the list before the answer arrives.
  const intro = (
    <LuxCard raised radius={24} data-testid="ai-intro">
      <p className={styles.intro}>{provider ? s.t("ai_pro_intro") : s.t("ai_patient_examples")}</p>
      {provider ? (
        <div className={styles.chips}>
          {proPrompts(s).map((prompt, i) => (
            <MirvelEntrance key={i} index={i}>
              <button
                type="button"
                className={styles.chip}
                disabled={sending}
                onClick={() => send(prompt)}
                data-testid="ai-prompt-chip"
              >
                {prompt}
              </button>
            </MirvelEntrance>
          ))}
        </div>
      ) : null}
    </LuxCard>
  );

  // Index keys hold because messages are appended and never reordered or removed. The thinking row
  // hangs on the sending flag and is not a message, so it leaves no trace in the conversation.
  const list = (
    <ol className={styles.list} aria-live="polite" aria-relevant="additions" data-testid="ai-messages">
      {messages.map((message, i) => (
        <AiMessageBubble key={i} message={message} />
      ))}
      {sending ? (
        <li className={styles.thinking} data-testid="ai-thinking">
          <CircularSpinner size={16} strokeWidth={2} />
          <span role="status">{s.t("ai_thinking")}</span>
        </li>
      ) : null}
    </ol>
  );

  // The send button stays enabled during a request: a tap then ends as "ignored" and the draft is
  // kept.
  return (
    <MirvelScaffold
      showTopBar={false}
      className={styles.scaffold}
      body={
        <div
          className={styles.column}
          data-tour="aiBody"
          data-testid="ai-screen"
          data-screen="AiScreen"
          data-mode={provider ? "provider" : "patient"}
        >
          {header}
          {provider ? null : (
            <MirvelVoiceAssistantTile onTap={() => void navigator.push(CONSULTATION_PATH)} />
          )}
          {/* Focusable, so a keyboard can scroll a conversation of text alone. */}
          <div
            className={styles.conversation}
            role="region"
            aria-label={s.t("ai_conversation_label")}
            tabIndex={0}
            data-testid="ai-conversation"
          >
            {messages.length === 0 ? intro : list}
          </div>
          <LuxCard premium radius={24} padding="8px 10px" className={styles.inputBar}>
            <SparklesIcon size={20} className={styles.inputIcon} />
            <textarea
              className={styles.field}
              value={draft}
              onChange={(e) => setDraft(e.target.value)}
              onKeyDown={onKeyDown}
              placeholder={s.t("ai_hint")}
              aria-label={s.t("ai_hint")}
              rows={1}
              dir="auto"
              enterKeyHint="send"
              data-testid="ai-input"
            />
            <button
              type="button"
              className={styles.send}
              onClick={() => send()}
              aria-label={s.t("send_message")}
              aria-busy={sending ? true : undefined}
              data-testid="ai-send"
            >
              {sending ? (
                <CircularSpinner size={18} strokeWidth={2} color="#fff" />
              ) : (
                <ArrowForwardIcon size={22} />
              )}
            </button>
          </LuxCard>
        </div>
      }
    />
  );
}
