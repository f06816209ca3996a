import type { FocusTrap } from "focus-trap";
import { useEffect, useRef, type RefObject } from "react";
import { onDemand } from "../../core/utils/on_demand";

export interface ModalFocusOptions {
  /** Escape asks to close; without it Escape does nothing (the blocking overlay). */
  onEscape?: (() => void) | null;
  /** Where focus goes on opening; the dialog element itself otherwise. */
  initialFocus?: () => HTMLElement | null;
}

/** focus-trap, fetched when the first modal opens. */
export const focusTrapModule = onDemand(() => import("focus-trap"));

// Browsers with checkVisibility skip hidden items natively; elsewhere (test DOMs without layout)
// every item counts as shown.
const displayCheck =
  typeof Element !== "undefined" && "checkVisibility" in Element.prototype ? "full-native" : "none";

/**
 * The one focus discipline of every modal view (drawer, dialogs, sheets, the blocking overlay):
 * while active, focus moves into the element and Tab stays inside it; Escape goes to `onEscape`;
 * on closing, focus returns to the element that had it before. Nested modals stack: only the
 * newest one reacts. Focus moves in at once; the trap that keeps it inside follows as soon as
 * focus-trap has arrived (at once after the first modal).
 */
export function useModalFocus(
  ref: RefObject<HTMLElement | null>,
  active: boolean,
  options: ModalFocusOptions = {},
): void {
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });

  useEffect(() => {
    const element = ref.current;
    if (!active || !element) return;
    if (element.tabIndex < 0 && !element.hasAttribute("tabindex")) element.tabIndex = -1;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const initial = () => latest.current.initialFocus?.() ?? element;
    let trap: FocusTrap | null = null;
    let closed = false;

    const activate = (lib: typeof import("focus-trap")) => {
      if (closed) return;
      trap = lib.createFocusTrap(element, {
        // Focus already inside (moved in before the trap arrived) stays where it is.
        initialFocus: () =>
          document.activeElement instanceof HTMLElement && element.contains(document.activeElement)
            ? document.activeElement
            : initial(),
        fallbackFocus: element,
        delayInitialFocus: false,
        escapeDeactivates: () => {
          latest.current.onEscape?.();
          return false;
        },
        // Taps outside (a scrim) are the view's own business.
        allowOutsideClick: true,
        returnFocusOnDeactivate: true,
        setReturnFocus: () => opener ?? false,
        tabbableOptions: { displayCheck },
      });
      trap.activate();
    };

    const lib = focusTrapModule.current;
    if (lib) activate(lib);
    else {
      initial().focus();
      focusTrapModule.load().then(activate, () => {});
    }
    return () => {
      closed = true;
      if (trap) trap.deactivate();
      // Before the trap has arrived: focus goes back unless the user has moved it elsewhere (an
      // element already taken out of the page has lost it to the body).
      else if (opener && (!element.isConnected || element.contains(document.activeElement))) opener.focus();
    };
  }, [active, ref]);
}
