import { useEffect } from "react";
import { useProvider } from "../core/di/container";
import { useAppNavigator } from "../core/router/hooks";
import { useNotifier } from "../core/state/notifier";
import { authProvider } from "../features/auth";
import { Spinner } from "../shared/widgets/spinner";

/** The start location: waits while the session is restored; a signed-out visitor goes on to sign in. */
export function WelcomeGate() {
  const auth = useNotifier(useProvider(authProvider));
  const navigator = useAppNavigator();
  const signedOut = !auth.initializing && auth.user === null;

  useEffect(() => {
    // Until the welcome presentation exists, entering happens at once.
    if (signedOut) navigator.go("/auth");
  }, [signedOut, navigator]);

  return <Spinner />;
}
