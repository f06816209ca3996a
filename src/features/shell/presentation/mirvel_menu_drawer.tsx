/*
 * Draws the side drawer and carries out what its buttons ask for: going to a page, opening the
 * support chat, starting the tour or signing out. The parent owns `open` and is asked to change it
 * through `onClose`; the drawer's own state serves only the sign-out question. The sections are
 * computed from the user and the unread count, and a clicked entry goes to `openItem`, which
 * closes the drawer and then branches on the target. Sign-out passes through the question to
 * `logout`, which leaves the move to sign-in to the session redirect.
 */
import { useRef, useState } from "react";
import { MirvelAppIcon } from "../../../core/brand/mirvel_brand";
import { useContainer, useProvider } from "../../../core/di/container";
import { useStrings } from "../../../core/l10n/use_strings";
import { useAppNavigator } from "../../../core/router/hooks";
import { useNotifier } from "../../../core/state/notifier";
import { logDebug } from "../../../core/utils/log";
import { authProvider } from "../../../core/session/auth_provider";
import { useNotificationsPulseCount } from "../../notifications";
import { LanguageMenuTile } from "../../settings";
import { useModalFocus } from "../../../shared/widgets/use_modal_focus";
import { startMirvelTour } from "../../tour";
import {
  menuBadgeText,
  shownMenuSections,
  SUPPORT_TARGET,
  TOUR_TARGET,
  type MenuIconName,
  type MenuItem,
} from "../menu_entries";
import { CloseIcon } from "../../../shared/widgets/sign_in_icons";
import {
  ChatBubbleIcon,
  GridIcon,
  HomeIcon,
  type MirvelIcon,
  SparklesIcon,
} from "../../../shared/widgets/mirvel_icons";
import {
  BadgeIcon,
  FaceIcon,
  LogoutIcon,
  MapIcon,
  RingingBellIcon,
  RouteIcon,
  SchoolIcon,
  SettingsIcon,
  SupportIcon,
} from "../../../shared/widgets/mirvel_icons_more";
import { useBackHandler } from "../../../core/navigation/use_back_handler";
import styles from "./mirvel_menu_drawer.module.css";

/**
 * The `Record` type demands an icon for each `MenuIconName`, so a name added to that type does not
 * compile until it is given one here.
 */
const ICONS: Record<MenuIconName, MirvelIcon> = {
  home: HomeIcon,
  grid: GridIcon,
  sparkles: SparklesIcon,
  map: MapIcon,
  chat: ChatBubbleIcon,
  bell: RingingBellIcon,
  face: FaceIcon,
  school: SchoolIcon,
  route: RouteIcon,
  badge: BadgeIcon,
  settings: SettingsIcon,
  support: SupportIcon,
};

export interface MirvelMenuDrawerProps {
  open: boolean;
  /**
   * Asked for by the scrim, the close button, Escape, a chosen entry and a confirmed sign-out. The
   * drawer stays open until the parent passes `open` as false.
   */
  onClose: () => void;
}

/** The side drawer: brand header, the user's sections, the language tile and sign-out. */
export function MirvelMenuDrawer({ open, onClose }: MirvelMenuDrawerProps) {
  const s = useStrings();
  const container = useContainer();
  const auth = useProvider(authProvider);
  const { user } = useNotifier(auth);
  const navigator = useAppNavigator();
  const count = useNotificationsPulseCount();
  const [confirming, setConfirming] = useState(false);
  // A drawer closed by other means (the system back) takes its question with it, for good.
  const [wasOpen, setWasOpen] = useState(open);
  // Setting state during render makes React render again before it paints, so a reopened drawer
  // does not flash the old question. Updating `wasOpen` in the same step makes the next comparison
  // equal, which is what stops the renders from looping.
  if (open !== wasOpen) {
    setWasOpen(open);
    if (!open) setConfirming(false);
  }
  // The question, while it shows, is what the system back closes.
  useBackHandler(() => {
    setConfirming(false);
    return "handled";
  }, confirming);
  const panel = useRef<HTMLDialogElement>(null);
  const question = useRef<HTMLDialogElement>(null);
  // Escape is given a different meaning in each dialog: for the panel it closes the drawer, for
  // the question it drops the question alone.
  useModalFocus(panel, open, { onEscape: onClose });
  useModalFocus(question, confirming, { onEscape: () => setConfirming(false) });

  const openItem = (entry: MenuItem) => {
    // Comes before the branching, so that each kind of entry closes the drawer, even when the
    // import or the tour then fails.
    onClose();
    // Support and the tour are actions, not pages, so both are caught before the target reaches
    // the navigator. The chat's module is imported on the click.
    if (entry.target === SUPPORT_TARGET) {
      // The shell stays shown after the drawer has closed: the thread opens over it.
      void import("../../saved").then((m) => m.openSupportChat(container, navigator, s));
      return;
    }
    if (entry.target === TOUR_TARGET) {
      // Without a user, or a user type, the tour is the patient's. A failed tour is logged here,
      // so it does not surface as an unhandled rejection.
      startMirvelTour(container, true, user?.userType ?? "patient").catch((e: unknown) =>
        logDebug("drawer: tour failed", e),
      );
      return;
    }
    // A tab's first page is chosen like a tab of the bottom bar, so back retraces the same tabs.
    const tab = navigator.model.branches.roots.indexOf(entry.target);
    // `indexOf` gives the tab's position, or -1 for a target that is no tab's first page. A target
    // equal to the second root gives 1 and selects tab 1; one that matches no root falls through
    // to `go`. Entries without `switchTab` are pushed, whatever their index.
    if (entry.switchTab && tab >= 0) navigator.selectTab(tab);
    else if (entry.switchTab) navigator.go(entry.target);
    else void navigator.push(entry.target);
  };

  // The session redirect takes a signed-out user to sign-in, failed or not.
  const logout = async () => {
    // The question and the drawer go before the await, so neither waits for the server nor lingers
    // over the sign-in page.
    setConfirming(false);
    onClose();
    try {
      await auth.logout();
    } catch (error) {
      // The error stops here because the confirm button discards the promise, and a rejection
      // would go unhandled.
      logDebug("drawer: logout failed", error);
    }
  };

  // The host stays rendered while closed; `inert` keeps focus and clicks out of it. Both dialogs
  // use the plain `open` attribute, which brings no modal behaviour from the browser, hence the
  // `useModalFocus` calls. The question's box stops its own clicks, since one that bubbled up to
  // its scrim would dismiss it. Sign-out is offered only when there is a user.
  return (
    <div className={styles.host} data-open={open} aria-hidden={!open} inert={!open}>
      <div className={styles.scrim} onClick={onClose} data-testid="drawer-scrim" />
      <dialog
        ref={panel}
        open
        className={styles.panel}
        aria-modal="true"
        aria-label={s.t("menu_title")}
        data-testid="menu-drawer"
      >
        <header className={styles.header}>
          <MirvelAppIcon size={44} />
          <div className={styles.heading}>
            <span className={styles.title}>{s.t("menu_title")}</span>
            <span className={styles.subtitle}>{s.t("menu_sub")}</span>
          </div>
          <button type="button" className={styles.close} onClick={onClose} aria-label={s.t("close")}>
            <CloseIcon size={22} />
          </button>
        </header>
        <div className={styles.list}>
          {shownMenuSections(user, count).map((section) => (
            <section key={section.titleKey} className={styles.section}>
              <h2 className={styles.sectionTitle}>{s.t(section.titleKey)}</h2>
              {section.items.map((entry) => {
                // Capitalised because JSX takes a lower-case name for an HTML tag.
                const Icon = ICONS[entry.icon];
                // `labelKey` is also the React key, so it must be unique within a section. The
                // badge is left out at 0, and its text runs left to right even in a right-to-left
                // page.
                return (
                  <button
                    key={entry.labelKey}
                    type="button"
                    className={styles.entry}
                    data-target={entry.target}
                    data-tour={entry.tourId}
                    onClick={() => openItem(entry)}
                  >
                    <Icon size={22} />
                    <span className={styles.label}>{s.t(entry.labelKey)}</span>
                    {entry.badgeCount > 0 ? (
                      <span className={styles.badge} dir="ltr">
                        {menuBadgeText(entry.badgeCount)}
                      </span>
                    ) : null}
                  </button>
                );
              })}
            </section>
          ))}
          <div className={styles.language}>
            <LanguageMenuTile />
          </div>
          {user ? (
            <button
              type="button"
              className={styles.logout}
              onClick={() => setConfirming(true)}
              data-testid="drawer-logout"
            >
              <LogoutIcon size={22} />
              <span>{s.t("logout")}</span>
            </button>
          ) : null}
        </div>
      </dialog>
      {confirming ? (
        <div className={styles.dialogScrim} onClick={() => setConfirming(false)}>
          <dialog
            ref={question}
            open
            className={styles.dialog}
            role="alertdialog"
            aria-modal="true"
            aria-labelledby="logout-title"
            aria-describedby="logout-text"
            onClick={(e) => e.stopPropagation()}
          >
            <h2 id="logout-title" className={styles.dialogTitle}>
              {s.t("logout_title")}
            </h2>
            <p id="logout-text" className={styles.dialogText}>
              {s.t("logout_confirm")}
            </p>
            <div className={styles.dialogActions}>
              <button type="button" className={styles.cancel} onClick={() => setConfirming(false)}>
                {s.t("cancel")}
              </button>
              <button
                type="button"
                className={styles.confirm}
                onClick={() => void logout()}
                data-testid="confirm-logout"
              >
                {s.t("confirm_logout")}
              </button>
            </div>
          </dialog>
        </div>
      ) : null}
    </div>
  );
}
