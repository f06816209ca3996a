import { useCallback, useEffect, useRef, useState, type ReactNode } from "react";
import { useStrings } from "../../../core/l10n/use_strings";
import { onDemand, useOnDemand } from "../../../core/utils/on_demand";
import type { MediaStudioLaunch } from "../quick_create";

/** The sheet's chunk, fetched when it first opens. */
export const quickCreateSheetModule = onDemand(() => import("./quick_create_sheet"));

export interface QuickCreateSheetControls {
  /** Opens the sheet; resolves once it has closed (by a choice or otherwise). */
  showQuickCreateSheet: () => Promise<void>;
  /** Render this where the caller renders (the sheet itself goes to the top of the document). */
  quickCreateSheet: ReactNode;
}

/** The quick-create sheet of a view; a choice closes it and hands its launch to `onChoose`. */
export function useQuickCreateSheet(onChoose: (launch: MediaStudioLaunch) => void): QuickCreateSheetControls {
  const strings = useStrings();
  const [open, setOpen] = useState(false);
  const done = useRef<(() => void) | null>(null);
  const loaded = useOnDemand(quickCreateSheetModule, open);

  const close = useCallback(() => {
    setOpen(false);
    const resolve = done.current;
    done.current = null;
    resolve?.();
  }, []);
  // A view that goes away takes its sheet with it.
  useEffect(
    () => () => {
      done.current?.();
      done.current = null;
    },
    [],
  );

  const showQuickCreateSheet = useCallback(
    () =>
      new Promise<void>((resolve) => {
        if (done.current) return resolve();
        done.current = resolve;
        setOpen(true);
      }),
    [],
  );

  const quickCreateSheet = loaded ? (
    <loaded.QuickCreateSheet
      open={open}
      strings={strings}
      onClose={close}
      onChoose={(launch) => {
        close();
        onChoose(launch);
      }}
    />
  ) : null;
  return { showQuickCreateSheet, quickCreateSheet };
}
