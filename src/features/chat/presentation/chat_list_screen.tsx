/*
 * Shows the signed-in user's conversations and keeps them fresh. The rows come from a query built
 * from the repository and the username, and the body is one of four: skeleton, error, empty notice
 * or list. Pulling, retrying, returning to the foreground and coming back from opening a thread
 * all end in `refreshChatUnread`, which does not run while there is no username.
 */
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { useEffect } from "react";
import { appConfigProvider } from "../../../core/config/providers";
import { useProvider } from "../../../core/di/container";
import { useStrings } from "../../../core/l10n/use_strings";
import { ApiException } from "../../../core/network/api_exception";
import { useAppNavigator } from "../../../core/router/hooks";
import { useNotifier } from "../../../core/state/notifier";
import { CircularSpinner } from "../../../shared/widgets/circular_spinner";
import { usePullToRefresh } from "../../../shared/widgets/use_pull_to_refresh";
import { MirvelGradientAvatar } from "../../../shared/widgets/mirvel_gradient_avatar";
import { ExpandMoreIcon } from "../../../shared/widgets/sign_in_icons";
import { ChatBubbleIcon } from "../../../shared/widgets/mirvel_icons";
import { PrimaryButton } from "../../../shared/widgets/primary_button";
import { UserText } from "../../../shared/widgets/user_text";
import { chatUserJson } from "../../../contract/messaging";
import { authProvider } from "../../../core/session/auth_provider";
import { chatRepositoryProvider, type Conversation } from "../data/chat_repository";
import { refreshChatUnread } from "../providers/chat_unread";
import {
  conversationPreview,
  conversationsProvider,
  participantName,
} from "../providers/conversations_provider";
import { chatThreadLink } from "../routes";
import { MirvelChatListSkeleton } from "../../../shared/widgets/mirvel_skeletons";
import styles from "./chat_list_screen.module.css";

/** A row's badge: the count, "99+" from 100 on; none at 0 or below. */
export function rowBadge(count: number): string | null {
  // Zero and negative counts share one exit, so callers can test the result for truth alone.
  if (count < 1) return null;
  return count > 99 ? "99+" : String(count);
}

/** The messages tab: the user's conversations, each opening its thread. */
function ChatListScreen() {
  const s = useStrings();
  const repository = useProvider(chatRepositoryProvider);
  const config = useProvider(appConfigProvider);
  // Null without a signed-in user. It is part of the query's input, so another account gets its
  // own query options.
  const username = useNotifier(useProvider(authProvider)).user?.username ?? null;
  const client = useQueryClient();
  const navigator = useAppNavigator();
  const list = useQuery(conversationsProvider(repository, username));

  // Shared by the pull gesture, the retry button and `open`. Without a username it does nothing,
  // so retry has no effect then.
  const refresh = () => {
    if (username !== null) refreshChatUnread(client, username);
  };
  useEffect(() => {
    // Back in the foreground, the list and the total are fetched again.
    const onVisible = () => {
      // The event also fires when the page is hidden, hence the check for "visible"; only the
      // return triggers a fetch.
      if (document.visibilityState === "visible" && username !== null) refreshChatUnread(client, username);
    };
    document.addEventListener("visibilitychange", onVisible);
    // The handler closes over `username`, so a change of account must remove the old listener and
    // add a new one. Otherwise the previous user's data would be refreshed.
    return () => document.removeEventListener("visibilitychange", onVisible);
  }, [client, username]);

  // An empty list cannot be pulled.
  const pull = usePullToRefresh(refresh, list.isSuccess && list.data.length > 0);

  // The peer travels along as navigation state in its JSON form, next to the link built from the
  // conversation id.
  const open = async (c: Conversation) => {
    await navigator.push(chatThreadLink(c.id), chatUserJson(c.peer));
    // Runs only once the promise from `push` has resolved; a rejected push skips it.
    refresh();
  };

  // Every hook has been called above this point, so the branches may differ from one render to the
  // next. Their order matters: `list.data` is certain to be there only after the pending and error
  // cases are ruled out.
  let body;
  if (list.isPending) {
    body = <MirvelChatListSkeleton />;
  } else if (list.isError) {
    // A failed refetch sets this status too, even though the query still holds earlier rows. The
    // error then replaces the list and, as `isSuccess` is false, pulling is off until a fetch
    // succeeds, which leaves the retry button.
    const error = list.error;
    // An `ApiException` carries a message that `errorMessage` turns into display text; other
    // errors show their own message as it is.
    body = (
      <div className={styles.message} role="alert" data-testid="chat-list-error">
        <p className={styles.messageText}>
          {error instanceof ApiException ? s.errorMessage(error.message) : error.message}
        </p>
        <PrimaryButton label={s.t("retry")} onPressed={refresh} data-testid="chat-list-retry" />
      </div>
    );
  } else if (list.data.length === 0) {
    body = (
      <div className={styles.message} data-testid="chat-list-empty">
        <ChatBubbleIcon size={48} />
        <p className={styles.messageText}>{s.t("no_conversations")}</p>
      </div>
    );
  } else {
    // The total is formatted for the app's language, so 1234 reads "1,234" in English. Row badges
    // stay plain digits and are forced left to right, which keeps the plus of "99+" behind the
    // number in a right-to-left layout.
    body = (
      <>
        <header className={styles.header}>
          <h1 className={styles.title}>{s.t("messages")}</h1>
          <span className={styles.count} data-testid="chat-list-count">
            {new Intl.NumberFormat(s.languageCode).format(list.data.length)} {s.t("conversations")}
          </span>
        </header>
        <ul className={styles.list} data-testid="chat-list">
          {list.data.map((c) => {
            // Null for a read conversation; the same value decides `data-unread` and whether the
            // badge is drawn.
            const badge = rowBadge(c.unreadCount);
            const name = participantName(c.peer, "—");
            return (
              <li key={c.id}>
                <button
                  type="button"
                  className={styles.row}
                  data-unread={badge ? "true" : "false"}
                  data-testid="chat-row"
                  data-conversation={c.id}
                  onClick={() => void open(c)}
                >
                  <span className={styles.avatar}>
                    <MirvelGradientAvatar imageUrl={config.resolveMediaUrl(c.peer.avatar)} radius={24} />
                    {badge ? (
                      <span className={styles.badge} dir="ltr" data-testid="chat-row-badge">
                        {badge}
                      </span>
                    ) : null}
                  </span>
                  <span className={styles.texts}>
                    <UserText className={styles.name} text={name} />
                    <UserText className={styles.preview} text={conversationPreview(c, s)} />
                  </span>
                  <ExpandMoreIcon size={20} className={styles.chevron} />
                </button>
              </li>
            );
          })}
        </ul>
      </>
    );
  }

  // The pull handlers sit on the outer section, so they stay attached whichever body is shown. The
  // spinner area opens at half the pulled distance: a pull of 60 gives a height of 30 pixels.
  return (
    <section className={styles.screen} data-testid="chat-list-screen" {...pull.handlers}>
      {pull.distance > 0 ? (
        <div className={styles.pull} style={{ blockSize: pull.distance / 2 }} aria-hidden="true">
          <CircularSpinner size={22} strokeWidth={2} />
        </div>
      ) : null}
      {body}
    </section>
  );
}

export default ChatListScreen;
