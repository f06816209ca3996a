// The AI tab's conversation: its messages, the chat session id and the one request at a time.
import type { AppStrings } from "../../../core/l10n/app_strings";
import { failureMessage } from "../../../core/l10n/failure_text";
import { ApiException } from "../../../core/network/api_exception";
import { Notifier } from "../../../core/state/notifier";
import { logDebug } from "../../../core/utils/log";
import type { JsonObject } from "../../../shared/utils/json";
import type { AiRepository, DoctorChatMode } from "../data/ai_repository";
import { extractReply, extractSessionId } from "../data/ai_reply";

/** Patients need this many characters (trimmed) for a smart search. */
export const AI_MIN_CHARS = 4;
/** Of a search answer's providers, the conversation shows at most these. */
export const AI_DOCTOR_CARDS = 4;
export const AI_CLINIC_CARDS = 3;

export interface AiMessage {
  /** "user" for what the user sent, "ai" for everything shown as the assistant's. */
  readonly role: "user" | "ai";
  readonly text: string;
  /** The providers of a smart-search answer; none for chat answers and failures. */
  readonly doctors: readonly JsonObject[] | null;
  readonly clinics: readonly JsonObject[] | null;
}

export interface AiConversationState {
  /** In the order they were added. */
  readonly messages: readonly AiMessage[];
  /** The session id of the last chat answer. */
  readonly sessionId: string | null;
  readonly sending: boolean;
}

/** Providers ("doctor", "clinic") talk to the account assistant; everyone else searches. */
export function isProviderMode(userType: string | null | undefined): boolean {
  return userType === "doctor" || userType === "clinic";
}

/** Patients and signed-out visitors get the face scan. */
export function offersFaceScan(userType: string | null | undefined): boolean {
  return userType === undefined || userType === null || userType === "patient";
}

// In order: the first group that has a word in the lower-cased text decides.
const MODE_KEYWORDS: readonly (readonly [readonly string[], DoctorChatMode])[] = [
  [["آنالیز", "رشد", "آمار", "فالوور", "تعامل", "شاخص"], "doctor_copilot"],
  [["کپشن", "caption", "هشتگ", "hashtag"], "post_coach"],
  [["پست"], "post_coach"],
  [["استوری", "ایده"], "post_coach"],
];

/** The provider chat's mode for a message, by keywords anywhere in it; none when none is named. */
export function resolveProMode(text: string): DoctorChatMode | null {
  const lower = text.toLowerCase();
  for (const [words, mode] of MODE_KEYWORDS) {
    if (words.some((w) => lower.includes(w))) return mode;
  }
  return null;
}

/** The four suggestions of provider mode, in order. */
export function proPrompts(strings: Pick<AppStrings, "t">): string[] {
  return [
    strings.t("ai_pro_prompt_1"),
    strings.t("ai_pro_prompt_2"),
    strings.t("ai_pro_prompt_3"),
    strings.t("ai_pro_prompt_4"),
  ];
}

export type SendOutcome = "sent" | "ignored" | "too_short";

export interface AiConversationDeps {
  readonly repository: Pick<AiRepository, "smartSearch" | "patientChat" | "doctorChat">;
  /** The signed-in user's type, read at each send (none when signed out). */
  readonly userType: () => string | null;
  readonly strings: () => Pick<AppStrings, "t" | "errorMessage">;
}

const aiMessage = (text: string, doctors: JsonObject[] | null = null, clinics: JsonObject[] | null = null) =>
  ({ role: "ai", text, doctors, clinics }) satisfies AiMessage;

/**
 * One conversation of the AI tab, alive as long as its screen: nothing of it is stored. Once its
 * view is gone (`dispose`) a late answer changes nothing.
 */
export class AiConversation extends Notifier<AiConversationState> {
  private shown = true;

  constructor(private readonly deps: AiConversationDeps) {
    super({ messages: [], sessionId: null, sending: false });
  }

  /** For its view: answers apply until the returned function runs; a view shown again attaches again. */
  attach(): () => void {
    this.shown = true;
    return () => this.dispose();
  }

  dispose(): void {
    this.shown = false;
  }

  private update(change: Partial<AiConversationState>, added?: AiMessage): void {
    if (!this.shown) return;
    const messages = added ? [...this.state.messages, added] : this.state.messages;
    this.state = { ...this.state, ...change, messages };
  }

  /**
   * Sends the text (trimmed). "ignored": empty, or a request runs; "too_short": a patient's text
   * under four characters, nothing sent; "sent": the answer (or the failure's text) is in.
   */
  async send(raw: string): Promise<SendOutcome> {
    const text = raw.trim();
    if (text === "" || this.state.sending) return "ignored";
    const provider = isProviderMode(this.deps.userType());
    // Characters, not UTF-16 units: "😊😊" is two.
    if (!provider && Array.from(text).length < AI_MIN_CHARS) return "too_short";
    this.update({ sending: true }, { role: "user", text, doctors: null, clinics: null });
    const { repository } = this.deps;
    try {
      if (provider) {
        const reply = await repository.doctorChat(text, this.state.sessionId, { mode: resolveProMode(text) });
        this.takeChatAnswer(reply);
      } else {
        const reply = await repository.smartSearch(text);
        const strings = this.deps.strings();
        this.update({}, aiMessage(extractReply(reply, strings), reply.doctors ?? [], reply.clinics ?? []));
      }
    } catch (error) {
      if (error instanceof ApiException) {
        await this.fallBackToChat(text, provider);
      } else {
        logDebug("ai: answer", error);
        this.update({}, aiMessage(failureMessage(this.deps.strings(), error)));
      }
    } finally {
      this.update({ sending: false });
    }
    return "sent";
  }

  /** After an API failure: the plain chat of the mode, with the current session and no mode. */
  private async fallBackToChat(text: string, provider: boolean): Promise<void> {
    const { repository } = this.deps;
    const sessionId = this.state.sessionId;
    try {
      const reply = provider
        ? await repository.doctorChat(text, sessionId)
        : await repository.patientChat(text, { sessionId });
      this.takeChatAnswer(reply);
    } catch (error) {
      logDebug("ai: chat fallback", error);
      this.update({}, aiMessage(failureMessage(this.deps.strings(), error)));
    }
  }

  private takeChatAnswer(reply: JsonObject): void {
    const sessionId = extractSessionId(reply);
    const text = extractReply(reply, this.deps.strings(), { preferDirect: true });
    this.update({ sessionId }, aiMessage(text));
  }
}
