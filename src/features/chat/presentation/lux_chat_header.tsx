import type { AppStrings } from "../../../core/l10n/app_strings";
import { MirvelGradientAvatar } from "../../../shared/widgets/mirvel_gradient_avatar";
import { UserText } from "../../../shared/widgets/user_text";
import styles from "./lux_chat_header.module.css";

export interface LuxChatHeaderProps {
  name: string;
  username: string | null;
  /** Resolved; "" for none. */
  avatarUrl: string;
  online: boolean;
  typing: boolean;
  /** Runs on a tap of the avatar or the name; nothing reacts without one. */
  onTap?: () => void;
  strings: AppStrings;
}

/** The card under the thread's bar: the peer, whether they are online or writing, their user name. */
export function LuxChatHeader({
  name,
  username,
  avatarUrl,
  online,
  typing,
  onTap,
  strings: s,
}: LuxChatHeaderProps) {
  const status = typing ? "typing" : online ? "online" : "offline";
  const who = (
    <>
      <span className={styles.avatar}>
        <MirvelGradientAvatar imageUrl={avatarUrl} radius={20} />
        {online ? <span className={styles.dot} data-testid="chat-online-dot" /> : null}
      </span>
      <span className={styles.column}>
        <UserText className={styles.name} text={name} />
        <span
          className={styles.status}
          data-status={status}
          data-testid="chat-peer-status"
          aria-live="polite"
        >
          {s.t(status)}
        </span>
      </span>
    </>
  );
  return (
    <div className={styles.card} data-testid="chat-header">
      {onTap ? (
        <button type="button" className={styles.who} onClick={onTap}>
          {who}
        </button>
      ) : (
        <span className={styles.who}>{who}</span>
      )}
      {username ? (
        <span className={styles.username} dir="ltr">
          @<UserText text={username} />
        </span>
      ) : null}
    </div>
  );
}
