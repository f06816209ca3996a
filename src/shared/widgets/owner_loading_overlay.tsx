import { useEffect, useMemo, useState } from "react";
import { provider, useProvider } from "../../core/di/container";
import { useBackHandler } from "../../core/navigation/use_back_handler";
import { Notifier, useNotifier } from "../../core/state/notifier";
import { onDemand, useOnDemand } from "../../core/utils/on_demand";
import { useMounted } from "./use_mounted";

/** How many blocking overlays are open; the user cannot close one. */
export class OwnerLoadingOverlay extends Notifier<number> {
  // Who opened each open overlay, oldest first.
  private readonly holders: object[] = [];

  constructor() {
    super(0);
  }

  get isOpen(): boolean {
    return this.state > 0;
  }

  /** Opens one more overlay, held by `holder` (a view's token). */
  show(holder: object = {}): void {
    this.holders.push(holder);
    this.state = this.holders.length;
  }

  /** Closes the top overlay, whoever opened it; nothing when none is open. */
  dismiss(): void {
    this.holders.pop();
    this.state = this.holders.length;
  }

  /** Closes the overlays `holder` opened that are still open. */
  release(holder: object): void {
    for (let i = this.holders.length - 1; i >= 0; i--)
      if (this.holders[i] === holder) this.holders.splice(i, 1);
    this.state = this.holders.length;
  }
}

export const ownerLoadingOverlayProvider = provider(
  "ownerLoadingOverlayProvider",
  () => new OwnerLoadingOverlay(),
);

export interface OwnerLoadingOverlayControls {
  /** Opens the overlay and returns at once; nothing once the calling view has gone. */
  showOwnerLoadingOverlay(): void;
  /** Closes the top overlay; nothing once the view has gone or none is open. */
  dismissOwnerLoadingOverlay(): void;
}

/**
 * The overlay functions bound to the calling view. Overlays the view opened and are still open
 * when it unmounts are closed with it, so a screen that goes away mid-wait cannot leave the app
 * blocked; overlays of other views stay.
 */
export function useOwnerLoadingOverlay(): OwnerLoadingOverlayControls {
  const overlay = useProvider(ownerLoadingOverlayProvider);
  const mounted = useMounted();
  // This view's token in the overlay's list of holders.
  const [holder] = useState(() => ({}));

  useEffect(() => () => overlay.release(holder), [overlay, holder]);

  return useMemo(
    () => ({
      showOwnerLoadingOverlay() {
        if (mounted.current) overlay.show(holder);
      },
      dismissOwnerLoadingOverlay() {
        if (mounted.current) overlay.dismiss();
      },
    }),
    [overlay, holder, mounted],
  );
}

/** The overlay's view (dialog, focus trap, fade), fetched the first time an overlay opens. */
export const ownerLoadingOverlayView = onDemand(() => import("./owner_loading_overlay_view"));

/** Renders the blocking overlay while one is open; mount once near the root. */
export function OwnerLoadingOverlayHost() {
  const overlay = useProvider(ownerLoadingOverlayProvider);
  const open = useNotifier(overlay) > 0;
  const loaded = useOnDemand(ownerLoadingOverlayView, open);
  // The system back cannot close it either, from the first moment.
  useBackHandler(() => "handled", open);
  return loaded ? <loaded.OwnerLoadingOverlayView open={open} /> : null;
}
