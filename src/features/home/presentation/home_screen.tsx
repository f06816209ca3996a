import { useProvider } from "../../../core/di/container";
import { useStrings } from "../../../core/l10n/use_strings";
import { useNotifier } from "../../../core/state/notifier";
import { authProvider } from "../../auth/providers/auth_provider";

export function HomeScreen() {
  const s = useStrings();
  const auth = useProvider(authProvider);
  const { user } = useNotifier(auth);
  return (
    <main style={{ padding: 24 }}>
      <h1 data-testid="home-user" dir="auto">
        {user?.displayName}
      </h1>
      <button type="button" onClick={() => void auth.logout()}>
        {s.logout}
      </button>
    </main>
  );
}
