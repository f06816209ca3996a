import { useQuery, useQueryClient } from "@tanstack/react-query";
import { useRef, useState, type KeyboardEvent, type PointerEvent, type ReactNode } from "react";
import { useContainer, useProvider } from "../../../core/di/container";
import { failureMessage } from "../../../core/l10n/failure_text";
import { currentStrings } from "../../../core/l10n/locale_provider";
import { useStrings } from "../../../core/l10n/use_strings";
import { DeepLinkHandler } from "../../../core/navigation/deep_link_handler";
import { useAppNavigator } from "../../../core/router/hooks";
import { useNotifier } from "../../../core/state/notifier";
import { logDebug } from "../../../core/utils/log";
import { useMounted } from "../../../shared/widgets/use_mounted";
import { CircularSpinner } from "../../../shared/widgets/circular_spinner";
import { LuxCard } from "../../../shared/widgets/lux_card";
import { MirvelBackButton } from "../../../shared/widgets/mirvel_back_button";
import { BellIcon, ChatBubbleIcon, SparklesIcon } from "../../../shared/widgets/mirvel_icons";
import { MirvelScaffold } from "../../../shared/widgets/mirvel_scaffold";
import { MirvelListSkeleton } from "../../../shared/widgets/mirvel_skeletons";
import { snackBarProvider } from "../../../shared/widgets/mirvel_snack_bar";
import { PrimaryButton } from "../../../shared/widgets/primary_button";
import { usePullToRefresh } from "../../../shared/widgets/use_pull_to_refresh";
import { UserText } from "../../../shared/widgets/user_text";
import { authProvider } from "../../../core/session/auth_provider";
import { notificationsRepositoryProvider, type NotificationItem } from "../data/notifications_repository";
import {
  applyFilter,
  emptyTitleKey,
  FILTER_LABEL_KEYS,
  iconForType,
  NOTIF_FILTERS,
  tapLink,
  type NotifIcon,
} from "../domain/notification_filters";
import {
  notifFilterProvider,
  notificationsListKey,
  notificationsListProvider,
  refreshNotifications,
} from "../providers/notifications_list_provider";
import { CloudOffIcon, DeleteIcon, EventAvailableIcon } from "../../../shared/widgets/mirvel_icons_more";
import { HeartIcon } from "../../../shared/widgets/post_icons";
import { CommentIcon, PersonAddIcon, RefreshIcon } from "./notification_icons";
import styles from "./notifications_screen.module.css";

/** How far a tile must be swiped, as a share of its width, to be removed. */
export const DISMISS_SHARE = 0.4;
/** A press that moved less than this (px) is a tap. */
const TAP_SLOP_PX = 8;

function ItemIcon({ kind, size }: { kind: NotifIcon; size: number }) {
  switch (kind) {
    case "calendar":
      return <EventAvailableIcon size={size} />;
    case "chat":
      return <ChatBubbleIcon size={size} />;
    case "heart":
      return <HeartIcon size={size} />;
    case "comment":
      return <CommentIcon size={size} />;
    case "person_add":
      return <PersonAddIcon size={size} />;
    case "sparkle":
      return <SparklesIcon size={size} />;
    case "bell":
      return <BellIcon size={size} />;
  }
}

function EmptyState({
  icon,
  title,
  subtitle,
  action,
  testId,
}: {
  icon: ReactNode;
  title: string;
  subtitle: string;
  action?: ReactNode;
  testId: string;
}) {
  return (
    <div className={styles.empty} data-testid={testId} role={testId.endsWith("error") ? "alert" : undefined}>
      <span className={styles.emptyIcon}>{icon}</span>
      <h2 className={styles.emptyTitle}>{title}</h2>
      <p className={styles.emptySubtitle}>{subtitle}</p>
      {action}
    </div>
  );
}

interface TileProps {
  item: NotificationItem;
  onOpen: (item: NotificationItem) => void;
  /** Resolves true when the item is gone, false when the tile slides back. */
  onRemove: (item: NotificationItem) => Promise<boolean>;
}

/** One notice: tap to open, swipe from the end towards the start to remove. */
function NotifTile({ item, onOpen, onRemove }: TileProps) {
  const [offset, setOffset] = useState(0);
  const [leaving, setLeaving] = useState(false);
  const [dragging, setDragging] = useState(false);
  const drag = useRef<{ x: number; width: number; moved: boolean; dx: number } | null>(null);
  const moved = useRef(false);
  const unread = !item.isRead;
  const rtl = () => document.documentElement.dir === "rtl";
  const mounted = useMounted();

  const dismiss = async () => {
    const width = drag.current?.width ?? 320;
    setOffset((rtl() ? 1 : -1) * width);
    const gone = await onRemove(item);
    if (!mounted.current) return;
    if (gone) setLeaving(true);
    else setOffset(0);
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    drag.current = { x: e.clientX, width: e.currentTarget.offsetWidth || 320, moved: false, dx: 0 };
    moved.current = false;
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || e.buttons === 0) return;
    let dx = e.clientX - d.x;
    // Only towards the start side: left in a left-to-right layout, right in a right-to-left one.
    dx = rtl() ? Math.max(0, dx) : Math.min(0, dx);
    if (Math.abs(dx) > TAP_SLOP_PX) {
      d.moved = moved.current = true;
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    d.dx = dx;
    if (d.moved) {
      setDragging(true);
      setOffset(dx);
    }
  };
  const onPointerUp = () => {
    const d = drag.current;
    drag.current = null;
    setDragging(false);
    if (!d || !d.moved) return;
    // The last move's distance: the rendered offset may lag behind it.
    if (Math.abs(d.dx) >= d.width * DISMISS_SHARE) {
      drag.current = d;
      void dismiss().finally(() => (drag.current = null));
    } else setOffset(0);
  };
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.key === "Delete") void dismiss();
  };

  return (
    <li
      className={styles.item}
      data-leaving={leaving ? "true" : undefined}
      data-testid="notification-tile"
      data-notification-id={item.id ?? undefined}
      data-unread={unread ? "true" : "false"}
    >
      <div className={styles.swipeBackground} aria-hidden="true">
        <DeleteIcon size={22} />
      </div>
      <div
        className={styles.swipe}
        style={{ transform: `translateX(${offset}px)`, transition: dragging ? "none" : undefined }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={() => {
          drag.current = null;
          setDragging(false);
          setOffset(0);
        }}
        onKeyDown={onKeyDown}
      >
        <LuxCard
          padding={14}
          className={styles.card}
          premium={unread}
          onTap={() => {
            if (moved.current) return;
            onOpen(item);
          }}
        >
          <div className={styles.row}>
            <span className={styles.chip} data-unread={unread ? "true" : "false"}>
              <ItemIcon kind={iconForType(item)} size={22} />
            </span>
            <span className={styles.texts}>
              <span className={styles.titleLine}>
                <UserText
                  className={styles.title}
                  text={item.title ?? "—"}
                  data-testid="notification-title"
                />
                {unread ? <span className={styles.dot} aria-hidden="true" /> : null}
              </span>
              {item.message !== "" ? <UserText className={styles.message} text={item.message} /> : null}
              {item.timeAgo !== null ? <UserText className={styles.time} text={item.timeAgo} /> : null}
            </span>
          </div>
        </LuxCard>
      </div>
    </li>
  );
}

/** The inbox: filter chips, the notices, tap to open, swipe to remove, mark all read. */
function NotificationsScreen() {
  const s = useStrings();
  const container = useContainer();
  const navigator = useAppNavigator();
  const client = useQueryClient();
  const mounted = useMounted();
  const repository = useProvider(notificationsRepositoryProvider);
  const username = useNotifier(useProvider(authProvider)).user?.username ?? null;
  const filterNotifier = useProvider(notifFilterProvider);
  const filter = useNotifier(filterNotifier);
  const list = useQuery(notificationsListProvider(repository, username));

  const refresh = () => {
    if (username !== null) refreshNotifications(client, username);
  };
  const pull = usePullToRefresh(refresh, list.isSuccess);
  const snack = (text: string) => container.read(snackBarProvider).show(text);

  const open = async (item: NotificationItem) => {
    if (item.id !== null) {
      try {
        await repository.markRead(item.id);
      } catch (error) {
        logDebug("notifications: mark read", error);
        return;
      }
      refresh();
    }
    if (!mounted.current) return;
    DeepLinkHandler.navigate(navigator, tapLink(item));
  };

  const remove = async (item: NotificationItem): Promise<boolean> => {
    if (item.id === null) return false;
    try {
      await repository.remove(item.id);
    } catch (error) {
      // The notice stays, on the server and in the list, and the user is told why.
      logDebug("notifications: remove", error);
      if (mounted.current) snack(failureMessage(currentStrings(container), error));
      return false;
    }
    refresh();
    return true;
  };

  const markAll = async () => {
    try {
      await repository.markAllRead();
    } catch (error) {
      logDebug("notifications: mark all", error);
      return;
    }
    refresh();
    if (mounted.current) snack(currentStrings(container).t("all_marked_read"));
  };

  let body;
  if (list.isPending) {
    body = <MirvelListSkeleton rowCount={8} />;
  } else if (list.isError) {
    const error = list.error;
    body = (
      <EmptyState
        testId="notifications-error"
        icon={<CloudOffIcon size={40} />}
        title={s.t("load_error")}
        subtitle={failureMessage(s, error)}
        action={
          <PrimaryButton
            label={s.t("retry")}
            onPressed={() => {
              if (username !== null)
                void client.invalidateQueries({ queryKey: notificationsListKey(username) });
            }}
            data-testid="notifications-retry"
          />
        }
      />
    );
  } else {
    const items = applyFilter(list.data, filter);
    body =
      items.length === 0 ? (
        <EmptyState
          testId="notifications-empty"
          icon={<BellIcon size={40} />}
          title={s.t(emptyTitleKey(filter))}
          subtitle={s.t("notifications_empty_sub")}
        />
      ) : (
        <ul className={styles.list} data-testid="notifications-list">
          {items.map((item, at) => (
            <NotifTile
              key={item.id ?? `item-${at}`}
              item={item}
              onOpen={(i) => void open(i)}
              onRemove={remove}
            />
          ))}
        </ul>
      );
  }

  return (
    <MirvelScaffold
      title={s.t("notifications")}
      leading={<MirvelBackButton className={styles.iconButton} testId="notifications-back" />}
      actions={
        <>
          <button
            type="button"
            className={styles.iconButton}
            onClick={refresh}
            aria-label={s.t("refresh")}
            title={s.t("refresh")}
            data-testid="notifications-refresh"
          >
            <RefreshIcon size={22} />
          </button>
          <button
            type="button"
            className={styles.textButton}
            onClick={() => void markAll()}
            data-testid="notifications-mark-all"
          >
            {s.t("mark_read")}
          </button>
        </>
      }
      body={
        <div className={styles.screen} data-testid="notifications-screen" {...pull.handlers}>
          <div className={styles.chips} role="group" aria-label={s.t("notifications")}>
            {NOTIF_FILTERS.map((f) => (
              <button
                key={f}
                type="button"
                className={styles.chipButton}
                aria-pressed={f === filter}
                data-filter={f}
                onClick={() => filterNotifier.choose(f)}
              >
                {s.t(FILTER_LABEL_KEYS[f])}
              </button>
            ))}
          </div>
          {pull.distance > 0 ? (
            <div className={styles.pull} style={{ blockSize: pull.distance / 2 }} aria-hidden="true">
              <CircularSpinner size={22} strokeWidth={2} />
            </div>
          ) : null}
          {body}
        </div>
      }
    />
  );
}

export default NotificationsScreen;
