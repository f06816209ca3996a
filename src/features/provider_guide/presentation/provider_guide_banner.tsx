/*
 * Draws a strip with the guide's percentage and a button that pushes the guide's page. The outer
 * component looks at the session and mounts the inner one only for a doctor or clinic, so no other
 * user starts the onboarding query.
 */
import { useQuery } from "@tanstack/react-query";
import { useContainer, useProvider } from "../../../core/di/container";
import { useStrings } from "../../../core/l10n/use_strings";
import { useAppNavigator } from "../../../core/router/hooks";
import { useNotifier } from "../../../core/state/notifier";
import { authProvider } from "../../../core/session/auth_provider";
import { providerOnboardingProvider } from "../providers/provider_onboarding_provider";
import { PROVIDER_GUIDE_PATH } from "../routes";
import styles from "./provider_guide_banner.module.css";

function Banner({ username }: { username: string }) {
  const s = useStrings();
  const navigator = useAppNavigator();
  const query = useQuery(providerOnboardingProvider(useContainer(), username));
  const payload = query.data;
  // Undefined data means the first build is still running, so nothing flashes up before it. A
  // failed refetch hides the strip too, even while the query still holds older data.
  if (query.isError || payload === undefined || payload.completed || payload.dismissed) return null;
  return (
    <div className={styles.banner} data-testid="guide-banner">
      <div className={styles.texts}>
        <span className={styles.title}>{s.t("pg_banner_title")}</span>
        <span className={styles.sub} data-testid="guide-banner-sub">
          {s.t("pg_banner_sub").replace("{pct}", String(payload.percent))}
        </span>
      </div>
      <button
        type="button"
        className={styles.continue}
        onClick={() => void navigator.push(PROVIDER_GUIDE_PATH)}
        data-testid="guide-banner-continue"
      >
        {s.t("pg_continue")}
      </button>
    </div>
  );
}

/** The guide's progress with a way back into it, for a doctor or clinic whose guide is open. */
export default function ProviderGuideBanner() {
  const user = useNotifier(useProvider(authProvider)).user;
  if (user === null || !(user.userType === "doctor" || user.userType === "clinic")) return null;
  // The key remounts the strip when another account signs in, so nothing carries over between
  // usernames.
  return <Banner key={user.username} username={user.username} />;
}
