/*
 * Supplies the browser clipboard behind the Clipboard interface, so callers depend on the
 * interface alone.
 */
import { provider } from "../di/container";
import type { Clipboard } from "../../platform/clipboard";
import { WebClipboard } from "../../platform/clipboard/web";

export const clipboardProvider = provider<Clipboard>("clipboard", () => new WebClipboard());
