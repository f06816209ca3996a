import { AppStrings } from "./app_strings";

const persian = new AppStrings("fa");

/** The strings of the interface language. */
export function useStrings(): AppStrings {
  return persian;
}
