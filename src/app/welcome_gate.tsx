import { Suspense, useCallback, useEffect, useRef } from "react";
import { settingsProvider } from "../core/config/providers";
import { useContainer, useProvider } from "../core/di/container";
import { useStrings } from "../core/l10n/use_strings";
import { useAppNavigator } from "../core/router/hooks";
import { useNotifier } from "../core/state/notifier";
import { authProvider } from "../features/auth";
import { enterFromWelcome, MirvelWelcomeExperience } from "../features/welcome";
import { CircularSpinner } from "../shared/widgets/circular_spinner";
import styles from "./welcome_gate.module.css";

declare global {
  interface Window {
    /** Test builds: true sends a signed-out visitor of "/" on to sign in at once (end-to-end tests set it). */
    __mirvelTestWelcomeOff?: boolean;
  }
}

function WelcomeWaiting() {
  const s = useStrings();
  return (
    <div role="progressbar" aria-label={s.t("loading")} aria-busy="true" className={styles.waiting}>
      <CircularSpinner size={26} strokeWidth={2} color="#e6c988" />
    </div>
  );
}

/** The start location: waits while the session is restored and for a signed-in user, else the welcome. */
export function WelcomeGate() {
  const session = useProvider(authProvider);
  const auth = useNotifier(session);
  const navigator = useAppNavigator();
  const container = useContainer();
  const s = useStrings();
  const shown = useRef(true);
  const waiting = auth.initializing || auth.user !== null;
  const skipped =
    import.meta.env.VITE_TEST_HOOKS === "1" &&
    container.read(settingsProvider).testHooks &&
    window.__mirvelTestWelcomeOff === true;

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useEffect(() => {
    if (skipped && !waiting) navigator.go("/auth");
  }, [skipped, waiting, navigator]);

  const enter = useCallback(() => {
    void enterFromWelcome({
      session: () => ({ initializing: session.state.initializing, hasUser: session.state.user !== null }),
      wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
      shown: () => shown.current,
      go: (path) => navigator.go(path),
    });
  }, [session, navigator]);

  if (waiting || skipped) return <WelcomeWaiting />;
  return (
    <Suspense fallback={<WelcomeWaiting />}>
      <MirvelWelcomeExperience
        headline={s.t("auth_slide4_headline")}
        tagline={s.t("auth_slide4_tagline")}
        enterLabel={s.t("welcome_enter")}
        onEnter={enter}
      />
    </Suspense>
  );
}
