import { useQueryClient } from "@tanstack/react-query";
import { useEffect, useRef, useState, type UIEvent } from "react";
import { appConfigProvider } from "../../../core/config/providers";
import { useContainer } from "../../../core/di/container";
import { localeProvider } from "../../../core/l10n/locale_provider";
import { useStrings } from "../../../core/l10n/use_strings";
import { useAppNavigator } from "../../../core/router/hooks";
import { useNotifier } from "../../../core/state/notifier";
import { logDebug } from "../../../core/utils/log";
import { clipboardProvider } from "../../../core/platform_providers/clipboard";
import { requestedCallId } from "../../../contract/calls";
import { readChatUser } from "../../../contract/messaging";
import { CircularSpinner } from "../../../shared/widgets/circular_spinner";
import { LuxSendButton } from "../../../shared/widgets/lux_send_button";
import { ArrowBackIcon, CloseIcon } from "../../../shared/widgets/sign_in_icons";
import { AddCircleIcon, VideoCallIcon } from "../../../shared/widgets/mirvel_icons_more";
import { snackBarProvider } from "../../../shared/widgets/mirvel_snack_bar";
import { UserText } from "../../../shared/widgets/user_text";
import { authProvider } from "../../../core/session/auth_provider";
import { openVideoCall } from "../../../core/links/call_link";
import { chatTimingsProvider } from "../chat_timings";
import { chatRepositoryProvider, type ChatMessage } from "../data/chat_repository";
import { chatCallsProvider } from "../providers/chat_calls";
import { chatDraftsProvider } from "../providers/chat_drafts";
import { peerProfileLink } from "../providers/peer_profile";
import { ChatThreadController } from "../providers/chat_thread_controller";
import { refreshChatUnread } from "../providers/chat_unread";
import { participantName } from "../providers/conversations_provider";
import type { MessageAction } from "../providers/thread_merge";
import type { ChatThreadArgs } from "../routes";
import { MESSAGES_PATH } from "../routes";
import { chatTranslateServiceProvider } from "../services/chat_translate_service";
import { ChatMessageBubble } from "./chat_message_bubble";
import { ChatMessageMenu } from "./chat_message_menu";
import { ChatAttachMenu, type AttachChoice } from "./chat_attach_menu";
import { attachmentFileName, chatAttachmentDownloaderProvider } from "../services/chat_attachment_download";
import { cameraJpeg } from "../services/camera_photo";
import { ChatOutboundLocaleBar } from "./chat_outbound_locale_bar";
import { MirvelChatThreadSkeleton } from "../../../shared/widgets/mirvel_skeletons";
import { LuxChatHeader } from "./lux_chat_header";
import styles from "./chat_thread_screen.module.css";

/** How near the oldest message (in px) the list asks for older ones. */
const OLDER_THRESHOLD_PX = 100;

/** One conversation: its messages kept current while open, and the composer. */
function ChatThreadScreen({ args }: { args: ChatThreadArgs }) {
  const s = useStrings();
  const container = useContainer();
  const navigator = useAppNavigator();
  const client = useQueryClient();
  const auth = container.read(authProvider);
  const { user } = useNotifier(auth);
  const config = container.read(appConfigProvider);

  const [controller] = useState(() => {
    const snackBar = container.read(snackBarProvider);
    const translator = container.read(chatTranslateServiceProvider);
    return new ChatThreadController(args.conversationId, args.peer ? readChatUser(args.peer) : null, {
      repository: container.read(chatRepositoryProvider),
      translate: (text, target) => translator.translateForRecipient(text, target),
      user: () => {
        const u = auth.state.user;
        return u ? { id: u.id, username: u.username, displayName: u.displayName, avatar: u.avatar } : null;
      },
      refreshUnread: () => {
        const name = auth.state.user?.username;
        if (name) refreshChatUnread(client, name);
      },
      timings: container.read(chatTimingsProvider),
      calls: container.read(chatCallsProvider),
      drafts: container.read(chatDraftsProvider),
      owner: auth.state.user?.username ?? null,
      showError: (kind, error) => {
        const strings = container.read(localeProvider).state.strings;
        const message = strings.errorMessage(error);
        if (kind === "send") snackBar.show(strings.p("send_failed", { error: message }));
        else if (kind === "file") snackBar.show(strings.p("file_send_failed", { error: message }));
        else snackBar.show(message);
      },
    });
  });
  const state = useNotifier(controller);
  const [menu, setMenu] = useState<{ message: ChatMessage; mine: boolean } | null>(null);
  const [attachOpen, setAttachOpen] = useState(false);
  const galleryInput = useRef<HTMLInputElement>(null);
  const cameraInput = useRef<HTMLInputElement>(null);
  const fileInput = useRef<HTMLInputElement>(null);

  // Saves the attachment into the app's documents folder with a plain download (no token).
  const download = (message: ChatMessage) => {
    const url = config.resolveMediaUrl(message.attachmentUrl);
    if (url === "") return;
    const strings = () => container.read(localeProvider).state.strings;
    const snackBar = container.read(snackBarProvider);
    container
      .read(chatAttachmentDownloaderProvider)
      .download(url, attachmentFileName(message.attachmentName))
      .then(
        (path) => {
          if (shown.current) snackBar.show(strings().p("saved_to", { path }));
        },
        (error: unknown) => {
          logDebug("chat: download", error);
          const code = error instanceof Error ? error.message : String(error);
          if (shown.current)
            snackBar.show(strings().p("download_failed", { error: strings().errorMessage(code) }));
        },
      );
  };

  const onAttachChoice = (choice: AttachChoice | null) => {
    setAttachOpen(false);
    // The pickers open in the same tap, as browsers require.
    if (choice === "gallery") galleryInput.current?.click();
    else if (choice === "camera") cameraInput.current?.click();
    else if (choice === "file") fileInput.current?.click();
  };

  const onPicked = async (input: HTMLInputElement, choice: AttachChoice) => {
    const picked = input.files?.[0] ?? null;
    input.value = "";
    if (!picked || !shown.current) return;
    let file = picked;
    if (choice === "camera") {
      try {
        file = await cameraJpeg(picked);
      } catch (error) {
        logDebug("chat: camera photo", error);
        const strings = container.read(localeProvider).state.strings;
        if (shown.current)
          container
            .read(snackBarProvider)
            .show(strings.p("file_send_failed", { error: strings.errorMessage("error_unknown") }));
        return;
      }
      if (!shown.current) return;
    }
    await controller.sendFile(file, file.name.split("/").pop() || file.name);
  };

  const act = (action: MessageAction, message: ChatMessage) => {
    if (action === "reply") controller.startReply(message);
    else if (action === "edit") controller.startEdit(message);
    else if (action === "delete") void controller.deleteMessage(message.id);
    else if (action === "download") download(message);
    else {
      const snackBar = container.read(snackBarProvider);
      container
        .read(clipboardProvider)
        .writeText(message.text)
        .then(
          () => snackBar.show(container.read(localeProvider).state.strings.t("copied")),
          (e: unknown) => logDebug("chat: copy", e),
        );
    }
  };

  useEffect(() => {
    controller.open();
    return () => {
      controller.close();
      // Leaving marks the thread read and refreshes the list and the total.
      void controller.markReadAndRefresh();
    };
  }, [controller]);

  const peer = state.peer;
  const title = participantName(peer ?? { fullName: "", username: "" }, s.t("conversation_fallback"));

  // Calls: a ringing request in this thread opens the call screen; the video button starts one.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    const calls = container.read(chatCallsProvider);
    const callerName = () =>
      participantName(
        controller.state.peer ?? { fullName: "", username: "" },
        container.read(localeProvider).state.strings.t("user_fallback"),
      );
    const ringer = (call: { conversationId: number; callId: number }) => {
      calls.activeCallId = call.callId;
      requestAnimationFrame(() => {
        if (!shown.current) return;
        void openVideoCall(container, {
          conversationId: call.conversationId,
          callId: call.callId,
          isCaller: false,
          isIncoming: true,
          peerName: callerName(),
          peerAvatarUrl: controller.state.peer?.avatar || null,
        });
      });
    };
    calls.setRinger(ringer);
    return () => {
      shown.current = false;
      calls.setRinger(null);
    };
  }, [container, controller]);

  const startCall = async () => {
    const calls = container.read(chatCallsProvider);
    const strings = () => container.read(localeProvider).state.strings;
    let callId: number | null;
    try {
      callId = requestedCallId(await container.read(chatRepositoryProvider).requestCall(args.conversationId));
    } catch (error) {
      const code = error instanceof Error ? error.message : String(error);
      if (shown.current) container.read(snackBarProvider).show(strings().errorMessage(code));
      return;
    }
    if (callId === null || !shown.current || calls.activeCallId === callId) return;
    calls.activeCallId = callId;
    await openVideoCall(container, {
      conversationId: args.conversationId,
      callId,
      isCaller: true,
      isIncoming: false,
      peerName: participantName(
        controller.state.peer ?? { fullName: "", username: "" },
        strings().t("user_fallback"),
      ),
      peerAvatarUrl: controller.state.peer?.avatar || null,
    });
    if (calls.activeCallId === callId) calls.activeCallId = null;
    await controller.pollNew();
  };
  const username = peer?.username || null;
  const profile = peerProfileLink(peer);

  const back = () => {
    if (!navigator.pop()) navigator.go(MESSAGES_PATH);
  };

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const el = event.currentTarget;
    // The list grows upwards: its offset counts from the newest end.
    const fromOldest = el.scrollHeight - el.clientHeight - Math.abs(el.scrollTop);
    if (fromOldest <= OLDER_THRESHOLD_PX) void controller.loadOlder();
  };

  let area;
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
    for (let i = state.messages.length - 1; i >= 0; i--) {
      const m = state.messages[i]!;
      const mine = user !== null && m.sender !== null && m.sender.id === user.id;
      items.push(
        <ChatMessageBubble
          key={m.id}
          message={m}
          mine={mine}
          strings={s}
          attachmentUrl={config.resolveMediaUrl(m.attachmentUrl)}
          onMenu={m.pending ? undefined : () => setMenu({ message: m, mine })}
          onDownload={() => download(m)}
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

  return (
    <section
      className={styles.screen}
      data-testid="chat-thread-screen"
      data-conversation={args.conversationId}
    >
      <header className={styles.bar}>
        <button type="button" className={styles.back} onClick={back} aria-label={s.t("back")}>
          <ArrowBackIcon size={22} />
        </button>
        <h1 className={styles.title} data-testid="chat-thread-title">
          <UserText text={title} />
        </h1>
        <button
          type="button"
          className={styles.back}
          onClick={() => void startCall()}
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
        avatarUrl={config.resolveMediaUrl(peer?.avatar)}
        online={state.peerOnline}
        typing={state.peerTyping}
        onTap={profile ? () => void navigator.push(profile) : undefined}
        strings={s}
      />
      <div className={styles.area}>{area}</div>
      <ChatOutboundLocaleBar
        target={state.target}
        onChoose={(code) => controller.setTarget(code)}
        strings={s}
      />
      {state.replyTo ? (
        <div className={styles.banner} data-testid="chat-reply-banner">
          <span className={styles.accent} />
          <UserText className={styles.bannerText} text={state.replyTo.text || s.t("message_fallback")} />
          <button
            type="button"
            className={styles.close}
            onClick={() => controller.cancelReply()}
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
            onClick={() => controller.cancelEdit()}
            aria-label={s.t("close")}
          >
            <CloseIcon size={18} />
          </button>
        </div>
      ) : null}
      <ChatMessageMenu target={menu} onAction={act} onClose={() => setMenu(null)} strings={s} />
      <ChatAttachMenu open={attachOpen} onClose={onAttachChoice} strings={s} />
      <input
        ref={galleryInput}
        type="file"
        accept="image/*,video/*"
        hidden
        data-testid="chat-pick-gallery"
        onChange={(e) => void onPicked(e.currentTarget, "gallery")}
      />
      <input
        ref={cameraInput}
        type="file"
        accept="image/*"
        capture="environment"
        hidden
        data-testid="chat-pick-camera"
        onChange={(e) => void onPicked(e.currentTarget, "camera")}
      />
      <input
        ref={fileInput}
        type="file"
        hidden
        data-testid="chat-pick-file"
        onChange={(e) => void onPicked(e.currentTarget, "file")}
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
          onChange={(e) => controller.setDraft(e.target.value)}
          placeholder={s.t("type_message")}
          aria-label={s.t("type_message")}
          dir="auto"
          rows={1}
          data-testid="chat-composer"
        />
        <LuxSendButton size={44} onPressed={() => void controller.send()} />
      </div>
    </section>
  );
}

export default ChatThreadScreen;
