import type { ReactNode } from "react";

/** Applies theme, language and direction to the document around the app. */
export function AppearanceScope({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
