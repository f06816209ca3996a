/*
 * Draws the create button and, beside it, the sheet element that the quick-create hook hands back.
 * The button and the test hook call the same opener, and the launch passed to the hook's callback
 * goes to the media studio through the navigator.
 */
import { useEffect } from "react";
import { settingsProvider } from "../../../core/config/providers";
import { useContainer } from "../../../core/di/container";
import { useStrings } from "../../../core/l10n/use_strings";
import { useAppNavigator } from "../../../core/router/hooks";
import { testHook } from "../../../core/platform_providers/platform";
import { openMediaStudio } from "../quick_create";
import { useQuickCreateSheet } from "./quick_create_sheet_on_demand";
import { MirvelCreateButton } from "./mirvel_create_button";

declare module "../../../core/platform_providers/platform" {
  interface TestHooks {
    /** Opens the quick-create sheet. */
    quickCreate?: { open(): Promise<void> };
  }
}

/** The providers' create action: the create button and its sheet. */
export function ShellCreateAction() {
  const s = useStrings();
  const container = useContainer();
  const navigator = useAppNavigator();
  const { showQuickCreateSheet, quickCreateSheet } = useQuickCreateSheet((launch) =>
    openMediaStudio(navigator, launch),
  );

  useEffect(() => {
    // The setting is read when the effect runs, not watched, so changing it alone does not add or
    // remove the hook.
    if (import.meta.env.VITE_TEST_HOOKS !== "1" || !container.read(settingsProvider).testHooks) return;
    testHook("quickCreate", { open: showQuickCreateSheet });
    return () => {
      // Drops the opener on unmount or before a new one is registered, so a test cannot call a
      // stale one.
      if (window.__mirvelTest) window.__mirvelTest.quickCreate = undefined;
    };
  }, [container, showQuickCreateSheet]);

  return (
    <>
      <MirvelCreateButton label={s.t("quick_create_title")} onPressed={() => void showQuickCreateSheet()} />
      {quickCreateSheet}
    </>
  );
}
