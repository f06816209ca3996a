import { useProvider } from "../di/container";
import { useNotifier } from "../state/notifier";
import type { AppStrings } from "./app_strings";
import { localeProvider, type LocaleState } from "./locale_provider";

/** The language state; views re-render on every change. */
export function useLocale(): LocaleState {
  return useNotifier(useProvider(localeProvider));
}

/** The texts of the interface language; views re-render with the new texts after a change. */
export function useStrings(): AppStrings {
  return useLocale().strings;
}
