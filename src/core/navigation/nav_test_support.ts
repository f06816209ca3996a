import { parseLocation } from "./app_location";
import { AppNavigator } from "./app_navigator";
import { BranchTable, NavModel } from "./nav_state";

/** The shell's five tab roots, for tests of the stacks. */
export const testBranchTable = new BranchTable(["/home", "/explore", "/ai", "/messages", "/profile"]);

/** A navigator on the home tab that records its pushes, with their extras. */
export function recordingNavigator(): { navigator: AppNavigator; pushes: () => unknown[][] } {
  const model = new NavModel(testBranchTable, "n");
  const navigator = new AppNavigator(model, model.initial(parseLocation("/home")));
  const pushes: unknown[][] = [];
  const push = navigator.push.bind(navigator);
  navigator.push = (location: string, extra?: unknown) => {
    pushes.push(extra === undefined ? [location] : [location, extra]);
    return push(location, extra);
  };
  return { navigator, pushes: () => pushes };
}
