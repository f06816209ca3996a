import { useEffect } from "react";
import { createPortal } from "react-dom";
import { provider, useProvider } from "../../core/di/container";
import { rootNavigatorKey } from "../../core/router/app_router";
import { Notifier, useNotifier } from "../../core/state/notifier";
import styles from "./mirvel_snack_bar.module.css";
import { useExitEnd, useLeaving } from "./use_leaving";

/** How long a message stays. */
export const SNACK_BAR_MS = 4000;
// The exit animation (mirvel_snack_bar.module.css).
const EXIT_MS = 250;

export interface SnackBarMessage {
  readonly id: number;
  readonly text: string;
  /** The location of the page that showed it; null outside any page. */
  readonly page: string | null;
  /** How long it stays, ms. */
  readonly durationMs: number;
  /** A background of its own (a success message's), else the theme's. */
  readonly background: string | null;
}

export interface SnackBarOptions {
  readonly durationMs?: number;
  readonly background?: string;
}

/** What the snack bar needs of the navigator: the page on top, and word when it changes. */
export interface SnackBarPages {
  readonly currentLocation: { readonly pathname: string };
  subscribe(listener: () => void): () => void;
}

/**
 * The one floating message at the bottom of the screen; a new message replaces the shown one.
 * A message belongs to the page on top when it was shown and goes away when another page shows.
 */
export class SnackBarNotifier extends Notifier<SnackBarMessage | null> {
  private nextId = 1;
  private stopWatching: (() => void) | null = null;

  constructor(private readonly pages: () => SnackBarPages | null = () => null) {
    super(null);
  }

  show(text: string, options: SnackBarOptions = {}): void {
    this.stopWatching?.();
    this.stopWatching = null;
    const pages = this.pages();
    const page = pages ? pages.currentLocation.pathname : null;
    const id = this.nextId++;
    this.state = {
      id,
      text,
      page,
      durationMs: options.durationMs ?? SNACK_BAR_MS,
      background: options.background ?? null,
    };
    if (pages && page !== null) {
      this.stopWatching = pages.subscribe(() => {
        if (pages.currentLocation.pathname !== page) this.hide(id);
      });
    }
  }

  /** Hides the message with that id (any message without one). */
  hide(id?: number): void {
    if (this.state === null || (id !== undefined && this.state.id !== id)) return;
    this.stopWatching?.();
    this.stopWatching = null;
    this.state = null;
  }
}

export const snackBarProvider = provider(
  "snackBarProvider",
  (c) => new SnackBarNotifier(() => c.read(rootNavigatorKey).current),
);

const CLEARANCE_PROPERTY = "--mirvel-snack-bar-offset";
/** The height of the shell's bottom bar, which messages float above. */
export const BOTTOM_BAR_CLEARANCE_PX = 72;

/** While `active`, messages float above the bottom bar instead of over it. */
export function useSnackBarClearance(active: boolean, px: number = BOTTOM_BAR_CLEARANCE_PX): void {
  useEffect(() => {
    if (!active) return;
    const root = document.documentElement.style;
    root.setProperty(CLEARANCE_PROPERTY, `${px}px`);
    return () => void root.removeProperty(CLEARANCE_PROPERTY);
  }, [active, px]);
}

/** A message that has gone, sliding out; taken away when its exit ends. */
function LeavingBar({ message, onGone }: { message: SnackBarMessage; onGone: (m: SnackBarMessage) => void }) {
  const onAnimationEnd = useExitEnd(() => onGone(message), EXIT_MS);
  return (
    <div
      className={`${styles.bar} ${styles.leaving}`}
      style={message.background ? { background: message.background, color: "#fff" } : undefined}
      aria-hidden="true"
      onAnimationEnd={onAnimationEnd}
    >
      {message.text}
    </div>
  );
}

/** Shows the snack bar's messages; mount once near the root. */
export function MirvelSnackBarHost() {
  const snackBar = useProvider(snackBarProvider);
  const message = useNotifier(snackBar);
  const { leaving, gone } = useLeaving(message);

  useEffect(() => {
    if (!message) return;
    const timer = setTimeout(() => snackBar.hide(message.id), message.durationMs);
    return () => clearTimeout(timer);
  }, [message, snackBar]);

  return createPortal(
    <div className={styles.region} role="status" aria-live="polite">
      {leaving.map((m) => (
        <LeavingBar key={m.id} message={m} onGone={gone} />
      ))}
      {message ? (
        <div
          key={message.id}
          className={styles.bar}
          style={message.background ? { background: message.background, color: "#fff" } : undefined}
          data-testid="snack-bar"
        >
          {message.text}
        </div>
      ) : null}
    </div>,
    document.body,
  );
}
