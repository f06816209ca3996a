/*
 * Draws the signed-in frame and ties the app's shell-wide events to it. Notifiers supply the user,
 * the counts and the pages on top, and a render turns them into the bars, the drawer and the
 * active branch. Effects register the back handler, time the exit hint and put off heavier work
 * until after the first paint. Those callbacks outlive the render that made them, so they read
 * refs or the navigator's current state instead of values captured in a render.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { MirvelLuxAppBar } from "../../../core/brand/mirvel_brand";
import { useContainer } from "../../../core/di/container";
import { useStrings } from "../../../core/l10n/use_strings";
import type { ShellNavigation } from "../../../core/navigation/shell_branches";
import { systemBackProvider } from "../../../core/navigation/system_back";
import { useAppNavigator } from "../../../core/router/hooks";
import { afterNextPaint, useFirstScreen, whenPageSettles } from "../../../core/performance/after_first_paint";
import { oneTapPrefetchProvider } from "../../../core/performance/one_tap_prefetch";
import { useNotifier } from "../../../core/state/notifier";
import { MirvelSilkBackground } from "../../../core/theme/mirvel_silk_background";
import { authProvider } from "../../../core/session/auth_provider";
import { useChatUnreadTotal } from "../../chat";
import { useNotificationsPulseCount } from "../../notifications";
import { MirvelTourOverlayHost } from "../../tour";
import { AppUpdateBarSlot, promptAppUpdateInstall, WhenAppUpdateOffered } from "../../update";
import { EXIT_WINDOW_MS, ShellBackRules } from "../shell_back";
import { badgeText, countedLabel } from "../badge_text";
import { useSnackBarClearance } from "../../../shared/widgets/mirvel_snack_bar";
import { LocaleConfig } from "../../../core/l10n/locale_config";
import { MirvelAnimatedNavBar, navTabId, type MirvelNavDestination } from "./mirvel_animated_nav_bar";
import { MirvelDrawerEdgeOpener } from "./mirvel_drawer_edge_opener";
import { MirvelMenuDrawer } from "./mirvel_menu_drawer_on_demand";
import { MirvelShellContextBar } from "./mirvel_shell_context_bar";
import { CalendarIcon, MenuIcon, SearchIcon, SystemUpdateIcon } from "../../../shared/widgets/mirvel_icons";
import { BarButton, NotifBell } from "./bar_buttons";
import { ShellCreateAction } from "./shell_create_action_on_demand";
import { SHELL_TABS } from "./shell_tabs";
import styles from "./main_shell.module.css";

/**
 * Shared by the `main` element and the bottom bar, whose tabs point at the panel by this id; the
 * panel points back through `navTabId(current)`.
 */
const SHELL_PANEL_ID = "shell-tab-panel";
const UPDATE_GOLD = "#c9a66b";

export interface MainShellProps {
  navigationShell: ShellNavigation;
}

/** The frame around the five tabs: app bar, context strip, bottom bar, drawer and the system back. */
export function MainShell({ navigationShell }: MainShellProps) {
  useFirstScreen();
  const s = useStrings();
  const container = useContainer();
  const systemBack = container.read(systemBackProvider);
  const navigator = useAppNavigator();
  const nav = useNotifier(navigator);
  const { user } = useNotifier(container.read(authProvider));
  const notificationCount = useNotificationsPulseCount();
  const unread = useChatUnreadTotal();
  // Without a user this is false, so the patient layout is drawn.
  const isProvider = user !== null && (user.isDoctor || user.isClinic);
  const current = navigationShell.currentIndex;

  const [drawerOpen, setDrawerOpenState] = useState(false);
  // Mirrors the state so that the back handler, registered once, can read whether the drawer is
  // open at the moment of the press. Change both through `setDrawerOpen`, or the two drift apart.
  const drawerRef = useRef(false);
  const setDrawerOpen = useCallback((open: boolean) => {
    drawerRef.current = open;
    setDrawerOpenState(open);
  }, []);

  // A counter, not a flag: 0 means no hint, and each request adds 1. Going from 1 to 2 reruns the
  // timer effect and changes the hint's `key`, so the hint is mounted anew and gets a full window.
  const [exitHint, setExitHint] = useState(0);
  // Kept in state so that one instance lasts as long as the shell; a new one at each render would
  // lose whatever it remembers between two presses and would register the back handler again.
  const [rules] = useState(() => new ShellBackRules(navigator));

  useEffect(() => {
    if (exitHint === 0) return;
    const timer = setTimeout(() => setExitHint(0), EXIT_WINDOW_MS);
    // Clears the older timer when the counter moves on, so a first press cannot hide the hint of a
    // second one early.
    return () => clearTimeout(timer);
  }, [exitHint]);

  // Whatever `register` returns becomes the effect's cleanup. The dependencies keep their identity
  // across ordinary renders, so opening the drawer does not register the handler again.
  useEffect(
    () =>
      systemBack.register(() => {
        const step = rules.handle({
          isDrawerOpen: () => drawerRef.current,
          closeDrawer: () => setDrawerOpen(false),
          showExitHint: () => setExitHint((n) => n + 1),
        });
        // Every step other than "exit" is reported as handled, including the one that shows the
        // hint.
        return step === "exit" ? "exit" : "handled";
      }),
    [systemBack, rules, setDrawerOpen],
  );

  // The shell counts as shown while nothing covers it.
  const shownRef = useRef(false);
  const covered = nav.pages.length > 0;
  // The cleanup sets the ref to false on unmount too, so a late callback no longer sees the shell
  // as shown.
  useEffect(() => {
    shownRef.current = !covered;
    return () => {
      shownRef.current = false;
    };
  }, [covered]);
  // Messages float above the bottom bar while the shell shows.
  useSnackBarClearance(!covered);

  // What runs after the first frame (held links, warm-up, tour, guide, and the incoming-call watch,
  // so that calls ring wherever the user is in the shell) is fetched once it has been painted; the
  // screens one tap away once the first screen has settled.
  useEffect(() => {
    // A dynamic import cannot be cancelled. This flag lets its callback stop if the shell has gone
    // by the time the chunk arrives, before any call watch is started.
    let live = true;
    let stopCalls: (() => void) | null = null;
    // Both steps are optional extras: a cache chunk that fails to load is swallowed, and pictures
    // keep coming from the network.
    const stopPrefetch = whenPageSettles(() => {
      container.read(oneTapPrefetchProvider).run();
      // The image cache's disk (a SQLite worker and its WebAssembly) may open now, once a view
      // shows a picture; until then pictures come straight from the network.
      void import("../../../core/media/image_cache/network_image_cache")
        .then((m) => container.read(m.networkImageCacheProvider).startWhenUsed())
        .catch(() => undefined);
    });
    const stopFirstFrame = afterNextPaint(() => {
      void import("../shell_first_frame").then(({ runShellFirstFrame, watchIncomingCalls }) => {
        if (!live) return;
        stopCalls = watchIncomingCalls(container);
        return runShellFirstFrame(
          container,
          navigator,
          {
            // The second argument is true when the requested tab is already the current one. It is
            // read from the navigator at call time, because `current` from the render would be
            // stale in this long-lived effect.
            showTab: (index) => navigator.switchBranch(index, index === navigator.state.shell?.current),
            setDrawerOpen: (open) => {
              if (shownRef.current) setDrawerOpen(open);
            },
          },
          () => shownRef.current,
        );
      });
    });
    // `stopCalls` is still null if the chunk has not arrived; in that case `live` keeps the watch
    // from starting afterwards.
    return () => {
      live = false;
      stopFirstFrame();
      stopPrefetch();
      stopCalls?.();
    };
  }, [container, navigator, setDrawerOpen]);

  // Position 3 carries the unread chat total, both as a badge and in its accessible name. It is
  // matched by index, so reordering `SHELL_TABS` would put the count on another tab.
  const destinations: MirvelNavDestination[] = SHELL_TABS.map((tab, i) => ({
    icon: tab.icon,
    label: tab.label(s),
    highlighted: tab.highlighted,
    badge: i === 3 ? badgeText(unread) : null,
    accessibleLabel: i === 3 ? countedLabel(tab.label(s), unread, s.languageCode) : undefined,
  }));

  const openNotifications = () => void navigator.push("/notifications");
  // Built once and placed by role: providers get it in the leading group, everyone else at the end
  // of the actions.
  const bell = (
    <NotifBell
      count={notificationCount}
      label={s.t("notifications")}
      languageCode={s.languageCode}
      onClick={openNotifications}
    />
  );

  const leading = (
    <>
      <BarButton
        icon={MenuIcon}
        label={s.t("menu")}
        onClick={() => setDrawerOpen(true)}
        testId="menu-button"
        tour="menu"
        expanded={drawerOpen}
      />
      <BarButton
        icon={SearchIcon}
        label={s.t("home_search_hint")}
        onClick={() => void navigator.push("/search")}
        testId="search-button"
        tour="homeSearch"
      />
      {isProvider ? bell : null}
    </>
  );

  const actions = (
    <>
      {isProvider ? <ShellCreateAction /> : null}
      <WhenAppUpdateOffered>
        <BarButton
          icon={SystemUpdateIcon}
          label={s.t("update_now")}
          onClick={() => void promptAppUpdateInstall(container)}
          testId="update-button"
          tint={UPDATE_GOLD}
        />
      </WhenAppUpdateOffered>
      <BarButton
        icon={CalendarIcon}
        label={s.t("appointments")}
        onClick={() => void navigator.push("/appointments")}
        testId="appointments-button"
        tour="appointments"
      />
      {isProvider ? null : bell}
    </>
  );

  // The leading width follows the buttons in that group: 152 for a provider's three, 104 for two.
  // Adding a leading button means changing these numbers as well.
  return (
    <div className={styles.shell} data-testid="main-shell" data-role={isProvider ? "provider" : "patient"}>
      <MirvelLuxAppBar leading={leading} actions={actions} leadingWidth={isProvider ? 152 : 104} />
      <main className={styles.body} id={SHELL_PANEL_ID} role="tabpanel" aria-labelledby={navTabId(current)}>
        <AppUpdateBarSlot />
        <MirvelShellContextBar tabIndex={current} />
        <MirvelDrawerEdgeOpener className={styles.edge} onOpen={() => setDrawerOpen(true)}>
          <MirvelSilkBackground className={styles.silk}>
            <div className={styles.branches}>{navigationShell.branches}</div>
          </MirvelSilkBackground>
        </MirvelDrawerEdgeOpener>
        {exitHint !== 0 ? (
          <div key={exitHint} className={styles.exitHint} role="status" data-testid="exit-hint">
            {s.t("press_back_again_exit")}
          </div>
        ) : null}
      </main>
      <MirvelAnimatedNavBar
        selectedIndex={current}
        onSelect={(i) => navigator.selectTab(i)}
        destinations={destinations}
        panelId={SHELL_PANEL_ID}
        rtl={LocaleConfig.isRtl(s.languageCode)}
      />
      <MirvelMenuDrawer open={drawerOpen} onClose={() => setDrawerOpen(false)} />
      <MirvelTourOverlayHost />
    </div>
  );
}
