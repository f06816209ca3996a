import { useEffect, useRef } from "react";
import { useProvider } from "../../../core/di/container";
import { providerAnalyticsRepositoryProvider } from "../data/provider_analytics_repository";

/** Reports one view of the user's profile once it is first shown; a failure goes unnoticed. */
export function ProfileViewTracker({ username }: { username: string }) {
  const analytics = useProvider(providerAnalyticsRepositoryProvider);
  const recorded = useRef<string | null>(null);
  useEffect(() => {
    if (recorded.current === username) return;
    recorded.current = username;
    void analytics.recordProfileView(username);
  }, [analytics, username]);
  return null;
}
