/*
 * Checks who receives the system back: the latest registered claim, or the navigator when there is
 * none. The navigator and its model are real, so the outcome "exit" comes from a pop that found
 * nothing to remove.
 */
import { parseLocation } from "./app_location";
import { AppNavigator } from "./app_navigator";
import { NavModel } from "./nav_state";
import { testBranchTable } from "./nav_test_support";
import { SystemBack } from "./system_back";

describe("system back", () => {
  it("without a claim pops pages, then leaves", () => {
    const model = new NavModel(testBranchTable, "s");
    const navigator = new AppNavigator(model, model.initial(parseLocation("/auth")));
    // Gives a stack of two pages without a shell. The first back removes "/search"; the second may
    // not remove the only page left.
    void navigator.push("/search");
    const back = new SystemBack(navigator);
    expect(back.dispatch()).toBe("handled");
    expect(navigator.currentLocation.pathname).toBe("/auth");
    expect(back.dispatch()).toBe("exit");
  });

  it("goes to the latest claim, and to the one before once it is released", () => {
    const model = new NavModel(testBranchTable, "s");
    const back = new SystemBack(new AppNavigator(model, model.initial(parseLocation("/home"))));
    const calls: string[] = [];
    back.register(() => (calls.push("shell"), "handled"));
    const releaseSheet = back.register(() => (calls.push("sheet"), "handled"));
    back.dispatch();
    releaseSheet();
    // The second release finds its handler gone and must not remove the shell's claim instead.
    releaseSheet();
    back.dispatch();
    expect(calls).toEqual(["sheet", "shell"]);
  });
});
