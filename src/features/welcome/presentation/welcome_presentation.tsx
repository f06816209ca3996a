/*
 * Gives the presentation its localised texts and its enter action. The action passes
 * enterFromWelcome functions instead of values, so the session and the mounted flag are read when
 * they are asked for, even after a wait.
 */
import { useCallback, useEffect, useRef } from "react";
import { useProvider } from "../../../core/di/container";
import { useStrings } from "../../../core/l10n/use_strings";
import { useAppNavigator } from "../../../core/router/hooks";
import { authProvider } from "../../../core/session/auth_provider";
import { enterFromWelcome } from "../domain/welcome_enter";
import MirvelWelcomeExperience from "./mirvel_welcome_experience";

/** What "/" shows a signed-out visitor: the presentation with its texts and the enter action. */
export default function WelcomePresentation() {
  const session = useProvider(authProvider);
  const navigator = useAppNavigator();
  const s = useStrings();
  const shown = useRef(true);

  useEffect(() => {
    // The initial value of the ref is not enough: in development StrictMode runs the cleanup and
    // then this effect again on the same ref, which would otherwise stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Keeps its identity across renders, so the memoised enter button is not rendered again for a
  // new function.
  const enter = useCallback(() => {
    void enterFromWelcome({
      session: () => ({ initializing: session.state.initializing, hasUser: session.state.user !== null }),
      wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
      shown: () => shown.current,
      go: (path) => navigator.go(path),
    });
  }, [session, navigator]);

  return (
    <MirvelWelcomeExperience
      headline={s.t("auth_slide4_headline")}
      tagline={s.t("auth_slide4_tagline")}
      enterLabel={s.t("welcome_enter")}
      onEnter={enter}
    />
  );
}
