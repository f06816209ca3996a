/*
 * Draws one message of a thread. The display text is picked first, for the sender or the
 * recipient; call notices then leave early as a pill, and everything else becomes a row with an
 * optional menu button, quoted reply, attachment, text and footer. The component is memoized on a
 * shallow comparison of its props: a message changed in place would not redraw, and callbacks
 * created anew on each parent render defeat the saving.
 */
import { MoreHorizIcon } from "../../../shared/widgets/post_icons";
import { VideoCallIcon } from "../../../shared/widgets/mirvel_icons_more";
import { memo } from "react";
import type { AppStrings } from "../../../core/l10n/app_strings";
import { UserText } from "../../../shared/widgets/user_text";
import type { ChatMessage } from "../data/chat_repository";
import { chatMessageDisplayText } from "../services/chat_translate_service";
import styles from "./chat_message_bubble.module.css";
import { CachedImage } from "../../../shared/widgets/cached_image";

/** Hours and minutes (24-hour clock) of the sending time in local time; "" when it does not parse. */
export function formatMessageTime(createdAt: string): string {
  // Blank input needs no parsing.
  if (createdAt.trim() === "") return "";
  const at = new Date(createdAt);
  // An unparsable string still yields a Date object, whose time is NaN. Without this check the
  // result would read "NaN:NaN".
  if (Number.isNaN(at.getTime())) return "";
  // Keeps both parts two digits wide: 9 and 5 give "09:05".
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${pad(at.getHours())}:${pad(at.getMinutes())}`;
}

/**
 * Both kinds look the same in the thread; the type is not consulted again once a message counts as
 * a notice.
 */
const isCallNotice = (type: string) => type === "call_request" || type === "call_event";

export interface ChatMessageBubbleProps {
  message: ChatMessage;
  /** The signed-in user sent it. */
  mine: boolean;
  strings: AppStrings;
  /** The attachment's address, resolved. */
  attachmentUrl: string;
  /** Opens the message's menu; none for a pending message. */
  onMenu?: () => void;
  /** Downloads the attachment. */
  onDownload?: () => void;
}

/**
 * One tick for a sent message, a second one beside it once it is read. The drawing is hidden from
 * assistive technology, and `data-read` carries the state for styles and tests.
 */
function Ticks({ read }: { read: boolean }) {
  return (
    <svg
      className={styles.ticks}
      data-read={read ? "true" : "false"}
      viewBox="0 0 24 16"
      width="18"
      height="12"
      aria-hidden="true"
      focusable="false"
    >
      <path d="M1.5 8.5 5.5 12.5 13 4" />
      {read ? <path d="M8.5 12.5 16 4" /> : null}
    </svg>
  );
}

/** One message of the thread, drawn by its kind, side and state. */
export const ChatMessageBubble = memo(function ChatMessageBubble({
  message,
  mine,
  strings: s,
  attachmentUrl,
  onMenu,
  onDownload,
}: ChatMessageBubbleProps) {
  // `mine` matters here: of a translated message, the sender sees the original words and the
  // recipient the translation.
  const text = chatMessageDisplayText(message, mine);
  // Comes before anything about attachments, time or ticks, so a notice has none of them, nor a
  // menu, even when `onMenu` is given. A notice without text gets the video call label.
  if (isCallNotice(message.type)) {
    return (
      <div
        className={styles.callRow}
        data-testid="chat-message"
        data-message-id={message.id}
        data-kind="call"
      >
        <span className={styles.callPill}>
          <VideoCallIcon size={16} />
          <UserText text={text === "" ? s.t("video_call") : text} />
        </span>
      </div>
    );
  }
  const { deleted } = message;
  // Deletion hides the attachment even when the message still carries its address.
  const withAttachment = attachmentUrl !== "" && !deleted;
  const time = formatMessageTime(message.createdAt);
  // Stays null for a kind without a drawing of its own; such a message shows its text alone.
  let attachment = null;
  if (withAttachment && message.type === "image") {
    attachment = <CachedImage className={styles.image} url={attachmentUrl} />;
  } else if (withAttachment && (message.type === "video" || message.type === "file")) {
    // `||` and not `??`, because a missing name arrives as an empty string: a file named "" shows
    // the file label, "report.pdf" shows itself.
    const name = message.attachmentName || s.t(message.type === "video" ? "video_label" : "file_label");
    attachment = (
      <button type="button" className={styles.tile} onClick={onDownload} data-kind={message.type}>
        <UserText className={styles.tileName} text={name} />
        <span className={styles.tileAction}>{s.t("download")}</span>
      </button>
    );
  }
  // `data-pending` is left off entirely unless the message is pending, while `data-mine` is always
  // written as "true" or "false". In the footer, a deleted message keeps its time but loses the
  // edit mark and the ticks.
  return (
    <div
      className={styles.row}
      data-mine={mine ? "true" : "false"}
      data-testid="chat-message"
      data-message-id={message.id}
      data-pending={message.pending ? "true" : undefined}
    >
      {onMenu ? (
        <button type="button" className={styles.more} onClick={onMenu} aria-label={s.t("menu")}>
          <MoreHorizIcon size={18} />
        </button>
      ) : null}
      <div
        className={styles.bubble}
        data-mine={mine ? "true" : "false"}
        data-deleted={deleted ? "true" : "false"}
      >
        {message.replyTo ? (
          <div className={styles.reply}>
            {message.replyTo.senderName !== "" ? (
              <UserText className={styles.replyName} text={message.replyTo.senderName} />
            ) : null}
            <UserText className={styles.replyText} text={message.replyTo.text} />
          </div>
        ) : null}
        {attachment}
        {text !== "" ? (
          <UserText
            className={
              attachmentUrl !== "" && !deleted ? `${styles.text} ${styles.afterAttachment}` : styles.text
            }
            text={text}
            data-testid="chat-message-text"
          />
        ) : null}
        <span className={styles.footer}>
          {message.edited && !deleted ? <span>{s.t("edited_label")}</span> : null}
          {time !== "" ? <span dir="ltr">{time}</span> : null}
          {mine && !deleted ? <Ticks read={message.read} /> : null}
        </span>
      </div>
    </div>
  );
});
