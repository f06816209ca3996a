import { provider } from "../../core/di/container";
import type { Clipboard } from "./index";
import { WebClipboard } from "./web";

export const clipboardProvider = provider<Clipboard>("clipboard", () => new WebClipboard());
