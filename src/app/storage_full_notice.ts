import { provider } from "../core/di/container";
import { currentStrings } from "../core/l10n/locale_provider";
import { rootNavigatorKey } from "../core/router/app_router";
import type { SecureStore } from "../platform/secure_store";
import { secureStoreProvider } from "../core/platform_providers/platform";
import {
  snackBarProvider,
  type SnackBarNotifier,
  type SnackBarPages,
} from "../shared/widgets/mirvel_snack_bar";

// Pages a sign-in leaves at once: a message shown there would go with them.
const PASSING_PAGES = new Set(["/", "/auth"]);

/**
 * Says once per visit that the device is out of space when the secure store turns out full (the
 * session then lasts for this visit only). The message waits for a page that stays (not the sign-in
 * page a sign-in is leaving) and for the snack bar to be free, so no other message replaces it.
 */
export class StorageFullNotice {
  private pending = false;
  private said = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly store: Pick<SecureStore, "onFull">,
    private readonly snackBar: SnackBarNotifier,
    private readonly pages: () => SnackBarPages | null,
    private readonly text: () => string,
  ) {}

  /** Listens while the app is shown (`full`: the store was already found full); gives the stop. */
  attach(full = false): () => void {
    this.pending ||= full;
    const stops: Array<() => void> = [];
    let watchingPages: SnackBarPages | null = null;
    let live = true;
    const consider = () => {
      if (!live) return;
      const pages = this.pages();
      if (pages && pages !== watchingPages) {
        watchingPages = pages;
        stops.push(pages.subscribe(consider));
      }
      if (!this.pending || this.said || !pages) return;
      if (PASSING_PAGES.has(pages.currentLocation.pathname) || this.snackBar.state !== null) return;
      // A message the same turn shows (a sign-in's greeting) goes first; this one waits for it.
      clearTimeout(this.timer);
      this.timer = setTimeout(() => {
        if (!live || this.said || this.snackBar.state !== null) return;
        if (PASSING_PAGES.has(pages.currentLocation.pathname)) return;
        this.said = true;
        this.pending = false;
        this.snackBar.show(this.text());
      }, 0);
    };
    stops.push(this.snackBar.subscribe(consider));
    const stopFull = this.store.onFull?.(() => {
      this.pending = true;
      consider();
    });
    if (stopFull) stops.push(stopFull);
    if (this.pending) consider();
    return () => {
      live = false;
      clearTimeout(this.timer);
      for (const stop of stops.splice(0)) stop();
    };
  }
}

export const storageFullNoticeProvider = provider(
  "storageFullNotice",
  (c) =>
    new StorageFullNotice(
      c.read(secureStoreProvider),
      c.read(snackBarProvider),
      () => c.read(rootNavigatorKey).current,
      () => currentStrings(c).t("storage_full_notice"),
    ),
);
