import { failureTextKey } from "../../../core/l10n/failure_text";
import { ApiException } from "../../../core/network/api_exception";
import { Notifier } from "../../../core/state/notifier";
import { logDebug } from "../../../core/utils/log";
import type { ChatMessage, ChatRepository, ChatUser, MessagesPage } from "../data/chat_repository";
import type { ChatTimings } from "../chat_timings";
import { wasTranslated, type ChatTranslateResult } from "../services/chat_translate_service";
import type { ChatCalls } from "./chat_calls";
import type { ChatDrafts } from "./chat_drafts";
import {
  appendNew,
  cursorAfter,
  findPeer,
  localIsoNow,
  prependOlder,
  removeById,
  ringingCall,
  temporaryMessage,
  upsert,
  type Sender,
} from "./thread_merge";

/** The newest messages asked for when the thread opens. */
export const FIRST_PAGE_LIMIT = 80;
/** Older messages asked for per page near the top. */
export const OLDER_PAGE_LIMIT = 50;

export interface ThreadState {
  /** Oldest first; temporary copies (negative ids) stay until their answer replaces them. */
  readonly messages: readonly ChatMessage[];
  readonly peer: ChatUser | null;
  readonly peerOnline: boolean;
  readonly peerTyping: boolean;
  /** An edit or an upload is in flight. */
  readonly sending: boolean;
  /** Until the first page has been handled. */
  readonly loading: boolean;
  readonly loadingOlder: boolean;
  readonly hasMore: boolean;
  /** The newest backend id seen: the polls' cursor. */
  readonly lastId: number;
  readonly replyTo: ChatMessage | null;
  readonly editingId: number | null;
  /** The composer's text. */
  readonly draft: string;
  /** Why the text in the composer was not sent (an error code or message), until the next send. */
  readonly unsent: string | null;
  /** The language outgoing texts are translated into; none sends them as typed. */
  readonly target: string | null;
}

export type ThreadRepository = Pick<
  ChatRepository,
  | "getMessages"
  | "sendText"
  | "sendAttachment"
  | "editMessage"
  | "deleteMessage"
  | "markRead"
  | "typing"
  | "heartbeat"
>;

export interface ThreadDeps {
  readonly repository: ThreadRepository;
  readonly translate: (text: string, target: string) => Promise<ChatTranslateResult>;
  /** The signed-in user, read at each send. */
  readonly user: () => Sender | null;
  /** Fetches the unread total and the conversation list again. */
  readonly refreshUnread: () => void;
  readonly timings: Pick<ChatTimings, "threadPollMs" | "heartbeatMs">;
  readonly calls: ChatCalls;
  /** Unsent texts kept for the next opening, and the account (user name) this thread belongs to. */
  readonly drafts: Pick<ChatDrafts, "take" | "leave" | "failed" | "attach">;
  readonly owner: string | null;
  /** A failure to show; `error` is the failure's text or error code. */
  readonly showError: (kind: "send" | "edit" | "delete" | "file", error: string) => void;
  readonly now?: () => number;
}

/** The failure's code: the API's error code, else the text key of its kind. */
function failureCode(error: unknown): string {
  return error instanceof ApiException ? error.message : failureTextKey(error);
}

/** One open conversation: its messages, cursors, polls, heartbeat and sending. */
export class ChatThreadController extends Notifier<ThreadState> {
  private closed = false;
  private pollTimer: ReturnType<typeof setInterval> | null = null;
  private heartbeatTimer: ReturnType<typeof setInterval> | null = null;
  private detachDrafts: (() => void) | null = null;
  private readonly now: () => number;

  constructor(
    readonly conversationId: number,
    peer: ChatUser | null,
    private readonly deps: ThreadDeps,
  ) {
    super({
      messages: [],
      peer,
      peerOnline: false,
      peerTyping: false,
      sending: false,
      loading: true,
      loadingOlder: false,
      hasMore: true,
      lastId: 0,
      replyTo: null,
      editingId: null,
      draft: "",
      unsent: null,
      target: null,
    });
    this.now = deps.now ?? Date.now;
  }

  private update(change: Partial<ThreadState>): void {
    this.state = { ...this.state, ...change };
  }

  get isOpen(): boolean {
    return !this.closed;
  }

  /**
   * Marks read, loads the first page and starts the polls and the heartbeat. The text left unsent
   * at the last visit is back in the composer, with why it was not sent.
   */
  open(): void {
    this.closed = false;
    this.stopTimers();
    const { drafts, owner } = this.deps;
    const left = drafts.take(owner, this.conversationId);
    if (left) this.takeBack(left.text, left.failure);
    this.detachDrafts?.();
    this.detachDrafts = drafts.attach(this.conversationId, (text, failure) => {
      this.takeBack(text, failure);
      this.deps.showError("send", failure);
    });
    void this.markReadAndRefresh();
    void this.loadFirstPage();
    this.pollTimer = setInterval(() => void this.pollNew(), this.deps.timings.threadPollMs);
    this.heartbeatTimer = setInterval(() => {
      this.deps.repository.heartbeat().catch((e: unknown) => logDebug("chat: heartbeat", e));
    }, this.deps.timings.heartbeatMs);
  }

  /** Stops the timers and keeps the composer's text (not an edit's); answers arriving later change nothing. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.stopTimers();
    this.detachDrafts?.();
    this.detachDrafts = null;
    const { draft, unsent, editingId } = this.state;
    if (editingId === null)
      this.deps.drafts.leave(this.deps.owner, this.conversationId, { text: draft, failure: unsent });
  }

  private takeBack(text: string, failure: string | null): void {
    this.restoreDraft(text);
    this.update({ unsent: failure ?? this.state.unsent });
  }

  private stopTimers(): void {
    if (this.pollTimer !== null) clearInterval(this.pollTimer);
    if (this.heartbeatTimer !== null) clearInterval(this.heartbeatTimer);
    this.pollTimer = this.heartbeatTimer = null;
  }

  /** The refresh runs even when the thread has closed meanwhile, so leaving refreshes the list. */
  async markReadAndRefresh(): Promise<void> {
    try {
      await this.deps.repository.markRead(this.conversationId);
      this.deps.refreshUnread();
    } catch (e) {
      logDebug("chat: read mark", e);
    }
  }

  private async loadFirstPage(): Promise<void> {
    try {
      const page = await this.deps.repository.getMessages(this.conversationId, { limit: FIRST_PAGE_LIMIT });
      this.apply(page, true);
      if (!this.closed && page.results.length < FIRST_PAGE_LIMIT) this.update({ hasMore: false });
    } catch (e) {
      logDebug("chat: first page", e);
      if (!this.closed) this.update({ loading: false });
    }
  }

  /** New messages after the cursor; polls may overlap, their duplicates are dropped by id. */
  async pollNew(): Promise<void> {
    if (this.state.loading || this.closed) return;
    const lastId = this.state.lastId;
    try {
      const page = await this.deps.repository.getMessages(
        this.conversationId,
        lastId > 0 ? { afterId: lastId } : {},
      );
      this.apply(page, false);
    } catch (e) {
      logDebug("chat: poll", e);
    }
  }

  private apply(page: MessagesPage, replace: boolean): void {
    if (this.closed) return;
    const s = this.state;
    const messages = replace ? page.results : appendNew(s.messages, page.results);
    let peer = s.peer;
    if (peer === null && page.presence.peerId !== null) peer = findPeer(messages, page.presence.peerId);
    this.update({
      messages,
      loading: replace ? false : s.loading,
      peerOnline: page.presence.peerOnline,
      peerTyping: page.presence.peerTyping,
      peer,
      lastId: cursorAfter(messages, s.lastId),
    });
    this.checkIncomingCall();
  }

  private checkIncomingCall(): void {
    const { messages } = this.state;
    const last = messages[messages.length - 1];
    if (last === undefined || last.id <= 0) return;
    const calls = this.deps.calls;
    const callId = ringingCall(last, this.deps.user()?.id ?? null, calls.activeCallId, calls.handled);
    if (callId === null) return;
    calls.handled.add(callId);
    calls.ring({ conversationId: this.conversationId, callId, peer: this.state.peer });
  }

  /** The page before the oldest message, when the top of the list is near. */
  async loadOlder(): Promise<void> {
    const s = this.state;
    if (s.loadingOlder || !s.hasMore || s.loading || s.messages.length === 0) return;
    const oldest = s.messages[0]!.id;
    this.update({ loadingOlder: true });
    try {
      const page = await this.deps.repository.getMessages(this.conversationId, {
        beforeId: oldest,
        limit: OLDER_PAGE_LIMIT,
      });
      if (this.closed) return;
      const results = page.results;
      this.update({
        messages: prependOlder(this.state.messages, results),
        hasMore: results.length >= OLDER_PAGE_LIMIT,
        loadingOlder: false,
      });
    } catch (e) {
      logDebug("chat: older page", e);
      if (!this.closed) this.update({ loadingOlder: false });
    }
  }

  /** The composer's text changed by the user: the typing notice goes out. */
  setDraft(text: string): void {
    this.update({ draft: text });
    this.deps.repository.typing(this.conversationId).catch((e: unknown) => logDebug("chat: typing", e));
  }

  setTarget(code: string | null): void {
    this.update({ target: code === "" ? null : code });
  }

  startReply(message: ChatMessage): void {
    this.update({ replyTo: message, editingId: null });
  }

  cancelReply(): void {
    this.update({ replyTo: null });
  }

  /** Edits start from the stored text (for a translated message, the translation). */
  startEdit(message: ChatMessage): void {
    this.update({ editingId: message.id, replyTo: null, draft: message.text });
  }

  cancelEdit(): void {
    this.update({ replyTo: null, editingId: null, draft: "" });
  }

  /** A failed text goes back into the composer, before anything typed since. */
  private restoreDraft(text: string): void {
    const draft = this.state.draft;
    this.update({ draft: draft.trim() === "" ? text : `${text}\n${draft}` });
  }

  /** The composer's send: a new message optimistically, or the edit being made. */
  async send(): Promise<void> {
    const text = this.state.draft.trim();
    if (text === "") return;
    const { editingId, replyTo } = this.state;
    const user = this.deps.user();
    this.update({ draft: "", unsent: null });
    if (editingId === null) {
      const localId = -this.now();
      const temp = temporaryMessage(text, localId, user, replyTo, localIsoNow(new Date(this.now())));
      this.update({ messages: [...this.state.messages, temp], replyTo: null });
      await this.flush(text, localId, replyTo?.id ?? null);
      return;
    }
    if (this.state.sending) {
      this.restoreDraft(text);
      return;
    }
    this.update({ sending: true });
    try {
      const edited = await this.deps.repository.editMessage(this.conversationId, editingId, text);
      if (this.closed) return;
      this.update({ editingId: null, sending: false });
      this.upsert(edited);
    } catch (e) {
      if (this.closed) return;
      this.update({ sending: false });
      this.restoreDraft(text);
      this.deps.showError("edit", failureCode(e));
    }
  }

  private async flush(text: string, localId: number, replyToId: number | null): Promise<void> {
    const target = this.state.target;
    let outgoing = text;
    let own: string | null = null;
    if (target) {
      const result = await this.deps.translate(text, target);
      outgoing = result.text;
      own = wasTranslated(result) ? result.sourceText : null;
    }
    try {
      const stored = await this.deps.repository.sendText(this.conversationId, outgoing, {
        replyToId,
        textOriginal: own,
        translateTo: target,
      });
      if (this.closed) return;
      this.update({ messages: removeById(this.state.messages, localId) });
      this.upsert(stored);
      void this.markReadAndRefresh();
    } catch (e) {
      const failure = failureCode(e);
      if (this.closed) {
        // Left meanwhile: into a later thread of this conversation, else kept for its next opening.
        this.deps.drafts.failed(this.deps.owner, this.conversationId, text, failure);
        return;
      }
      this.update({ messages: removeById(this.state.messages, localId) });
      this.takeBack(text, failure);
      this.deps.showError("send", failure);
    }
  }

  private upsert(message: ChatMessage): void {
    this.update({
      messages: upsert(this.state.messages, message),
      lastId: message.id > 0 ? message.id : this.state.lastId,
    });
  }

  /**
   * Uploads a picked file as a message, answering the reply-to message. While an edit or another
   * upload is in flight the file is dropped. The message arrives through the poll that follows.
   */
  async sendFile(file: File, name: string): Promise<void> {
    if (this.state.sending) return;
    this.update({ sending: true });
    try {
      await this.deps.repository.sendAttachment(
        this.conversationId,
        file,
        name,
        this.state.replyTo?.id ?? null,
      );
      if (this.closed) return;
      this.update({ replyTo: null });
      await this.pollNew();
      await this.markReadAndRefresh();
    } catch (e) {
      if (!this.closed) this.deps.showError("file", failureCode(e));
    } finally {
      if (!this.closed) this.update({ sending: false });
    }
  }

  /** Deletes the user's message; on success it shows deleted in place. */
  async deleteMessage(id: number): Promise<void> {
    try {
      await this.deps.repository.deleteMessage(this.conversationId, id);
      if (!this.closed) this.markDeleted(id);
    } catch (e) {
      if (!this.closed) this.deps.showError("delete", failureCode(e));
    }
  }

  /** A message deleted by the user: shown deleted and emptied in place. */
  markDeleted(id: number): void {
    const at = this.state.messages.findIndex((m) => m.id === id);
    if (at < 0) return;
    const next = [...this.state.messages];
    next[at] = { ...next[at]!, deleted: true, text: "" };
    this.update({ messages: next });
  }
}
