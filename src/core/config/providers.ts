import { provider } from "../di/container";
import { AppConfig } from "./app_config";
import { settingsFromEnv, type AppSettings } from "./settings";

/** The build's settings; tests override this provider instead of changing anything global. */
export const settingsProvider = provider<AppSettings>("settings", () => settingsFromEnv());

export const appConfigProvider = provider("appConfig", (c) => new AppConfig(c.read(settingsProvider)));
