import { useState, type FormEvent } from "react";
import { useProvider } from "../../../core/di/container";
import { useStrings } from "../../../core/l10n/use_strings";
import { ApiException } from "../../../core/network/api_exception";
import { useNotifier } from "../../../core/state/notifier";
import { authProvider } from "../providers/auth_provider";

/** Password sign-in. */
export function AuthScreen() {
  const s = useStrings();
  const auth = useProvider(authProvider);
  const { loading } = useNotifier(auth);
  const [username, setUsername] = useState("");
  const [password, setPassword] = useState("");
  const [error, setError] = useState<string | null>(null);

  async function submit(event: FormEvent) {
    event.preventDefault();
    setError(null);
    try {
      await auth.loginStaff(username.trim(), password);
    } catch (e) {
      setError(e instanceof ApiException ? s.errorMessage(e.message) : String(e));
    }
  }

  return (
    <main style={{ padding: 24, maxWidth: 420, margin: "0 auto" }}>
      <h1>{s.authLogin}</h1>
      <form onSubmit={submit} style={{ display: "grid", gap: 12 }}>
        <label>
          {s.authStaffUser}
          <input name="username" autoComplete="username" value={username} onChange={(e) => setUsername(e.target.value)} required />
        </label>
        <label>
          {s.authPassword}
          <input
            name="password"
            type="password"
            autoComplete="current-password"
            value={password}
            onChange={(e) => setPassword(e.target.value)}
            required
          />
        </label>
        {error && (
          <p role="alert" dir="auto">
            {error}
          </p>
        )}
        <button type="submit" disabled={loading}>
          {s.authLogin}
        </button>
      </form>
    </main>
  );
}
