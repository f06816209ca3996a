/*
 * Hands a page's stack entry down the React tree, null without a provider.
 */
import { createContext } from "react";
import type { PageEntry } from "./nav_state";

export const PageContext = createContext<PageEntry | null>(null);
