/*
 * Draws the navigator's state as layers of mounted pages. The root view subscribes to the
 * navigator and puts the shell, once there is one, below the stack of full-screen pages; the shell
 * holds a further stack for each opened tab. Covered layers are hidden and inert but not
 * unmounted, so their screens keep their React state. Each page gets a react-router `Router` of
 * its own, fixed to that page's location, whose navigation calls go to the shared navigator.
 */
import { memo, Suspense, useEffect, useMemo } from "react";
import { createPath, Route, Router, Routes, type Navigator, type To } from "react-router";
import { Spinner } from "../../shared/widgets/spinner";
import type { AppNavigator } from "../navigation/app_navigator";
import type { PageEntry, ShellState } from "../navigation/nav_state";
import { PageContext } from "../navigation/page_context";
import { useNotifier } from "../state/notifier";
import type { AppRouter } from "./app_router";
import { RouterContext } from "./hooks";
import { RouteErrorScreen } from "./route_error_screen";
import type { RouteTable } from "./route_table";
import styles from "./router_view.module.css";

/** react-router's navigation calls inside a page, done on our stacks. */
function routerNavigator(navigator: AppNavigator): Navigator {
  // An object target is joined into a string first: { pathname: "/map", search: "?q=1" } becomes
  // "/map?q=1".
  const href = (to: To) => (typeof to === "string" ? to : createPath(to));
  return {
    createHref: href,
    push: (to, state) => void navigator.push(href(to), state ?? undefined),
    replace: (to, state) => navigator.replace(href(to), state ?? undefined),
    // Going back by -2 pops at most two pages and stops early once `pop` reports that it did
    // nothing. With zero or a positive delta the loop body never runs, so going forward has no
    // effect.
    go: (delta) => {
      for (let i = 0; i < -delta; i++) if (!navigator.pop()) break;
    },
  };
}

/** One page: its screen from the route table, with react-router's hooks working inside it. */
const PageHost = memo(function PageHost({ entry, router }: { entry: PageEntry; router: AppRouter }) {
  const { location } = entry;
  const { navigator, table } = router;
  const match = useMemo(() => table.match(location), [table, location]);
  // An unmatched location and a route that refuses its input both end as null here, and both show
  // the error screen.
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
  // The matched path is declared again as a `Route` so that `useParams` works inside the screen.
  // It needs the same case rule as the table.
  return (
    <PageContext value={entry}>
      {match && screen !== null ? (
        <Router location={rrLocation} navigator={rrNavigator}>
          <Routes>
            <Route
              path={match.route.path}
              caseSensitive
              element={<Suspense fallback={<Spinner />}>{screen}</Suspense>}
            />
          </Routes>
        </Router>
      ) : (
        <RouteErrorScreen location={location} />
      )}
    </PageContext>
  );
});

/** A stack of pages of which only the top one shows; the ones under it stay mounted. */
function PageStack({ pages, router }: { pages: readonly PageEntry[]; router: AppRouter }) {
  // With three pages, those at 0 and 1 are covered and the one at 2 shows. The key belongs to the
  // page, so a push or pop leaves the pages below mounted.
  return pages.map((page, i) => {
    const covered = i < pages.length - 1;
    return (
      <div
        key={page.key}
        className={styles.layer}
        hidden={covered}
        inert={covered}
        data-page={page.location.pathname}
        data-enter={router.table.match(page.location)?.route.enter}
      >
        <PageHost entry={page} router={router} />
      </div>
    );
  });
}

function ShellHost({ shell, router }: { shell: ShellState; router: AppRouter }) {
  // A null stack is a tab with no pages yet; it stays null in the array so that the positions
  // still agree with `shell.current`.
  const branches = shell.branches.map((stack, i) =>
    stack === null ? null : (
      <div
        key={i}
        className={styles.layer}
        hidden={i !== shell.current}
        inert={i !== shell.current}
        data-branch={i}
      >
        <PageStack pages={stack} router={router} />
      </div>
    ),
  );
  // JSX needs a capitalised name to treat this value as a component.
  const Shell: RouteTable["shell"] = router.table.shell;
  return <Shell navigationShell={{ currentIndex: shell.current, branches }} />;
}

/** The root navigator: the shell (when reached) under the full-screen pages. */
export function RootNavigatorView({ router }: { router: AppRouter }) {
  const state = useNotifier(router.navigator);
  useEffect(() => router.attach(), [router]);
  const { shell, pages } = state;
  return (
    <RouterContext value={router}>
      <div className={styles.root}>
        {shell ? (
          <div
            key={shell.key}
            className={styles.layer}
            hidden={pages.length > 0}
            inert={pages.length > 0}
            data-shell
          >
            <ShellHost shell={shell} router={router} />
          </div>
        ) : null}
        <PageStack pages={pages} router={router} />
      </div>
    </RouterContext>
  );
}
