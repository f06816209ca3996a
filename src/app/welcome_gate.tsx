import { Suspense, useEffect } from "react";
import { settingsProvider } from "../core/config/providers";
import { useContainer, useProvider } from "../core/di/container";
import { useStrings } from "../core/l10n/use_strings";
import { useAppNavigator } from "../core/router/hooks";
import { useNotifier } from "../core/state/notifier";
import { authProvider } from "../core/session/auth_provider";
import { WelcomePresentation } from "../features/welcome";
import { CircularSpinner } from "../shared/widgets/circular_spinner";
import styles from "./welcome_gate.module.css";
import { useFirstScreen } from "../core/performance/after_first_paint";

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

/** Says the visit's first screen is shown (it commits with the presentation). */
function FirstScreen() {
  useFirstScreen();
  return null;
}

/** The start location: waits while the session is restored and for a signed-in user, else the welcome. */
export function WelcomeGate() {
  const auth = useNotifier(useProvider(authProvider));
  const navigator = useAppNavigator();
  const container = useContainer();
  const waiting = auth.initializing || auth.user !== null;
  const skipped =
    import.meta.env.VITE_TEST_HOOKS === "1" &&
    container.read(settingsProvider).testHooks &&
    window.__mirvelTestWelcomeOff === true;

  useEffect(() => {
    if (skipped && !waiting) navigator.go("/auth");
  }, [skipped, waiting, navigator]);

  if (waiting || skipped) return <WelcomeWaiting />;
  return (
    <Suspense fallback={<WelcomeWaiting />}>
      <WelcomePresentation />
      <FirstScreen />
    </Suspense>
  );
}
