/*
 * Draws a thread from the state it is given and turns input into calls on two narrow interfaces:
 * the thread for text, replies, edits and paging, the commands for files, downloads, menu actions
 * and calls. The conversation's data, including the composer's text, lives outside; only the open
 * message menu and the attach menu are local state. A typed character therefore goes to `setDraft`
 * and comes back as `state.draft`. Files take a detour: the attach menu clicks a hidden input,
 * whose change event passes the file to the commands.
 */
import { useRef, useState, type UIEvent } from "react";
import { useStrings } from "../../../core/l10n/use_strings";
import { CircularSpinner } from "../../../shared/widgets/circular_spinner";
import { LuxSendButton } from "../../../shared/widgets/lux_send_button";
import { AddCircleIcon, VideoCallIcon } from "../../../shared/widgets/mirvel_icons_more";
import { ArrowBackIcon, CloseIcon } from "../../../shared/widgets/sign_in_icons";
import { MirvelChatThreadSkeleton } from "../../../shared/widgets/mirvel_skeletons";
import { UserText } from "../../../shared/widgets/user_text";
import type { ChatMessage } from "../data/chat_repository";
import type { ChatThreadCommands } from "../providers/chat_thread_commands";
import type { ChatThreadController, ThreadState } from "../providers/chat_thread_controller";
import { participantName } from "../providers/conversations_provider";
import { ChatAttachMenu, type AttachChoice } from "./chat_attach_menu";
import { ChatMessageBubble } from "./chat_message_bubble";
import { ChatMessageMenu } from "./chat_message_menu";
import { ChatOutboundLocaleBar } from "./chat_outbound_locale_bar";
import { LuxChatHeader } from "./lux_chat_header";
import styles from "./chat_thread_screen.module.css";

/** How near the oldest message (in px) the list asks for older ones. */
const OLDER_THRESHOLD_PX = 100;

/**
 * Only the methods the view calls, so a plain object with these six can stand in for the
 * controller. A new call from the view has to be added here first.
 */
export type ThreadActions = Pick<
  ChatThreadController,
  "loadOlder" | "setTarget" | "cancelReply" | "cancelEdit" | "setDraft" | "send"
>;
export type ScreenCommands = Pick<ChatThreadCommands, "download" | "act" | "picked" | "startCall">;

/** The thread's page over its state: header, messages, banners, menus, pickers and the composer. */
export function ChatThreadView({
  conversationId,
  state,
  userId,
  mediaUrl,
  thread,
  commands,
  onBack,
  onProfile,
}: {
  conversationId: number;
  state: ThreadState;
  /** The signed-in user, whose messages are drawn as theirs. */
  userId: number | null;
  mediaUrl: (url: string | null | undefined) => string;
  thread: ThreadActions;
  commands: ScreenCommands;
  onBack: () => void;
  onProfile: (() => void) | undefined;
}) {
  const s = useStrings();
  // Holds the message as it was when its menu opened, and whose it is; null means closed. A later
  // state update does not replace the message held here.
  const [menu, setMenu] = useState<{ message: ChatMessage; mine: boolean } | null>(null);
  const [attachOpen, setAttachOpen] = useState(false);
  // The three inputs below are hidden but stay mounted, so these refs are filled by the time a
  // choice is made.
  const galleryInput = useRef<HTMLInputElement>(null);
  const cameraInput = useRef<HTMLInputElement>(null);
  const fileInput = useRef<HTMLInputElement>(null);

  // Serves as the menu's close handler too: null means nothing was chosen, so the menu just
  // closes.
  const onAttachChoice = (choice: AttachChoice | null) => {
    setAttachOpen(false);
    // The pickers open in the same tap, as browsers require.
    if (choice === "gallery") galleryInput.current?.click();
    else if (choice === "camera") cameraInput.current?.click();
    else if (choice === "file") fileInput.current?.click();
  };

  // Takes the first file and then empties the input. Browsers fire no change event when the same
  // file is chosen again, so without the reset a second pick of it would be lost. The file has to
  // be read first, because clearing the value also clears `files`. An empty selection sends
  // nothing.
  const onPicked = (input: HTMLInputElement, choice: AttachChoice) => {
    const picked = input.files?.[0] ?? null;
    input.value = "";
    if (picked) void commands.picked(picked, choice === "camera");
  };

  const peer = state.peer;
  // An unknown peer is passed as empty names together with the fallback text, so the bar and the
  // header card have a title before the peer is known.
  const title = participantName(peer ?? { fullName: "", username: "" }, s.t("conversation_fallback"));
  // An empty user name becomes null as well, and the header then leaves out the "@" line.
  const username = peer?.username || null;

  // In a reversed list `scrollTop` is 0 at the newest message and goes negative towards older
  // ones, hence the absolute value. With a scroll height of 2000, a client height of 600 and an
  // offset of -1320, 2000 - 600 - 1320 leaves 80 px, which is within 100, so older messages are
  // requested; at -1200 the 200 px left are too many.
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const el = event.currentTarget;
    // The list grows upwards: its offset counts from the newest end.
    const fromOldest = el.scrollHeight - el.clientHeight - Math.abs(el.scrollTop);
    // Runs again for each scroll event inside the zone, since the view keeps no flag of its own.
    if (fromOldest <= OLDER_THRESHOLD_PX) void thread.loadOlder();
  };

  let area;
  // Loading is tested before emptiness; otherwise a thread still loading would invite the user to
  // send a first message.
  if (state.loading) {
    area = <MirvelChatThreadSkeleton />;
  } else if (state.messages.length === 0) {
    area = (
      <p className={styles.empty} data-testid="chat-thread-empty">
        {s.t("send_first_message")}
      </p>
    );
  } else {
    const items = [];
    // Walks from the end of the array to its start, so messages [a, b, c] become the items c, b,
    // a. The list is laid out from its newest end, and the spinner placed after the items
    // therefore sits beyond the oldest message.
    for (let i = state.messages.length - 1; i >= 0; i--) {
      const m = state.messages[i]!;
      // Both sides must be known: a message without a sender, or a view without a signed-in user,
      // is never drawn as the user's own.
      const mine = userId !== null && m.sender !== null && m.sender.id === userId;
      // A pending message gets no menu handler, so it cannot be replied to, edited or deleted from
      // here until it is no longer pending.
      items.push(
        <ChatMessageBubble
          key={m.id}
          message={m}
          mine={mine}
          strings={s}
          attachmentUrl={mediaUrl(m.attachmentUrl)}
          onMenu={m.pending ? undefined : () => setMenu({ message: m, mine })}
          onDownload={() => commands.download(m)}
        />,
      );
    }
    area = (
      <div
        className={styles.list}
        onScroll={onScroll}
        role="log"
        aria-label={s.t("messages")}
        tabIndex={0}
        data-testid="chat-thread-list"
      >
        {items}
        {state.loadingOlder ? (
          <div
            className={styles.older}
            role="progressbar"
            aria-label={s.t("loading")}
            data-testid="chat-older"
          >
            <CircularSpinner size={22} strokeWidth={2} />
          </div>
        ) : null}
      </div>
    );
  }

  // The edit bar and the failure line compare with null rather than test for truth, so an id of 0
  // or an empty failure code would still show them. The reply banner falls back to a generic label
  // when the quoted message has no text, as with a bare attachment.
  return (
    <section className={styles.screen} data-testid="chat-thread-screen" data-conversation={conversationId}>
      <header className={styles.bar}>
        <button type="button" className={styles.back} onClick={onBack} aria-label={s.t("back")}>
          <ArrowBackIcon size={22} />
        </button>
        <h1 className={styles.title} data-testid="chat-thread-title">
          <UserText text={title} />
        </h1>
        <button
          type="button"
          className={styles.back}
          onClick={() => void commands.startCall()}
          aria-label={s.t("video_call")}
          title={s.t("video_call")}
          data-testid="chat-video-call"
        >
          <VideoCallIcon size={22} />
        </button>
      </header>
      <LuxChatHeader
        name={title}
        username={username}
        avatarUrl={mediaUrl(peer?.avatar)}
        online={state.peerOnline}
        typing={state.peerTyping}
        onTap={onProfile}
        strings={s}
      />
      <div className={styles.area}>{area}</div>
      <ChatOutboundLocaleBar target={state.target} onChoose={(code) => thread.setTarget(code)} strings={s} />
      {state.replyTo ? (
        <div className={styles.banner} data-testid="chat-reply-banner">
          <span className={styles.accent} />
          <UserText className={styles.bannerText} text={state.replyTo.text || s.t("message_fallback")} />
          <button
            type="button"
            className={styles.close}
            onClick={() => thread.cancelReply()}
            aria-label={s.t("close")}
          >
            <CloseIcon size={18} />
          </button>
        </div>
      ) : null}
      {state.editingId !== null ? (
        <div className={styles.banner} data-testid="chat-edit-bar">
          <span className={styles.bannerText}>{s.t("editing_message")}</span>
          <button
            type="button"
            className={styles.close}
            onClick={() => thread.cancelEdit()}
            aria-label={s.t("close")}
          >
            <CloseIcon size={18} />
          </button>
        </div>
      ) : null}
      <ChatMessageMenu
        target={menu}
        onAction={(action, message) => commands.act(action, message)}
        onClose={() => setMenu(null)}
        strings={s}
      />
      <ChatAttachMenu open={attachOpen} onClose={onAttachChoice} strings={s} />
      <input
        ref={galleryInput}
        type="file"
        accept="image/*,video/*"
        hidden
        data-testid="chat-pick-gallery"
        onChange={(e) => onPicked(e.currentTarget, "gallery")}
      />
      <input
        ref={cameraInput}
        type="file"
        accept="image/*"
        capture="environment"
        hidden
        data-testid="chat-pick-camera"
        onChange={(e) => onPicked(e.currentTarget, "camera")}
      />
      <input
        ref={fileInput}
        type="file"
        hidden
        data-testid="chat-pick-file"
        onChange={(e) => onPicked(e.currentTarget, "file")}
      />
      {state.unsent !== null ? (
        <p className={styles.unsent} role="status" data-testid="chat-unsent">
          {s.p("send_failed", { error: s.errorMessage(state.unsent) })}
        </p>
      ) : null}
      <div className={styles.composer}>
        <button
          type="button"
          className={styles.attach}
          onClick={() => setAttachOpen(true)}
          aria-label={s.t("attach_tooltip")}
          title={s.t("attach_tooltip")}
          data-testid="chat-attach"
        >
          <AddCircleIcon size={24} />
        </button>
        <textarea
          className={styles.field}
          value={state.draft}
          onChange={(e) => thread.setDraft(e.target.value)}
          placeholder={s.t("type_message")}
          aria-label={s.t("type_message")}
          dir="auto"
          rows={1}
          data-testid="chat-composer"
        />
        <LuxSendButton size={44} onPressed={() => void thread.send()} />
      </div>
    </section>
  );
}
