import { memo, useEffect, useMemo } from "react";
import { createPath, Route, Router, Routes, type Navigator, type To } from "react-router";
import { MainShell } from "../../features/shell/presentation/main_shell";
import { useProvider } from "../di/container";
import type { AppNavigator } from "../navigation/app_navigator";
import type { PageEntry, ShellState } from "../navigation/nav_state";
import { PageContext } from "../navigation/page_context";
import { useNotifier } from "../state/notifier";
import { appRouterProvider } from "./app_router";
import { RouteErrorScreen } from "./route_error_screen";
import { matchAppRoute } from "./route_table";
import styles from "./router_view.module.css";

/** react-router's navigation calls inside a page, done on our stacks. */
function routerNavigator(navigator: AppNavigator): Navigator {
  const href = (to: To) => (typeof to === "string" ? to : createPath(to));
  return {
    createHref: href,
    push: (to, state) => void navigator.push(href(to), state ?? undefined),
    replace: (to, state) => navigator.replace(href(to), state ?? undefined),
    go: (delta) => {
      for (let i = 0; i < -delta; i++) if (!navigator.pop()) break;
    },
  };
}

/** One page: its screen from the route table, with react-router's hooks working inside it. */
const PageHost = memo(function PageHost({ entry, navigator }: { entry: PageEntry; navigator: AppNavigator }) {
  const { location } = entry;
  const match = useMemo(() => matchAppRoute(location), [location]);
  const screen = useMemo(() => (match ? match.route.build(match.input) : null), [match]);
  const rrNavigator = useMemo(() => routerNavigator(navigator), [navigator]);
  const rrLocation = useMemo(
    () => ({
      pathname: location.pathname,
      search: location.search,
      hash: "",
      state: location.extra ?? null,
      key: entry.key,
    }),
    [location, entry.key],
  );
  return (
    <PageContext value={entry}>
      {match && screen !== null ? (
        <Router location={rrLocation} navigator={rrNavigator}>
          <Routes>
            <Route path={match.route.path} caseSensitive element={screen} />
          </Routes>
        </Router>
      ) : (
        <RouteErrorScreen location={location} />
      )}
    </PageContext>
  );
});

/** A stack of pages of which only the top one shows; the ones under it stay mounted. */
function PageStack({ pages, navigator }: { pages: readonly PageEntry[]; navigator: AppNavigator }) {
  return pages.map((page, i) => {
    const covered = i < pages.length - 1;
    return (
      <div
        key={page.key}
        className={styles.layer}
        hidden={covered}
        inert={covered}
        data-page={page.location.pathname}
      >
        <PageHost entry={page} navigator={navigator} />
      </div>
    );
  });
}

function ShellHost({ shell, navigator }: { shell: ShellState; navigator: AppNavigator }) {
  const branches = shell.branches.map((stack, i) =>
    stack === null ? null : (
      <div
        key={i}
        className={styles.layer}
        hidden={i !== shell.current}
        inert={i !== shell.current}
        data-branch={i}
      >
        <PageStack pages={stack} navigator={navigator} />
      </div>
    ),
  );
  return <MainShell navigationShell={{ currentIndex: shell.current, branches }} />;
}

/** The root navigator: the shell (when reached) under the full-screen pages. */
export function RootNavigatorView() {
  const router = useProvider(appRouterProvider);
  const state = useNotifier(router.navigator);
  useEffect(() => router.attach(), [router]);
  const { shell, pages } = state;
  return (
    <div className={styles.root}>
      {shell ? (
        <div
          key={shell.key}
          className={styles.layer}
          hidden={pages.length > 0}
          inert={pages.length > 0}
          data-shell
        >
          <ShellHost shell={shell} navigator={router.navigator} />
        </div>
      ) : null}
      <PageStack pages={pages} navigator={router.navigator} />
    </div>
  );
}
