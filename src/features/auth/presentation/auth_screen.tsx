/*
 * Shows sign-in as one of two views, the introduction slides or the form, chosen by the form
 * controller's state. The screen creates that controller from container services, attaches it
 * while mounted and re-renders when it or the session notifies. User actions go down as controller
 * calls, and the new state comes back as props for the form and its patient or staff card.
 * Messages travel as a translation key or a literal text and become a string only when shown.
 */
import { useEffect, useRef, useState, type KeyboardEvent, type ReactNode } from "react";
import { MirvelAppIcon } from "../../../core/brand/mirvel_brand";
import { appConfigProvider } from "../../../core/config/providers";
import { useContainer, useProvider } from "../../../core/di/container";
import type { AppStrings } from "../../../core/l10n/app_strings";
import { LocaleConfig } from "../../../core/l10n/locale_config";
import { localeProvider } from "../../../core/l10n/locale_provider";
import { useStrings } from "../../../core/l10n/use_strings";
import { rootNavigatorKey } from "../../../core/router/app_router";
import { useFirstScreen } from "../../../core/performance/after_first_paint";
import { useNotifier } from "../../../core/state/notifier";
import { secureStorageProvider } from "../../../core/storage/providers";
import { MirvelSilkBackground } from "../../../core/theme/mirvel_silk_background";
import { ArrowBackIcon, ErrorIcon } from "../../../shared/widgets/sign_in_icons";
import { snackBarProvider } from "../../../shared/widgets/mirvel_snack_bar";
import { LanguagePickerButton } from "../../settings";
import { authProvider, authRepositoryProvider } from "../../../core/session/auth_provider";
import { PatientCard, StaffCard } from "./auth_cards";
import {
  AuthFormController,
  PATIENT_TAB,
  STAFF_TAB,
  type AuthFormState,
  type AuthTab,
  type ShownText,
} from "./auth_form_controller";
import styles from "./auth_screen.module.css";
import { AuthSlides } from "./auth_slides";
import { arrowKeyTarget } from "../../../shared/utils/arrow_keys";
import type { TextKey } from "../../../core/l10n/text_keys";

const FEATURE_KEYS = ["auth_feat_booking", "auth_feat_ai", "auth_feat_chat", "auth_feat_studio"] as const;

/**
 * A message with a key is translated with the strings passed in, so an error already on screen
 * follows a language change; a literal text, such as a server's answer, stays as it is.
 */
export function shownText(s: AppStrings, text: ShownText): string {
  return "key" in text ? s.t(text.key) : text.text;
}

/**
 * Keeps the host, with its port if one is given, and drops scheme and path. A value that URL
 * cannot parse makes the constructor throw, and is then shown unchanged instead of breaking the
 * header.
 */
function serviceAddress(webOrigin: string): string {
  try {
    return new URL(webOrigin).host;
  } catch {
    return webOrigin;
  }
}

/** The sign-in screen: an introduction, then the patient and doctor/clinic sign-in form. */
export function AuthScreen() {
  useFirstScreen();
  const s = useStrings();
  const container = useContainer();
  const auth = useProvider(authProvider);
  const authState = useNotifier(auth);
  // The state initializer keeps one controller for the life of the screen; building it in the
  // render body would lose the typed input and pending state on each render.
  const [controller] = useState(() => {
    const snackBar = container.read(snackBarProvider);
    const locale = container.read(localeProvider);
    return new AuthFormController({
      repository: container.read(authRepositoryProvider),
      auth,
      storage: container.read(secureStorageProvider),
      // Reads the strings from the locale notifier when a message is shown, not when the
      // controller is built, so a snack bar uses the language chosen by then.
      showSnack: (message) => snackBar.show(shownText(locale.strings, message)),
    });
  });
  const state = useNotifier(controller);

  useEffect(() => {
    // The key is read now, but its current navigator only when goHome runs; if there is none at
    // that moment, the call does nothing. The cleanup detaches the controller, so each attach is
    // paired with a detach when the screen goes away.
    const navigatorKey = container.read(rootNavigatorKey);
    // The session redirect also leaves this screen once a user is signed in.
    void controller.attach({ goHome: () => navigatorKey.current?.go("/home") });
    return () => controller.detach();
  }, [controller, container]);

  // Either source locks the form: the session while it loads, or a request the controller itself
  // has pending.
  const busy = authState.loading || state.pending !== null;
  // Set by "Start": the form that opens then takes the focus.
  const [started, setStarted] = useState(false);
  const languageChip = <LanguagePickerButton />;

  return (
    <MirvelSilkBackground className={styles.page}>
      <main className={styles.safe}>
        {state.formShown ? (
          <AuthForm
            strings={s}
            controller={controller}
            state={state}
            busy={busy}
            appIcon={<MirvelAppIcon size={40} />}
            languageChip={languageChip}
            focusFirstField={started}
          />
        ) : (
          <AuthSlides
            strings={s}
            appIcon={<MirvelAppIcon size={56} glow />}
            languageChip={languageChip}
            onStart={() => {
              // Marks that the user asked for the form before it is mounted, since the form reads
              // the flag only in its mount effect. When remembered credentials open the form
              // instead, the flag is still false and the focus is not moved.
              setStarted(true);
              controller.showForm();
            }}
          />
        )}
      </main>
    </MirvelSilkBackground>
  );
}

interface AuthFormProps {
  strings: AppStrings;
  controller: AuthFormController;
  state: AuthFormState;
  busy: boolean;
  appIcon: ReactNode;
  languageChip: ReactNode;
  focusFirstField: boolean;
}

function AuthForm({
  strings: s,
  controller,
  state,
  busy,
  appIcon,
  languageChip,
  focusFirstField,
}: AuthFormProps) {
  const panel = useRef<HTMLDivElement>(null);
  const tabList = useRef<HTMLDivElement>(null);
  const rtl = LocaleConfig.isRtl(s.languageCode);

  useEffect(() => {
    // Takes the first input or button in document order inside the panel, so the cards need no ref
    // of their own; reordering a card's controls changes where the focus lands.
    if (focusFirstField) panel.current?.querySelector<HTMLElement>("input, button")?.focus();
    // Only when the form opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The array order is the order on screen and the one the arrow keys follow. The ids also serve
  // the panel's label and the focus lookup, so they must stay in step with both.
  const tabs: { tab: AuthTab; key: TextKey; id: string }[] = [
    { tab: PATIENT_TAB, key: "auth_tab_patient", id: "auth-tab-patient" },
    { tab: STAFF_TAB, key: "auth_tab_staff", id: "auth-tab-staff" },
  ];
  const card = { strings: s, controller, state, busy };
  const webOrigin = useProvider(appConfigProvider).webOrigin;
  // One Tab stop on the selected tab; the arrows (mirrored in right to left), Home and End move
  // the selection and the focus together.
  const onTabKey = (event: KeyboardEvent<HTMLDivElement>) => {
    // With patient selected the index is 0. In right to left, ArrowLeft gives 1, and ArrowRight
    // steps back and wraps to 1 as well, as there are two tabs.
    const index = tabs.findIndex((t) => t.tab === state.tab);
    const to = arrowKeyTarget(event.key, { index, count: tabs.length, rtl, wrap: true });
    // Keys that mean nothing to the tab list leave before preventDefault, so Tab and the rest keep
    // their normal effect.
    if (to === null) return;
    event.preventDefault();
    controller.selectTab(tabs[to].tab);
    // Both tab buttons stay mounted, so the target can take the focus at once, even while its
    // tabIndex is still -1 from the last render.
    tabList.current?.querySelector<HTMLElement>(`#${tabs[to].id}`)?.focus();
  };
  return (
    <div className={styles.form}>
      <header className={styles.header}>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={s.t("back")}
          onClick={() => controller.backToSlides()}
        >
          <ArrowBackIcon size={22} />
        </button>
        {appIcon}
        <div className={styles.brandText}>
          <span className={styles.brandWord} dir="ltr">
            MIRVEL
          </span>
          <span className={styles.address} dir="ltr">
            {serviceAddress(webOrigin)}
          </span>
        </div>
        {languageChip}
      </header>

      <div className={styles.headingBlock}>
        <h1 className={styles.heading}>{s.t("auth_secure_login")}</h1>
        <p className={styles.hint}>{s.t("auth_login_hint")}</p>
      </div>

      <div
        ref={tabList}
        className={styles.tabs}
        role="tablist"
        aria-label={s.t("auth_secure_login")}
        onKeyDown={onTabKey}
      >
        {tabs.map(({ tab, key, id }) => (
          <button
            key={tab}
            type="button"
            role="tab"
            id={id}
            data-testid={id}
            aria-selected={state.tab === tab}
            tabIndex={state.tab === tab ? 0 : -1}
            aria-controls="auth-tab-panel"
            className={styles.tab}
            onClick={() => controller.selectTab(tab)}
          >
            {s.t(key)}
          </button>
        ))}
      </div>

      {state.error && (
        <div className={styles.errorCard} role="alert" data-testid="auth-error">
          <ErrorIcon size={20} />
          <span className={styles.errorText} dir="auto">
            {shownText(s, state.error)}
          </span>
        </div>
      )}

      <div
        ref={panel}
        role="tabpanel"
        id="auth-tab-panel"
        aria-labelledby={state.tab === PATIENT_TAB ? "auth-tab-patient" : "auth-tab-staff"}
      >
        {state.tab === PATIENT_TAB ? <PatientCard {...card} /> : <StaffCard {...card} />}
      </div>

      <ul className={styles.chips}>
        {FEATURE_KEYS.map((key) => (
          <li key={key} className={styles.chip}>
            {s.t(key)}
          </li>
        ))}
      </ul>
    </div>
  );
}
