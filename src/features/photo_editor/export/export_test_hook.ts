/*
 * Registers a page hook that gives tests access to the export.
 */
import { settingsProvider } from "../../../core/config/providers";
import type { AppContainer } from "../../../core/di/container";
import { testHook } from "../../../platform/providers";
import type { PhotoExportLab } from "./export_lab_api";

declare module "../../../platform/providers" {
  interface TestHooks {
    /** Fetches the export's test page code on first use. */
    photoExport?: () => Promise<PhotoExportLab>;
  }
}

export function installPhotoExportTestHook(container: AppContainer): void {
  // Both the build flag and the runtime setting must allow it; settings are not read without the
  // flag.
  if (import.meta.env.VITE_TEST_HOOKS !== "1" || !container.read(settingsProvider).testHooks) return;
  // The lab's code loads only when a test calls the hook.
  testHook("photoExport", async () => (await import("./export_lab")).photoExportLab(container));
}
