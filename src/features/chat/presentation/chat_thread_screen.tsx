/*
 * Builds the controller and the commands of one open conversation from the app's providers and
 * hands both to the view. The controller is created first, because the commands act on it; the two
 * share one call-bookkeeping object and one snack bar. An effect then opens the controller and
 * attaches the commands, and undoes both on unmount. State flows from the controller through
 * `useNotifier` into the view, and taps flow back as calls on the controller or the commands.
 */
import { useQueryClient } from "@tanstack/react-query";
import { useEffect, useState } from "react";
import { appConfigProvider } from "../../../core/config/providers";
import { useContainer } from "../../../core/di/container";
import { localeProvider } from "../../../core/l10n/locale_provider";
import { useAppNavigator } from "../../../core/router/hooks";
import { useNotifier } from "../../../core/state/notifier";
import { clipboardProvider } from "../../../core/platform_providers/clipboard";
import { readChatUser } from "../../../contract/messaging";
import { snackBarProvider } from "../../../shared/widgets/mirvel_snack_bar";
import { authProvider } from "../../../core/session/auth_provider";
import { openVideoCall } from "../../../core/links/call_link";
import { chatTimingsProvider } from "../chat_timings";
import { chatRepositoryProvider } from "../data/chat_repository";
import { chatCallsProvider } from "../providers/chat_calls";
import { chatDraftsProvider } from "../providers/chat_drafts";
import { ChatThreadCommands } from "../providers/chat_thread_commands";
import { ChatThreadController } from "../providers/chat_thread_controller";
import { refreshChatUnread } from "../providers/chat_unread";
import { peerProfileLink } from "../providers/peer_profile";
import type { ChatThreadArgs } from "../routes";
import { MESSAGES_PATH } from "../routes";
import { chatAttachmentDownloaderProvider } from "../services/chat_attachment_download";
import { cameraJpeg } from "../services/camera_photo";
import { chatTranslateServiceProvider } from "../services/chat_translate_service";
import { ChatThreadView } from "./chat_thread_view";

/** The thread's controller and the screen's commands for one opening, started and stopped with it. */
function useChatThread(args: ChatThreadArgs) {
  const container = useContainer();
  const client = useQueryClient();
  // The initializer runs on the first render only, so the pair keeps its identity while the screen
  // stays mounted. A later render with other args keeps the first conversation; another one needs
  // a new mount.
  const [{ controller, commands }] = useState(() => {
    const auth = container.read(authProvider);
    const snackBar = container.read(snackBarProvider);
    const translator = container.read(chatTranslateServiceProvider);
    const repository = container.read(chatRepositoryProvider);
    const calls = container.read(chatCallsProvider);
    const config = container.read(appConfigProvider);
    // A function rather than a value, so each message is worded in the language current when it is
    // shown.
    const strings = () => container.read(localeProvider).state.strings;
    const thread = new ChatThreadController(args.conversationId, args.peer ? readChatUser(args.peer) : null, {
      repository,
      translate: (text, target) => translator.translateForRecipient(text, target),
      // Read at call time, unlike `owner` below, which is fixed to the username at opening.
      // `ChatDrafts` compares that fixed name with its current account, so a text written before a
      // change of user is not handed to the next one.
      user: () => {
        const u = auth.state.user;
        return u ? { id: u.id, username: u.username, displayName: u.displayName, avatar: u.avatar } : null;
      },
      refreshUnread: () => {
        const name = auth.state.user?.username;
        if (name) refreshChatUnread(client, name);
      },
      timings: container.read(chatTimingsProvider),
      calls,
      drafts: container.read(chatDraftsProvider),
      owner: auth.state.user?.username ?? null,
      // A failed send or file gets a sentence around the error text; other kinds show the error
      // text alone.
      showError: (kind, error) => {
        const s = strings();
        const message = s.errorMessage(error);
        if (kind === "send") snackBar.show(s.p("send_failed", { error: message }));
        else if (kind === "file") snackBar.show(s.p("file_send_failed", { error: message }));
        else snackBar.show(message);
      },
    });
    const screen = new ChatThreadCommands({
      thread,
      calls,
      requestCall: (conversationId) => repository.requestCall(conversationId),
      openCall: (call) => openVideoCall(container, call),
      download: (url, name) => container.read(chatAttachmentDownloaderProvider).download(url, name),
      resolveMediaUrl: (url) => config.resolveMediaUrl(url),
      copy: (text) => container.read(clipboardProvider).writeText(text),
      cameraJpeg,
      showMessage: (text) => snackBar.show(text),
      strings,
      // The frame is not cancelled on leaving; the commands check whether they are still shown
      // when it runs.
      nextFrame: (run) => void requestAnimationFrame(run),
    });
    return { controller: thread, commands: screen };
  });

  useEffect(() => {
    controller.open();
    commands.attach();
    // Detaching comes first, so the commands are silent and the ringer is cleared before the
    // controller closes.
    return () => {
      commands.detach();
      controller.close();
      // Leaving marks the thread read and refreshes the list and the total.
      void controller.markReadAndRefresh();
    };
  }, [controller, commands]);
  return { controller, commands, state: useNotifier(controller) };
}

/** One conversation: its messages kept current while open, and the composer. */
function ChatThreadScreen({ args }: { args: ChatThreadArgs }) {
  const container = useContainer();
  const navigator = useAppNavigator();
  const { user } = useNotifier(container.read(authProvider));
  const config = container.read(appConfigProvider);
  const { controller, commands, state } = useChatThread(args);
  // Without a profile link `onProfile` stays undefined, and the header then draws plain text
  // instead of a button.
  const profile = peerProfileLink(state.peer);
  return (
    <ChatThreadView
      conversationId={args.conversationId}
      state={state}
      userId={user?.id ?? null}
      mediaUrl={(url) => config.resolveMediaUrl(url)}
      thread={controller}
      commands={commands}
      onBack={() => {
        // When `pop` reports that it did not go back, the message list opens instead, so the back
        // button still leads somewhere.
        if (!navigator.pop()) navigator.go(MESSAGES_PATH);
      }}
      onProfile={profile ? () => void navigator.push(profile) : undefined}
    />
  );
}

export default ChatThreadScreen;
