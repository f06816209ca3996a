/*
 * Shows a post's comments in a bottom sheet that can be dragged taller or shorter, with a field
 * for adding one. Rows come only from the query: a send goes to the repository first and then
 * refetches, so the new comment arrives with the reloaded list. The drag hook attaches native
 * listeners to the sheet's top and its list, and turns their movements into an extent, the
 * fraction of the viewport's height that the sheet fills. Letting go either settles that extent or
 * calls `onClose`.
 */
import { useQuery } from "@tanstack/react-query";
import { useEffect, useRef, useState } from "react";
import { appConfigProvider } from "../../../core/config/providers";
import { useProvider } from "../../../core/di/container";
import { useStrings } from "../../../core/l10n/use_strings";
import type { PostModel } from "../../../shared/models/post_model";
import { LuxSendButton } from "../../../shared/widgets/lux_send_button";
import { MirvelBottomSheet } from "../../../shared/widgets/mirvel_bottom_sheet";
import { MirvelGradientAvatar } from "../../../shared/widgets/mirvel_gradient_avatar";
import { MirvelCommentsSkeleton } from "../../../shared/widgets/mirvel_skeletons";
import { UserText } from "../../../shared/widgets/user_text";
import { useMounted } from "../../../shared/widgets/use_mounted";
import { feedRepositoryProvider, type PostComment } from "../index";
import { postCommentsProvider } from "../providers/post_comments_provider";
import { dragSheet, releaseSheet, SHEET_EXTENT } from "./sheet_extent";
import styles from "./post_comments_sheet.module.css";

export interface PostCommentsSheetProps {
  /**
   * `id` selects the comments and is sent with a new one; `commentsCount` is read only at the
   * first render.
   */
  post: Pick<PostModel, "id" | "commentsCount">;
  onClose: () => void;
}

/**
 * The comments of one post and a field to add one. After a send the list is loaded again (no
 * optimistic row); a failed load or send says nothing and a failed send keeps the typed text.
 */
export function PostCommentsSheet({ post, onClose }: PostCommentsSheetProps) {
  const s = useStrings();
  const repository = useProvider(feedRepositoryProvider);
  // The sheet may be closed while a send is running; what follows the request checks this before
  // touching state.
  const mounted = useMounted();
  const [text, setText] = useState("");
  const [sending, setSending] = useState(false);
  // Set synchronously, unlike `sending`, which changes only with the next render. Two submits in a
  // row would both find `sending` false, but the second finds this true.
  const sendingRef = useRef(false);
  // The count as the sheet opened with it: it does not follow loads or sends.
  const [count] = useState(post.commentsCount);
  // Fetched when the sheet opens and again after each send; a failed fetch keeps the former list.
  const query = useQuery(postCommentsProvider(repository, post.id));
  // Undefined until a load has succeeded, so a failed first load shows an empty list.
  const comments = query.data ?? [];
  // True for refetches as well as the first load, so the skeleton returns while the list reloads
  // after a send.
  const loading = query.isFetching;

  const send = async () => {
    const body = text.trim();
    // Blank input and repeats stop here. "  سلام  " goes out as "سلام", while "   " sends nothing.
    if (body === "" || sendingRef.current) return;
    sendingRef.current = true;
    setSending(true);
    try {
      await repository.addComment(post.id, body);
      if (mounted.current) {
        // Reached only when the comment was accepted; a rejection skips to the catch with the
        // field untouched.
        setText("");
        // Awaited, so the button stays busy until the reload has settled. By default `refetch`
        // resolves even when the load fails.
        await query.refetch();
      }
    } catch {
      // The typed text stays for another try.
    } finally {
      // Released on success and failure alike; otherwise one failed send would block all later
      // ones.
      sendingRef.current = false;
      if (mounted.current) setSending(false);
    }
  };

  const { extent, setHandle, setList } = useSheetDrag(onClose);

  // An extent of 0.62 becomes a height of 62dvh. Rows are keyed by position and keep no state of
  // their own.
  return (
    <MirvelBottomSheet
      open
      onClose={onClose}
      variant="bare"
      dragHandle={false}
      aria-label={s.p("comments_count", { count: String(count) })}
      data-testid="comments-sheet"
    >
      <div className={styles.sheet} style={{ blockSize: `${extent * 100}dvh` }}>
        <div className={styles.top} ref={setHandle}>
          <span className={styles.handle} aria-hidden="true" />
          <h2 className={styles.heading} data-testid="comments-count">
            {s.p("comments_count", { count: String(count) })}
          </h2>
        </div>
        <div className={styles.list} ref={setList} data-testid="comments-list">
          {loading ? (
            <MirvelCommentsSkeleton />
          ) : (
            <ul className={styles.rows}>
              {comments.map((comment, i) => (
                <CommentRow key={i} comment={comment} />
              ))}
            </ul>
          )}
        </div>
        <form
          className={styles.input}
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and leave the page.
            e.preventDefault();
            void send();
          }}
        >
          <input
            className={styles.field}
            value={text}
            onChange={(e) => setText(e.target.value)}
            placeholder={s.writeCommentHint}
            aria-label={s.writeCommentHint}
            enterKeyHint="send"
            dir="auto"
            data-testid="comment-input"
          />
          <LuxSendButton size={44} busy={sending} onPressed={sending ? undefined : () => void send()} />
        </form>
      </div>
    </MirvelBottomSheet>
  );
}

function CommentRow({ comment }: { comment: PostComment }) {
  const config = useProvider(appConfigProvider);
  const avatar = config.resolveMediaUrl(comment.authorAvatar);
  return (
    <li className={styles.row} data-testid="comment-row">
      <MirvelGradientAvatar imageUrl={avatar} radius={18} />
      <div className={styles.texts}>
        <UserText text={comment.authorName} className={styles.name} />
        <UserText text={comment.text} className={styles.text} />
      </div>
    </li>
  );
}

/**
 * The sheet's height follows drags on its top and on its list: up until fully open, down while
 * the list is scrolled to its top; past the bottom it closes.
 */
function useSheetDrag(onClose: () => void) {
  const [extent, setExtent] = useState<number>(SHEET_EXTENT.initial);
  // Elements are kept in state, not in plain refs, so the effect below runs again when one of them
  // mounts or is replaced.
  const [handle, setHandle] = useState<HTMLElement | null>(null);
  const [list, setList] = useState<HTMLElement | null>(null);
  // Holds the newest `onClose`, so a new callback from the parent does not rebind the listeners in
  // the middle of a drag.
  const onCloseRef = useRef(onClose);
  useEffect(() => {
    onCloseRef.current = onClose;
  });
  // The extent as the listeners see it. Several moves can arrive before a render, and each must
  // build on the one before.
  const extentRef = useRef(extent);

  useEffect(() => {
    if (handle === null || list === null) return;
    // The y of the latest event, or null between drags; `moved` tells whether the present drag has
    // changed the sheet.
    let last: number | null = null;
    let moved = false;
    const apply = (next: number) => {
      extentRef.current = next;
      setExtent(next);
    };
    // Feeds one movement to the sheet and returns whether the sheet took it. In a window 1000
    // pixels high, going from y 500 to 400 gives `dy` -100 and raises 0.62 to 0.72.
    const step = (y: number, fromList: boolean): boolean => {
      // A mouse passing over the top without a press also sends moves; they are ignored.
      if (last === null) return false;
      const dy = y - last;
      // Advanced even when the list takes the movement, so the sheet does not jump by the scrolled
      // distance once its turn comes.
      last = y;
      // Drags on the top ignore the list's scroll position. `scrollTop` can go below zero while a
      // browser bounces at the edge, hence `<=`.
      const atTop = !fromList || list.scrollTop <= 0;
      const result = dragSheet(extentRef.current, dy, window.innerHeight, atTop);
      if (result.consumed) {
        moved = true;
        apply(result.extent);
      }
      return result.consumed;
    };
    const end = () => {
      last = null;
      // A plain tap, or a touch that only scrolled the list, neither settles nor closes the sheet.
      if (!moved) return;
      moved = false;
      const settled = releaseSheet(extentRef.current);
      if (settled === null) onCloseRef.current();
      else apply(settled);
    };
    const onPointerDown = (e: PointerEvent) => {
      last = e.clientY;
      // Capture keeps the moves and the release coming to the top part after the pointer has left
      // it. The call is optional because some DOM environments lack the method.
      handle.setPointerCapture?.(e.pointerId);
    };
    const onPointerMove = (e: PointerEvent) => void step(e.clientY, false);
    // On the list the sheet takes what it can and the list scrolls with the rest.
    const onTouchStart = (e: TouchEvent) => {
      last = e.touches[0]?.clientY ?? null;
    };
    const onTouchMove = (e: TouchEvent) => {
      const touch = e.touches[0];
      // Cancelling stops the list from scrolling by a movement the sheet has used. Once the
      // browser has begun scrolling, the event may no longer be cancelable.
      if (touch && step(touch.clientY, true) && e.cancelable) e.preventDefault();
    };
    handle.addEventListener("pointerdown", onPointerDown);
    handle.addEventListener("pointermove", onPointerMove);
    handle.addEventListener("pointerup", end);
    handle.addEventListener("pointercancel", end);
    list.addEventListener("touchstart", onTouchStart, { passive: true });
    // Must not be passive, since `preventDefault` is ignored in passive listeners.
    list.addEventListener("touchmove", onTouchMove, { passive: false });
    list.addEventListener("touchend", end);
    list.addEventListener("touchcancel", end);
    // Removes the same function objects that were added; listeners match by type, function and
    // capture, so the passive option need not be repeated.
    return () => {
      handle.removeEventListener("pointerdown", onPointerDown);
      handle.removeEventListener("pointermove", onPointerMove);
      handle.removeEventListener("pointerup", end);
      handle.removeEventListener("pointercancel", end);
      list.removeEventListener("touchstart", onTouchStart);
      list.removeEventListener("touchmove", onTouchMove);
      list.removeEventListener("touchend", end);
      list.removeEventListener("touchcancel", end);
    };
  }, [handle, list]);

  return { extent, setHandle, setList };
}
