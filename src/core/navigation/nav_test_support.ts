import { parseLocation } from "./app_location";
import { AppNavigator } from "./app_navigator";
import type { LinkMatcher } from "./deep_link_handler";
import { BranchTable, NavModel } from "./nav_state";

/** The shell's five tab roots, for tests of the stacks. */
export const testBranchTable = new BranchTable(["/home", "/explore", "/ai", "/messages", "/profile"]);

/**
 * A navigator that records its pushes and gos in order, as ["push", location] (plus the extra
 * when given) and ["go", location].
 */
export function recordingNavigator(
  options: { href?: string; links?: LinkMatcher; branches?: BranchTable } = {},
): { navigator: AppNavigator; moves: () => unknown[][] } {
  const model = new NavModel(options.branches ?? testBranchTable, "n");
  const navigator = new AppNavigator(model, model.initial(parseLocation(options.href ?? "/home")), {
    links: options.links,
  });
  const moves: unknown[][] = [];
  const push = navigator.push.bind(navigator);
  const go = navigator.go.bind(navigator);
  navigator.push = (location: string, extra?: unknown) => {
    moves.push(extra === undefined ? ["push", location] : ["push", location, extra]);
    return push(location, extra);
  };
  navigator.go = (location: string, extra?: unknown) => {
    moves.push(["go", location]);
    go(location, extra);
  };
  return { navigator, moves: () => moves };
}
