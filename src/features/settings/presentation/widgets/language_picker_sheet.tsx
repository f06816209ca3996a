import { useCallback, useEffect, useId, useRef, useState, type ReactNode } from "react";
import { useProvider } from "../../../../core/di/container";
import type { AppStrings } from "../../../../core/l10n/app_strings";
import { LocaleConfig } from "../../../../core/l10n/locale_config";
import { localeProvider, TextsUnavailableError } from "../../../../core/l10n/locale_provider";
import { logDebug } from "../../../../core/utils/log";
import { MirvelBottomSheet } from "../../../../shared/widgets/mirvel_bottom_sheet";
import { CheckCircleIcon, CloseIcon } from "../../../../shared/widgets/sign_in_icons";
import { snackBarProvider } from "../../../../shared/widgets/mirvel_snack_bar";
import { useMounted } from "../../../../shared/widgets/use_mounted";
import { LanguageFlag } from "./language_flag";
import styles from "./language_picker_sheet.module.css";

interface SheetSession {
  /** Texts and language read when the sheet opened; the sheet keeps them while it is shown. */
  readonly strings: AppStrings;
  readonly code: string;
  readonly done: () => void;
}

export interface LanguagePickerSheetControls {
  /** Opens the language sheet; resolves when it has closed. */
  showLanguagePickerSheet: () => Promise<void>;
  /** Render this where the caller renders (the sheet itself goes to the document's top layer). */
  languagePickerSheet: ReactNode;
}

/**
 * The language sheet of a view. A choice is stored and applied, the sheet closes, and the
 * "language_changed" message shows in the chosen language while the view is still shown.
 */
export function useLanguagePickerSheet(): LanguagePickerSheetControls {
  const locale = useProvider(localeProvider);
  const snackBar = useProvider(snackBarProvider);
  const [session, setSession] = useState<SheetSession | null>(null);
  const sessionRef = useRef<SheetSession | null>(null);
  const mounted = useMounted();
  const choosing = useRef(false);

  const close = useCallback(
    (which: SheetSession | null) => {
      if (!which || sessionRef.current !== which) return;
      sessionRef.current = null;
      if (mounted.current) setSession(null);
      which.done();
    },
    [mounted],
  );

  // A view that goes away takes its sheet with it.
  useEffect(() => () => close(sessionRef.current), [close]);

  const showLanguagePickerSheet = useCallback(() => {
    if (sessionRef.current) return Promise.resolve();
    return new Promise<void>((resolve) => {
      const next: SheetSession = { strings: locale.state.strings, code: locale.state.code, done: resolve };
      sessionRef.current = next;
      setSession(next);
    });
  }, [locale]);

  const choose = useCallback(
    async (code: string) => {
      const current = sessionRef.current;
      if (!current || choosing.current) return;
      choosing.current = true;
      try {
        await locale.setLocale(code);
      } catch (error) {
        // Nothing changed and the sheet stays open for another try; texts that could not be
        // fetched are worth a word to the user.
        logDebug("settings: language not chosen", error);
        if (error instanceof TextsUnavailableError && mounted.current) {
          snackBar.show(current.strings.errorMessage("error_server_connection"));
        }
        return;
      } finally {
        choosing.current = false;
      }
      close(current);
      if (mounted.current) snackBar.show(locale.strings.t("language_changed"));
    },
    [close, locale, mounted, snackBar],
  );

  const languagePickerSheet = (
    <LanguagePickerSheet
      open={session !== null}
      strings={session?.strings ?? locale.state.strings}
      currentCode={session?.code ?? locale.state.code}
      onChoose={(code) => void choose(code)}
      onClose={() => close(sessionRef.current)}
    />
  );
  return { showLanguagePickerSheet, languagePickerSheet };
}

export interface LanguagePickerSheetProps {
  open: boolean;
  strings: AppStrings;
  currentCode: string;
  onChoose: (code: string) => void;
  onClose: () => void;
}

/** The sheet listing the eight languages, the current one checked. */
export function LanguagePickerSheet({
  open,
  strings,
  currentCode,
  onChoose,
  onClose,
}: LanguagePickerSheetProps) {
  const titleId = useId();
  const current = LocaleConfig.optionFor(currentCode).code;
  return (
    <MirvelBottomSheet
      open={open}
      onClose={onClose}
      variant="bare"
      labelledBy={titleId}
      data-testid="language-sheet"
    >
      <div className={styles.card}>
        <div className={styles.grabArea} data-sheet-drag="">
          <span className={styles.grabBar} />
        </div>
        <div className={styles.header} data-sheet-drag="">
          <h2 id={titleId} className={styles.title}>
            {strings.t("choose_language")}
          </h2>
          <button type="button" className={styles.close} aria-label={strings.t("close")} onClick={onClose}>
            <CloseIcon size={24} />
          </button>
        </div>
        <ul className={styles.list}>
          {LocaleConfig.languages.map((option) => {
            const selected = option.code === current;
            return (
              <li key={option.code}>
                <button
                  type="button"
                  className={styles.row}
                  aria-current={selected ? "true" : undefined}
                  data-code={option.code}
                  onClick={() => onChoose(option.code)}
                >
                  <span className={styles.flag} aria-hidden="true">
                    <LanguageFlag code={option.code} size={26} />
                  </span>
                  <span className={selected ? `${styles.name} ${styles.current}` : styles.name}>
                    <span lang={option.code} dir={LocaleConfig.textDirectionFor(option.code)}>
                      {option.nativeName}
                    </span>
                  </span>
                  {selected ? <CheckCircleIcon size={24} className={styles.check} /> : null}
                </button>
              </li>
            );
          })}
        </ul>
      </div>
    </MirvelBottomSheet>
  );
}
