/*
 * Runs the enter action against a scripted session in which time is counted in waits, so no test
 * really sleeps. The recorded waits and paths show how long it waited and where it went.
 */
import { enterFromWelcome, type WelcomeEnterPorts } from "./welcome_enter";

function ports(restoreEndsAfter: number, hasUser: boolean, shown = () => true) {
  let waited = 0;
  const waits: number[] = [];
  const went: string[] = [];
  const p: WelcomeEnterPorts = {
    // The restore runs until the given number of waits has passed; 0 means it is over before the
    // first look.
    session: () => ({ initializing: waited < restoreEndsAfter, hasUser }),
    wait: async (ms) => {
      waits.push(ms);
      waited++;
    },
    shown,
    go: (path) => went.push(path),
  };
  return { p, waits, went };
}

describe("enterFromWelcome", () => {
  // With 3, the first three looks find the restore running and the fourth ends the loop. With
  // 1000, the loop gives up after 40 waits and goes by hasUser as it stands.
  it.each([
    ["no restore running, signed out", 0, false, 0, "/auth"],
    ["no restore running, signed in", 0, true, 0, "/home"],
    ["a restore ending after three waits", 3, true, 3, "/home"],
    ["a restore that never ends: 40 waits, then by the state", 1000, false, 40, "/auth"],
  ])("%s", async (_, endsAfter, hasUser, waits, path) => {
    const run = ports(endsAfter, hasUser);
    await enterFromWelcome(run.p);
    expect(run.waits).toEqual(Array(waits).fill(75));
    expect(run.went).toEqual([path]);
  });

  it("goes nowhere when the welcome went away during the wait", async () => {
    let shown = true;
    const run = ports(5, false, () => shown);
    const done = enterFromWelcome({
      ...run.p,
      // Hides the welcome after the first wait but still counts it through the original wait, so
      // the scripted restore can end. The check after the loop then stops the navigation.
      wait: async (ms) => {
        await run.p.wait(ms);
        shown = false;
      },
    });
    await done;
    expect(run.went).toEqual([]);
  });
});
