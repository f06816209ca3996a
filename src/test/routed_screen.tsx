// A screen under test as the app shows it: the kit's fakes, a signed-in user (or none), the app's
// router on an in-memory history at a path, the query client and the loaded texts.
import { QueryClientProvider } from "@tanstack/react-query";
import type { ReactElement, ReactNode } from "react";
import { appRouterProvider } from "../app/app_router";
import { override, type Override } from "../core/di/container";
import { queryClientProvider } from "../core/di/query_client";
import { restoreLocale } from "../core/l10n/locale_provider";
import { MemoryHistoryPort } from "../core/navigation/memory_history_port";
import { historyPortProvider } from "../core/router/app_router";
import { RouterContext } from "../core/router/hooks";
import { authProvider, AuthState } from "../core/session/auth_provider";
import type { UserModel } from "../shared/models/user_model";
import { snackBarProvider } from "../shared/widgets/mirvel_snack_bar";
import { FakeAuthSession } from "./fake_auth";
import { kitHarness, renderInKit } from "./kit_harness";

export interface RoutedOptions {
  /** Where the history starts. */
  readonly path: string;
  /** The signed-in user; null for nobody signed in. */
  readonly user: UserModel | null;
  readonly overrides?: readonly Override[];
}

/** The container and the attached router, and `wrap` to put a view inside their providers. */
export async function routedHarness({ path, user, overrides = [] }: RoutedOptions) {
  const harness = kitHarness({
    overrides: [
      override(historyPortProvider, new MemoryHistoryPort(path)),
      override(authProvider, new FakeAuthSession(user ? AuthState.signedIn(user) : AuthState.signedOut)),
      ...overrides,
    ],
  });
  await restoreLocale(harness.app);
  const router = harness.app.read(appRouterProvider);
  const detach = router.attach();
  const wrap = (ui: ReactNode) => (
    <QueryClientProvider client={harness.app.read(queryClientProvider)}>
      <RouterContext value={router}>{ui}</RouterContext>
    </QueryClientProvider>
  );
  /** The text of the snack bar on show, or null. */
  const snack = () => harness.app.read(snackBarProvider).state?.text ?? null;
  return { harness, router, detach, wrap, snack };
}

/** Renders the view inside `routedHarness`. */
export async function renderRouted(ui: ReactElement, options: RoutedOptions) {
  const routed = await routedHarness(options);
  const view = renderInKit(routed.wrap(ui), routed.harness);
  return { ...routed, view };
}
