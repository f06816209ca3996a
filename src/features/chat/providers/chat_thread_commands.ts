import type { AppStrings } from "../../../core/l10n/app_strings";
import type { VideoCallArgs } from "../../../core/links/call_link";
import { logDebug } from "../../../core/utils/log";
import { requestedCallId } from "../../../contract/calls";
import type { JsonObject } from "../../../shared/utils/json";
import type { ChatMessage } from "../data/chat_repository";
import { attachmentFileName } from "../services/chat_attachment_download";
import type { ChatCalls, IncomingCall } from "./chat_calls";
import type { ChatThreadController } from "./chat_thread_controller";
import { participantName } from "./conversations_provider";
import type { MessageAction } from "./thread_merge";

export interface ChatThreadCommandsDeps {
  readonly thread: Pick<
    ChatThreadController,
    "conversationId" | "state" | "startReply" | "startEdit" | "deleteMessage" | "sendFile" | "pollNew"
  >;
  readonly calls: Pick<ChatCalls, "activeCallId" | "setRinger">;
  readonly requestCall: (conversationId: number) => Promise<JsonObject>;
  /** Pushes the call screen; resolves once it has been left. */
  readonly openCall: (args: VideoCallArgs) => Promise<void>;
  /** Saves the file at the URL under the name into the documents folder; gives the saved path. */
  readonly download: (url: string, name: string) => Promise<string>;
  readonly resolveMediaUrl: (url: string | null | undefined) => string;
  readonly copy: (text: string) => Promise<void>;
  /** A camera photo as the JPEG that is sent. */
  readonly cameraJpeg: (file: File) => Promise<File>;
  readonly showMessage: (text: string) => void;
  readonly strings: () => AppStrings;
  /** Runs after the next frame (the call screen opens once the thread has drawn). */
  readonly nextFrame: (run: () => void) => void;
}

function errorCode(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * What the thread's screen does beyond the conversation itself: the message menu's actions,
 * downloads, picked files and calls. Nothing shows once the screen has left (`detach`).
 */
export class ChatThreadCommands {
  private shown = false;

  constructor(private readonly deps: ChatThreadCommandsDeps) {}

  get isShown(): boolean {
    return this.shown;
  }

  private peerName(): string {
    return participantName(
      this.deps.thread.state.peer ?? { fullName: "", username: "" },
      this.deps.strings().t("user_fallback"),
    );
  }

  private show(text: () => string): void {
    if (this.shown) this.deps.showMessage(text());
  }

  /** The screen shows: a ringing request in this thread opens the call screen. */
  attach(): void {
    this.shown = true;
    const { calls, thread } = this.deps;
    calls.setRinger((call: IncomingCall) => {
      calls.activeCallId = call.callId;
      this.deps.nextFrame(() => {
        if (!this.shown) return;
        void this.deps.openCall({
          conversationId: call.conversationId,
          callId: call.callId,
          isCaller: false,
          isIncoming: true,
          peerName: this.peerName(),
          peerAvatarUrl: thread.state.peer?.avatar || null,
        });
      });
    });
  }

  detach(): void {
    this.shown = false;
    this.deps.calls.setRinger(null);
  }

  /** Saves the attachment into the app's documents folder with a plain download (no token). */
  download(message: ChatMessage): void {
    const url = this.deps.resolveMediaUrl(message.attachmentUrl);
    if (url === "") return;
    this.deps.download(url, attachmentFileName(message.attachmentName)).then(
      (path) => this.show(() => this.deps.strings().p("saved_to", { path })),
      (error: unknown) => {
        logDebug("chat: download", error);
        this.show(() => {
          const s = this.deps.strings();
          return s.p("download_failed", { error: s.errorMessage(errorCode(error)) });
        });
      },
    );
  }

  /** One entry of the message menu. */
  act(action: MessageAction, message: ChatMessage): void {
    const { thread } = this.deps;
    if (action === "reply") thread.startReply(message);
    else if (action === "edit") thread.startEdit(message);
    else if (action === "delete") void thread.deleteMessage(message.id);
    else if (action === "download") this.download(message);
    else
      this.deps.copy(message.text).then(
        () => this.deps.showMessage(this.deps.strings().t("copied")),
        (e: unknown) => logDebug("chat: copy", e),
      );
  }

  /** A picked file is sent under its own name; a camera photo goes as a JPEG. */
  async picked(picked: File, fromCamera: boolean): Promise<void> {
    if (!this.shown) return;
    let file = picked;
    if (fromCamera) {
      try {
        file = await this.deps.cameraJpeg(picked);
      } catch (error) {
        logDebug("chat: camera photo", error);
        this.show(() => {
          const s = this.deps.strings();
          return s.p("file_send_failed", { error: s.errorMessage("error_unknown") });
        });
        return;
      }
      if (!this.shown) return;
    }
    await this.deps.thread.sendFile(file, file.name.split("/").pop() || file.name);
  }

  /** Asks the backend for a call and opens the call screen as its caller; the thread polls on return. */
  async startCall(): Promise<void> {
    const { calls, thread } = this.deps;
    let callId: number | null;
    try {
      callId = requestedCallId(await this.deps.requestCall(thread.conversationId));
    } catch (error) {
      this.show(() => this.deps.strings().errorMessage(errorCode(error)));
      return;
    }
    if (callId === null || !this.shown || calls.activeCallId === callId) return;
    calls.activeCallId = callId;
    await this.deps.openCall({
      conversationId: thread.conversationId,
      callId,
      isCaller: true,
      isIncoming: false,
      peerName: this.peerName(),
      peerAvatarUrl: thread.state.peer?.avatar || null,
    });
    if (calls.activeCallId === callId) calls.activeCallId = null;
    await thread.pollNew();
  }
}
