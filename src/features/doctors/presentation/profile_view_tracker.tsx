import { useEffect, useRef } from "react";
import { useProvider } from "../../../core/di/container";
import { profileViewsProvider } from "../data/profile_views";

/** Records one view of the user's profile once it is first shown; a failure goes unnoticed. */
export function ProfileViewTracker({ username }: { username: string }) {
  const views = useProvider(profileViewsProvider);
  const recorded = useRef<string | null>(null);
  useEffect(() => {
    if (recorded.current === username) return;
    recorded.current = username;
    void views.record(username);
  }, [views, username]);
  return null;
}
