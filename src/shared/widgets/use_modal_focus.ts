import { createFocusTrap, type FocusTrap } from "focus-trap";
import { useEffect, useRef, type RefObject } from "react";

export interface ModalFocusOptions {
  /** Escape asks to close; without it Escape does nothing (the blocking overlay). */
  onEscape?: (() => void) | null;
  /** Where focus goes on opening; the dialog element itself otherwise. */
  initialFocus?: () => HTMLElement | null;
}

// Browsers with checkVisibility skip hidden items natively; elsewhere (test DOMs without layout)
// every item counts as shown.
const displayCheck =
  typeof Element !== "undefined" && "checkVisibility" in Element.prototype ? "full-native" : "none";

/**
 * The one focus discipline of every modal view (drawer, dialogs, sheets, the blocking overlay):
 * while active, focus moves into the element and Tab stays inside it; Escape goes to `onEscape`;
 * on closing, focus returns to the element that had it before. Nested modals stack: only the
 * newest one reacts.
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
    const trap: FocusTrap = createFocusTrap(element, {
      initialFocus: () => latest.current.initialFocus?.() ?? element,
      fallbackFocus: element,
      delayInitialFocus: false,
      escapeDeactivates: () => {
        latest.current.onEscape?.();
        return false;
      },
      // Taps outside (a scrim) are the view's own business.
      allowOutsideClick: true,
      returnFocusOnDeactivate: true,
      tabbableOptions: { displayCheck },
    });
    trap.activate();
    return () => {
      trap.deactivate();
    };
  }, [active, ref]);
}
