import { createContext, useContext } from "react";
import type { PageEntry } from "./nav_state";

export const PageContext = createContext<PageEntry | null>(null);

/** The page a view is shown in (its location and extra); null outside any page. */
export function usePageEntry(): PageEntry | null {
  return useContext(PageContext);
}
