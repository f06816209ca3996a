/*
 * Checks the outcome of a profile edit and the progress figures of an avatar upload. The steps
 * helper builds fake write, refresh and reload steps that log their names, so each case compares
 * the kind of outcome, the exact order of calls and whose error is reported.
 */
import {
  avatarSendProgress,
  progressPercent,
  storeThenRefresh,
  type ProfileWriteSteps,
} from "./profile_write_outcome";

/**
 * An entry in over replaces a single step. Each call is logged before its override runs, so a step
 * that rejects still appears in calls.
 */
function steps(over: Partial<ProfileWriteSteps> & { shownAfterWrite?: boolean } = {}) {
  const calls: string[] = [];
  let written = false;
  const s: ProfileWriteSteps = {
    write: async () => {
      calls.push("write");
      await (over.write?.() ?? Promise.resolve());
      written = true;
    },
    refresh: async () => {
      calls.push("refresh");
      await over.refresh?.();
    },
    afterStored: async () => {
      calls.push("afterStored");
      await over.afterStored?.();
    },
    // Says true until the write has resolved. A rejected write leaves written false, so that case
    // ends as "failed" and not as "left"; the left case needs a stored write first.
    shown: () => (written ? (over.shownAfterWrite ?? true) : true),
  };
  return { s, calls };
}

const boom = (text: string) => () => Promise.reject(new Error(text));

describe("storeThenRefresh", () => {
  it.each<[string, Parameters<typeof steps>[0], string, string[], string | null]>([
    ["a stored write that was re-read", {}, "stored", ["write", "refresh", "afterStored"], null],
    ["a failed write", { write: boom("w") }, "failed", ["write"], "w"],
    // The write is stored: the host still reloads, and the failure is the refresh's.
    [
      "a failed refresh",
      { refresh: boom("r") },
      "storedNotRefreshed",
      ["write", "refresh", "afterStored"],
      "r",
    ],
    [
      "a failed reload",
      { afterStored: boom("a") },
      "storedNotRefreshed",
      ["write", "refresh", "afterStored"],
      "a",
    ],
    [
      "a failed refresh and reload (the first failure is told)",
      { refresh: boom("r"), afterStored: boom("a") },
      "storedNotRefreshed",
      ["write", "refresh", "afterStored"],
      "r",
    ],
    ["an editor that left during the write", { shownAfterWrite: false }, "left", ["write"], null],
  ])("%s", async (_name, over, kind, order, message) => {
    const { s, calls } = steps(over);
    const outcome = await storeThenRefresh(s);
    expect(outcome.kind).toBe(kind);
    expect(calls).toEqual(order);
    expect("error" in outcome ? (outcome.error as Error).message : null).toBe(message);
  });

  it("says nothing of a failed write once the editor has left", async () => {
    const { s } = steps({ write: boom("w") });
    // Replaces the fake's answer from the start, since written never turns true for a rejected
    // write.
    s.shown = () => false;
    expect((await storeThenRefresh(s)).kind).toBe("left");
  });
});

describe("avatar progress", () => {
  // The share sent adds up to 0.6 on top of 0.35: 50 of 100 gives 0.35 + 0.3 = 0.65. 1000 of 100
  // would give 6.35 and is capped at 0.98.
  it.each<[number, number, number | null, string | null]>([
    [0, 0, null, null],
    [10, 0, null, null],
    [0, 100, 0.35, "35%"],
    [50, 100, 0.65, "65%"],
    [100, 100, 0.95, "95%"],
    [1000, 100, 0.98, "98%"],
  ])("%d of %d sent", (sent, total, progress, shown) => {
    const value = avatarSendProgress(sent, total);
    expect(value === null ? null : Number(value.toFixed(4))).toBe(progress);
    expect(value === null ? null : progressPercent(value)).toBe(shown);
  });
});
