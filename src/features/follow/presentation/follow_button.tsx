/*
 * Shows a follow toggle that changes on the tap and asks the backend afterwards. A tap flips the
 * shown state, sends the matching request, and then either reports the new state to the parent or
 * flips back and explains the failure in a snack bar. A ref lets one request run at a time, while
 * state drives what is drawn.
 */
import { useRef, useState } from "react";
import { useProvider } from "../../../core/di/container";
import { useStrings } from "../../../core/l10n/use_strings";
import { ApiException } from "../../../core/network/api_exception";
import { snackBarProvider } from "../../../shared/widgets/mirvel_snack_bar";
import { useMounted } from "../../../shared/widgets/use_mounted";
import { followRepositoryProvider } from "../data/follow_repository";
import styles from "./follow.module.css";

export type FollowButtonStyle = "compact" | "profile" | "standard";

export interface FollowButtonProps {
  username: string;
  initialFollowing: boolean;
  compact?: boolean;
  style?: FollowButtonStyle;
  /** Called with the new state once the backend has accepted it. */
  onChanged: (following: boolean) => void;
}

/**
 * Follows or unfollows at once and takes the change back when the backend refuses it. A new
 * initial state from the parent (a reloaded profile) replaces the shown one.
 */
export function FollowButton({
  username,
  initialFollowing,
  compact = false,
  style,
  onChanged,
}: FollowButtonProps) {
  const s = useStrings();
  const repository = useProvider(followRepositoryProvider);
  const snackBar = useProvider(snackBarProvider);
  const mounted = useMounted();
  const [following, setFollowing] = useState(initialFollowing);
  // The parent's value last adopted. The prop is compared with this and not with `following`, or
  // every tap would be undone by the next render.
  const [initial, setInitial] = useState(initialFollowing);
  const [busy, setBusy] = useState(false);
  // A ref changes at once, whereas `busy` keeps its old value in this render's closure, so a
  // second quick tap would pass a check on it.
  const running = useRef(false);
  // Setting state while rendering makes React render again before it goes on to the children. The
  // condition is false by then, so this does not loop.
  if (initial !== initialFollowing) {
    setInitial(initialFollowing);
    setFollowing(initialFollowing);
  }

  const toggle = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    const next = !following;
    setFollowing(next);
    try {
      await (next ? repository.follow(username) : repository.unfollow(username));
      onChanged(next);
    } catch (error) {
      if (mounted.current) {
        setFollowing(!next);
        const message =
          error instanceof ApiException
            ? s.errorMessage(error.message)
            : error instanceof Error
              ? error.message
              : String(error);
        snackBar.show(s.p("follow_failed", { error: message }));
      }
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  // An explicit style wins: `compact` with the style "profile" gives "profile".
  const look = style ?? (compact ? "compact" : "standard");
  return (
    <button
      type="button"
      className={`${styles.button} ${styles[look]}`}
      data-following={following ? "true" : "false"}
      aria-pressed={following}
      aria-busy={busy || undefined}
      onClick={() => void toggle()}
      data-testid="follow-button"
    >
      {s.t(following ? "following_active" : "follow")}
    </button>
  );
}
